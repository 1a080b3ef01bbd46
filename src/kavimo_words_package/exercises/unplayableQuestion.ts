/**
 * Questions the app cannot show: a connect question whose word does not fit the grid (or lacks
 * filler letters), a letter-group question without groups, a letter question without chips or
 * word. Each exercise passes such a question when it is drawn; the learning page reads the same
 * rules off the page model to pass it before anything is drawn for it.
 */
import { lenientText } from '../../platform/json.ts';
import { logWordsError, logWordsInfo } from '../moduleServices.ts';
import { connectLettersOf, ExerciseType } from '../store/questionPage.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
import { connectQuestionProblem } from './connect/connectBoard.ts';
import { chipSetsOf } from './letters/ChipSpellingExercise.tsx';
import { letterGroupsOf } from './letters/LetterGroupExercise.tsx';

export interface UnplayableQuestion {
  readonly question: ExerciseQuestion;
  /** Writes the log line its exercise writes when it passes the question. */
  readonly log: () => void;
}

/**
 * The question of the given exercise type when its exercise cannot show it; undefined for any
 * other. Read off the question alone, so a new question is judged without building its page.
 */
export function unplayableQuestion(type: number, question: ExerciseQuestion | undefined): UnplayableQuestion | undefined {
  if (!question) return undefined;
  switch (type) {
    case ExerciseType.connectLetters: {
      const problem = connectQuestionProblem({ question, letters: connectLettersOf(question) });
      if (problem === undefined) return undefined;
      return { question, log: () => logWordsError(`connect question not shown: ${problem}: ${JSON.stringify(question.learn_name)}`) };
    }
    case ExerciseType.letterGroups:
      if (letterGroupsOf(question).length > 0) return undefined;
      return { question, log: () => logWordsInfo(`letter groups missing, question passed: ${JSON.stringify(question.word_id ?? null)}`) };
    case ExerciseType.letterTap:
    case ExerciseType.heardLetterTap: {
      const sets = chipSetsOf(question);
      if (sets.length > 0 && (sets[0]?.length ?? 0) > 0 && (lenientText(question.learn_name) ?? '') !== '') return undefined;
      return { question, log: () => logWordsInfo(`letter chips missing, question passed: ${JSON.stringify(question.word_id ?? null)}`) };
    }
    default:
      return undefined;
  }
}
