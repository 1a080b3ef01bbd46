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
