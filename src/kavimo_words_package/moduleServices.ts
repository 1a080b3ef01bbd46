import type { ModuleTracker, TrackProperties } from '../services/analytics/analytics.ts';
import { valueText } from '../services/logging/valueText.ts';
import { nativeLogInfo, sharedLogger, type AppLogger } from '../services/logging/logger.ts';
import { currentWordsState } from './store/wordsStoreHolder.ts';

/** What the host injects into the words module when the home page sets it up; empty until then. */
export interface WordsModuleServices {
  logger?: AppLogger;
  tracker?: ModuleTracker;
  /** The learner's current learning language for events; the store's learner home by default. */
  learningLanguageCode?: () => string | null | undefined;
}

export const wordsServices: WordsModuleServices = {};

/** The words module's info line, tagged "JX"; nothing before the host injected the logger. */
export function logWordsInfo(text: string): void {
  // The slot only says that the module is set up; the line goes straight to the log writer.
  if (wordsServices.logger) nativeLogInfo(text, 'JX');
}

/** The words module's error line with the default tag; nothing before the host injected the logger. */
export function logWordsError(text: string): void {
  if (wordsServices.logger) sharedLogger().logError(text);
}

/** Forwards to the host's analytics once the words module is set up; drops the event before. */
export const WordsTracker = {
  track(name: string, params: TrackProperties): void {
    wordsServices.tracker?.track(name, params);
  },
};

/** The words app's tracker. */
export function wordsTracker(): typeof WordsTracker {
  return WordsTracker;
}

/** The tracker's plain send: the event as given, without the common parameters. */
export function sendWordsEvent(name: string, params: TrackProperties): void {
  WordsTracker.track(name, params);
}

/**
 * The words app's analytics entry: logs the event, fills in "channel", "language_type" and
 * "jx_type" where the caller left them out, and hands it on. It never fails its caller.
 */
export function trackWordsEvent(name: string, params?: TrackProperties | null): void {
  logWordsInfo(`data track ${name} ${params ? valueText(params) : 'null'}`);
  const event: TrackProperties = { ...(params ?? {}) };
  if (!('channel' in event)) event.channel = '';
  if (!('language_type' in event)) event.language_type = wordsServices.learningLanguageCode?.() ?? currentWordsState()?.learnerHome?.currentLanguage?.englishName ?? '';
  if (!('jx_type' in event)) event.jx_type = 1;
  try {
    sendWordsEvent(name, event);
  } catch {
    // Analytics must never break a words screen.
  }
}
