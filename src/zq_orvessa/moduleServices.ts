import { ServiceKey } from '../platform/serviceLocator.ts';
import type { AppLogger } from '../services/logging/logger.ts';
import { redactedLogPieces } from '../services/logging/logger.ts';
import { PreferencesHolder } from '../services/preferences/preferencesHolder.ts';
import type { ModuleTracker } from '../services/analytics/analytics.ts';

export type { ModuleTracker } from '../services/analytics/analytics.ts';

/** Uploads a local file and answers its address ("" when the upload failed). */
export interface ModuleUploader {
  upload(path: string): Promise<string>;
}

/** What the host injects into the AI tutor module at start-up; empty until then. */
export interface TutorModuleServices {
  logger?: AppLogger;
  tracker?: ModuleTracker;
  speech?: unknown;
  uploader?: ModuleUploader;
  recorder?: unknown;
  tokenizer?: unknown;
}

export const tutorServices: TutorModuleServices = {};

/** The AI tutor's own hold on the device preferences, opened when the host sets the module up. */
export const tutorPreferences = new PreferencesHolder();

/**
 * How the module's pages show the translation sheet. Hosted, the sheet sits over the host's
 * pages; a standalone app shows it on its own.
 */
export interface TranslateSheetService {
  readonly standalone: boolean;
}

export class StandardTranslateSheetService implements TranslateSheetService {
  readonly standalone = false;
}

export class StandaloneTranslateSheetService implements TranslateSheetService {
  readonly standalone = true;
}

export const translateSheetServiceKey = new ServiceKey<TranslateSheetService>('TranslateSheetService');

/** Info lines in pieces of at most 800 characters; nothing before the host injected the logger. */
export function tutorLogChunked(text: string, tag?: string): void {
  for (const piece of redactedLogPieces(text)) tutorServices.logger?.info(piece, tag);
}

export function tutorLog(text: string): void {
  tutorServices.logger?.warning(text);
}

export function logTutorError(text: string, tag?: string): void {
  tutorServices.logger?.error(text, tag);
}
