/** The events every result page of the words app sends. */
import { trackWordsEvent } from '../moduleServices.ts';
import type { WordsAppState } from '../store/wordsAppState.ts';

export { trackLeaveResultPage } from '../leaveEvents.ts';

/** A page opened without a source sends its events without one. */
const sourceField = (source: string | undefined) => (source === undefined ? {} : { source });

/** "enterJXResultPage" with the source and, only when given, the words learned. */
export function trackEnterResultPage(source: string | undefined, wordsLearned?: number): void {
  trackWordsEvent('enterJXResultPage', { ...sourceField(source), ...(wordsLearned === undefined ? {} : { words_learned: wordsLearned }) });
}

/** "JXResultPageAction" with the source and the action ("Click Next", "Click Close", …). */
export function trackResultPageActionEvent(actionType: string, source: string | undefined): void {
  trackWordsEvent('JXResultPageAction', { ...sourceField(source), action_type: actionType });
}

/** The source the result pages report: the review statistics' own, else the learning page's. */
export function learnPageSourceName(state: WordsAppState | undefined): string {
  return state?.reviewStats?.source ?? 'enterJXWordPage';
}

/** "leaveJXResultPage" with the whole seconds since `entryMs`; no source when the page had none. */
export function trackLeaveResultPageSince(source: string | undefined, entryMs: number, nowMs: number = Date.now()): void {
  trackWordsEvent('leaveJXResultPage', { ...sourceField(source), event_duration: String(Math.trunc((nowMs - entryMs) / 1000)) });
}

/** "JXLearnRecord": the session's figures, in the order the record lists them. */
export function trackLearnRecord(accuracyRate: string | number, longestStreak: number, mode: number, newWords: number, wordsPractised: number): void {
  trackWordsEvent('JXLearnRecord', { mode, new_words: newWords, accuracy_rate: accuracyRate, words_practied: wordsPractised, max_streak_times: longestStreak });
}

/** The place the session was started from, "enterJXWordPage" without one. */
export function sessionSourceOrWordPage(state: WordsAppState | undefined): string {
  return state?.learningSession?.source ?? 'enterJXWordPage';
}

interface CountedStatistics {
  readonly new_words_cnt?: number | undefined;
  readonly all_words_cnt?: number | undefined;
}

export const reviewNewWordsCount = (statistics: CountedStatistics | undefined): number => statistics?.new_words_cnt ?? 0;
export const reviewAllWordsCount = (statistics: CountedStatistics | undefined): number => statistics?.all_words_cnt ?? 0;

/** True when the session left no word to review, mastered or skipped. */
export function statisticsGroupsEmpty(words: { readonly review?: readonly unknown[] | undefined; readonly grasp?: readonly unknown[] | undefined; readonly jump?: readonly unknown[] | undefined } | undefined): boolean {
  return !words || ((words.review?.length ?? 0) === 0 && (words.grasp?.length ?? 0) === 0 && (words.jump?.length ?? 0) === 0);
}
