import { secondsTextSince, type WordsPageClock } from '../widgets/lifecycle/pageDurations.ts';
import { trackWordsEvent, wordsServices } from './moduleServices.ts';

/** What the words home page's leave events read: its clock, and the app's channel. */
export interface WordsHomeLeaveSource {
  clock: WordsPageClock;
  /** The words app's current channel; empty text when unset. */
  channel?: string | null;
}

/**
 * "leaveJX" then "leaveJXHomePage". The home tab has no entry guard: it reports the time since its
 * entry as it stands, and keeps the computed duration in its clock.
 */
export function trackLeaveWordsHome(page: WordsHomeLeaveSource, nowMs?: number): void {
  const channel = page.channel ?? '';
  const languageType = wordsServices.learningLanguageCode?.() ?? '';
  const duration = ((nowMs ?? Date.now()) - page.clock.entryMs) / 1000.0;
  page.clock.lastDuration = duration;
  trackWordsEvent('leaveJX', { event_duration: duration, channel, language_type: languageType });
  trackWordsEvent('leaveJXHomePage', { source: 'Learn', channel, language_type: languageType });
}

export function trackLeaveWordList(
  source: string,
  topicId: number,
  topicName: string,
  duration: number,
  topicType?: number | null,
): void {
  trackWordsEvent('LeaveWordList', {
    topic_id: topicId,
    topic_name: topicName,
    source,
    event_duration: duration,
    topic_type: topicType ?? 0,
  });
}

/** Visits of a tenth of a second or less count as 0.0: the page was only passed through. */
export function trackLeavePunchPage(duration?: number | null): void {
  trackWordsEvent('leaveJXPunchPage', { event_duration: duration !== undefined && duration !== null && duration > 0.1 ? duration : 0.0 });
}

export function trackLeaveAnimationPage(pageId: number, viewCount: number, duration: number): void {
  trackWordsEvent('LeaveAnimationPage', { event_duration: duration, page_id: pageId, view_number: viewCount });
}

/** "leaveJXResultPage" with the whole seconds since the entry as decimal text. */
export function trackLeaveResultPage(source: string, entryMs: number, nowMs?: number): void {
  trackWordsEvent('leaveJXResultPage', { source, event_duration: secondsTextSince(entryMs, nowMs) });
}

/** A guarded word-list page's leave: nothing when it never started or already reported. */
export function leaveWordListPage(
  clock: WordsPageClock,
  topic: { source: string; topicId?: number | null; topicName?: string | null; topicType?: number | null },
  nowMs?: number,
): void {
  const duration = clock.takeDuration(nowMs);
  if (duration === undefined) return;
  trackLeaveWordList(topic.source, topic.topicId ?? 0, topic.topicName ?? '', duration, topic.topicType);
}
