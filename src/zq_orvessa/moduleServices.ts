import type { AppLogger } from '../services/logging/logger.ts';
import { logPieces } from '../services/logging/logger.ts';

/** Hands a module's analytics events to the host. */
export interface ModuleTracker {
  track(name: string, properties?: Record<string, unknown>): void;
}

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

/** Info lines in pieces of at most 800 characters; nothing before the host injected the logger. */
export function tutorLogChunked(text: string, tag?: string): void {
  for (const piece of logPieces(text)) tutorServices.logger?.info(piece, tag);
}

export function tutorLog(text: string): void {
  tutorServices.logger?.warning(text);
}

export function logTutorError(text: string, tag?: string): void {
  tutorServices.logger?.error(text, tag);
}
