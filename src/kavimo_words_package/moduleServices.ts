import { nativeLogInfo, sharedLogger, type AppLogger } from '../services/logging/logger.ts';

/** What the host injects into the words module when the home page sets it up; empty until then. */
export interface WordsModuleServices {
  logger?: AppLogger;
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
