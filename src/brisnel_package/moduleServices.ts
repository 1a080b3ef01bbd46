import type { ModuleTracker, TrackEvent } from '../services/analytics/analytics.ts';
import type { AppLogger } from '../services/logging/logger.ts';
import { PreferencesHolder } from '../services/preferences/preferencesHolder.ts';

/** What the host injects into the course module at start-up; empty until then. */
export interface CourseModuleServices {
  logger?: AppLogger;
  /** The same holder again, kept by the course home's own set-up when it runs. */
  homeLogger?: AppLogger;
  tracker?: ModuleTracker;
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

/** The course app's analytics entry; events before the module is set up are dropped. */
export function trackCourseEvent(event: TrackEvent): void {
  courseServices.tracker?.track(event.name, event.params ?? {});
}
