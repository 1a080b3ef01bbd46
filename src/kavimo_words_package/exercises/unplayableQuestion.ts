/**
 * Questions the app cannot show: a connect question whose word does not fit the grid (or lacks
 * filler letters), a letter-group question without groups, a letter question without chips or
 * word. Each exercise passes such a question when it is drawn; the learning page reads the same
 * rules off the page model to pass it before anything is drawn for it.
 */
import { lenientText } from '../../platform/json.ts';
import { logWordsError, logWordsInfo } from '../moduleServices.ts';
import type { ExerciseQuestionPage } from '../store/questionPage.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
import { connectQuestionProblem } from './connect/connectBoard.ts';
import { chipSetsOf } from './letters/ChipSpellingExercise.tsx';
import { letterGroupsOf } from './letters/LetterGroupExercise.tsx';

export interface UnplayableQuestion {
  readonly question: ExerciseQuestion;
  /** Writes the log line its exercise writes when it passes the question. */
  readonly log: () => void;
}

/** The page's current question when its exercise cannot show it; undefined for any other. */
export function unplayableQuestion(page: ExerciseQuestionPage): UnplayableQuestion | undefined {
  if (page.typing) return undefined;
  const connect = page.connectLetters;
  if (connect) {
    const problem = connectQuestionProblem(connect);
    if (problem === undefined) return undefined;
    return { question: connect.question, log: () => logWordsError(`connect question not shown: ${problem}: ${JSON.stringify(connect.question.learn_name)}`) };
  }
  if (page.fourChoice || page.pictureMatch || page.swipeJudge) return undefined;
  const groups = page.letterGroup;
  if (groups) {
    if (letterGroupsOf(groups.question).length > 0) return undefined;
    return { question: groups.question, log: () => logWordsInfo(`letter groups missing, question passed: ${JSON.stringify(groups.question.word_id ?? null)}`) };
  }
  const chips = page.letterTap;
  if (chips) {
    const sets = chipSetsOf(chips.question);
    if (sets.length > 0 && (sets[0]?.length ?? 0) > 0 && (lenientText(chips.question.learn_name) ?? '') !== '') return undefined;
    return { question: chips.question, log: () => logWordsInfo(`letter chips missing, question passed: ${JSON.stringify(chips.question.word_id ?? null)}`) };
  }
  return undefined;
}
