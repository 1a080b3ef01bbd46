import { WordLevelPage } from './result/WordLevelPage.tsx';
import { VocabularyReviewPage } from './review/VocabularyReviewPage.tsx';
import { SpeedLearningPage } from './lists/SpeedLearningPage.tsx';

/* The words app's pages as its route table opens them. */

export { HomeContainer } from './home/WordsHomePage.tsx';

export {
  LanguageSelectContainer as LanguageSelectPage,
  LearningLanguageContainer as LearnLanguagePage,
  FeedbackContainer as WordsFeedbackPage,
  TopicChangeContainer as WelcomeTopicsPage,
} from './settings/routeContainers.tsx';

export { LearnedWordsContainer as LearnedWordsPage } from './lists/LearnedWordsPage.tsx';

/** Speed learning; the home shows the same page as its Preview tab with `inHomeTabs` on. */
export function WordPreviewPage({ inHomeTabs }: { inHomeTabs: boolean }) {
  return <SpeedLearningPage embedded={inHomeTabs} />;
}

export { LearnerLevelPageContainer as LevelPage } from './lists/LearnerLevelPage.tsx';

export { WordFilterPage } from './lists/WordFilterPage.tsx';

export { StatisticsPage } from './learn/StatisticsPage.tsx';

export { WordLearningPage } from './learn/WordLearningPage.tsx';

export { WordSelectConnection as WordChoosePage } from './lists/WordSelectPage.tsx';

export { TopicDetailConnection as TopicDetailPage } from './lists/TopicDetailPage.tsx';

export { FlipLearnConnection as FlipLearnPage } from './lists/FlipLearnPage.tsx';

export { LearnOutcomePage } from './learn/LearningOutcomePage.tsx';

/** The route opens the word levels without a source or a word total. */
export function LearnLevelDescPage() {
  return <WordLevelPage />;
}

export { ResultWordListsContainer as LearnReviewPage } from './result/ResultWordListsPage.tsx';

export { ProductIntroductionPage } from './onboarding/ProductIntroductionPage.tsx';

export { WordsLevelPage as WordsLevelGuidePage } from './onboarding/WordsLevelPage.tsx';

export { GuideLanguageContainer as SelectLanguageGuidePage } from './home/pageContainers.tsx';

/** The daily goal under the store; the new-user guide opens it with the flag on and its own source text. */
export { LearningTargetContainer as LearnTargetPage } from './home/pageContainers.tsx';

export { PersonalCollectionPage as PersonCollectionPage } from './lists/PersonalCollectionPage.tsx';

/** The intensive review; the home shows the same page as its intensify tab with `inHomeTabs` on. */
/** The vocabulary review; the words home shows it as its review tab with `inHomeTabs` on. */
export function IntensiveReviewPage({ inHomeTabs }: { inHomeTabs: boolean }) {
  return <VocabularyReviewPage embedded={inHomeTabs} />;
}

export { ChallengeResultPage } from './result/ChallengeResultPage.tsx';
