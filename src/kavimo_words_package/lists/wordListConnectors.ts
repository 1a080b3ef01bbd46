/** The store connections of the word list pages, by the page each one hands its model. */
import { LearnedWordsContainer } from './LearnedWordsPage.tsx';
import { PersonalCollectionPage } from './PersonalCollectionPage.tsx';
import { WordListConnector } from './WordListPage.tsx';

export const WordListConnectors = {
  WordListPage: WordListConnector,
  PersonalCollectionPage,
  LearnedWordsPage: LearnedWordsContainer,
} as const;
