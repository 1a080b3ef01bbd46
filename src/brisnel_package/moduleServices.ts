import type { AppLogger } from '../services/logging/logger.ts';
import { PreferencesHolder } from '../services/preferences/preferencesHolder.ts';

/** What the host injects into the course module at start-up; empty until then. */
export interface CourseModuleServices {
  logger?: AppLogger;
  /** The same holder again, kept by the course home's own set-up when it runs. */
  homeLogger?: AppLogger;
  tracker?: { track(name: string, properties?: Record<string, unknown>): void };
  uploader?: { upload(path: string): Promise<string> };
  voiceTest?: unknown;
  speechSynthesis?: unknown;
}

export const courseServices: CourseModuleServices = {};

/** The course module's own hold on the device preferences, opened when the host sets it up. */
export const coursePreferences = new PreferencesHolder();

export function logCourseInfo(text: string, tag?: string): void {
  courseServices.logger?.info(text, tag);
}

export function logCourse(text: string): void {
  courseServices.logger?.error(text);
}
