/**
 * What the learning page reads off the session and its question, without acting: each type's
 * instruction, the kind of session, the result card's progress, the title's topic and the record
 * of the item on screen.
 */
import { wordsMessage } from '../catalogue/index.ts';
import { wordsStrings } from '../catalogue/wordsStrings.ts';
import { pageTopicId, sessionTopicName, type ExerciseQuestionPage } from '../store/questionPage.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
import type { WordsStore } from '../store/wordsStore.ts';

/** The instruction of each type, with its catalogue key; none for a type outside the table. */
export function instructionForType(type: number): string {
  switch (type) {
    case 0:
      return wordsMessage('Drag the word onto the picture or visa versa.', 'dragtoMatchInstruct');
    case 1:
    case 2:
      return wordsMessage('Drag the word to match the picture.', 'dragtoMatchCorrect');
    case 3:
      return wordsStrings.swipeRightLeft();
    case 4:
      return wordsMessage('Tap or drag groups of letters to form the correct word.', 'tapLettersGroup');
    case 5:
      return wordsMessage('Tap a picture and then tap the matching word.', 'matchingMultipleWords');
    case 6:
      return wordsMessage('Connect letters to make the correct word.', 'connectLetters');
    case 7:
      return wordsMessage('Tap or drag the letters to form the correct word.', 'tapLettersMatch');
    case 8:
      return wordsMessage('Match the correct audio to the word', 'matchCorrectAudio');
    case 9:
      return wordsMessage('Tap or drag letters to form the word you heard', 'tapLettersWordsHeard');
    case 10:
      return wordsMessage('Type the word shown in the picture', 'typeWordShownInPic');
    case 100:
      return wordsStrings.dragWordToSentence();
    default:
      return '';
  }
}

export function exerciseInstruction(page: Pick<ExerciseQuestionPage, 'currentType'>): string {
  return instructionForType(page.currentType);
}

/** The session was opened from the welcome page of a new learner. */
export function isWelcomePageSession(state: WordsStore['state']): boolean {
  return state.learningSession?.source === 'JXWelcomePage';
}

/** A review session (kind 1 to 3). */
export function isReviewSession(page: Pick<ExerciseQuestionPage, 'session'>): boolean {
  const kind = page.session?.kind ?? 0;
  return kind >= 1 && kind <= 3;
}

/** The learn-or-mastered offer replaces the word card. */
export function shouldOfferReview(page: Pick<ExerciseQuestionPage, 'store' | 'session'>): boolean {
  return page.store.state.homeConfig?.remoteConfig?.master_show_word_filter_page === 0 && !isReviewSession(page) && !isWelcomePageSession(page.store.state);
}

/** The result card's progress: done of all words, capped at 1, 0 without a count. */
export function groupProgress(page: Pick<ExerciseQuestionPage, 'currentWordGroup'>): number {
  const group = page.currentWordGroup;
  const total = group?.total_words_cnt ?? 0;
  if (!group || total < 1) return 0;
  return Math.min(1, (group.current_words_cnt ?? 0) / total);
}

/** The title's topic: "Favorites" on the favourites topic, else the session's topic name. */
export function learnPageTitle(page: ExerciseQuestionPage): string | undefined {
  if (!page.currentQuestion || page.currentType === 0 || page.currentType === 5) return undefined;
  if (page.session?.guided === true || isReviewSession(page)) return undefined;
  const favourites = page.store.state.learnerHome?.learnData?.collect_topic_id;
  if (favourites !== undefined && pageTopicId(page) === favourites) return wordsMessage('Favorites', 'favoritesJx');
  return sessionTopicName(page).replaceAll('\\n', '');
}

/** The record of the item on screen: the question (a matching board's with its first name, meaning and picture), or for the word card one built from the word. */
export function questionRecordOf(page: ExerciseQuestionPage): ExerciseQuestion | undefined {
  if (page.currentType === 0) {
    const word = page.currentWordGroup?.new_word;
    return {
      type: 0,
      audio: word?.audio,
      duration: word?.duration,
      learn_name: word?.learn_name,
      native_name: word?.native_name,
      picture: word?.picture,
      roman2: word?.roman2,
      kana_list: word?.kana_list,
      word_id: word?.word_id,
      wrong_audios: [],
    };
  }
  const question = page.currentQuestion;
  if (!question) return undefined;
  if (page.currentType !== 5) return { ...question };
  const first = (value: unknown) => (Array.isArray(value) ? (value as unknown[]).slice(0, 1) : value);
  return { ...question, learn_name: first(question.learn_name), native_name: first(question.native_name), picture: first(question.picture) };
}
