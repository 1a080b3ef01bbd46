import type { ModuleTracker } from '../services/analytics/analytics.ts';
import type { AppLogger } from '../services/logging/logger.ts';
import type { CourseVoiceTestService } from './practice/turnRecorderModel.ts';

/** What the host injects into the course module at start-up; empty until then. */
export interface CourseModuleServices {
  logger?: AppLogger;
  /** The same holder again, kept by the course home's own set-up when it runs. */
  homeLogger?: AppLogger;
  tracker?: ModuleTracker;
  uploader?: { upload(path: string): Promise<string> };
  voiceTest?: CourseVoiceTestService;
  speechSynthesis?: unknown;
  /** A text of the shared business catalogue by key, the fallback when it has none. */
  businessText?: (key: string, fallback: string) => string;
}

export const courseServices: CourseModuleServices = {};

export function logCourseInfo(text: string, tag?: string): void {
  courseServices.logger?.info(text, tag);
}

export function logCourse(text: string): void {
  courseServices.logger?.error(text);
}
