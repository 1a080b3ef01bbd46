import type { ModuleTracker, TrackEvent } from '../services/analytics/analytics.ts';
import type { AppLogger } from '../services/logging/logger.ts';
import { PreferencesHolder } from '../services/preferences/preferencesHolder.ts';
import type { ValueHolder } from '../services/holders/heldValue.ts';
import { registerTestReset } from '../platform/testReset.ts';
import { TypedPreferences } from '../platform/typedPreferences.ts';
import { courseModuleConfig } from './config.ts';
import { courseUserManager } from './courseUserManager.ts';
import type { CourseCollectedWord } from './models/collectedWord.ts';
import type { CourseLesson } from './models/lessonHistory.ts';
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

/** The course module's own hold on the device preferences, opened when the host sets it up. */
export const coursePreferences = new PreferencesHolder();

/**
 * The preferences' first-entry flag of the course details page as read once; a sign-out empties
 * it, so the next user's flag is read again.
 */
export const courseFirstEntryFlag: ValueHolder<boolean> = { value: undefined };
registerTestReset('courseFirstEntryFlag', () => {
  courseFirstEntryFlag.value = undefined;
});

export function logCourseInfo(text: string, tag?: string): void {
  courseServices.logger?.info(text, tag);
}

export function logCourse(text: string): void {
  courseServices.logger?.error(text);
}

/** One analytics event of the course app; values are texts, integers or booleans. */
export interface CourseEvent extends TrackEvent {
  name: string;
  params: Record<string, string | number | boolean>;
}

/** The course app's analytics entry; events before the module is set up are dropped, not queued. */
export function trackCourseEvent(event: CourseEvent | TrackEvent): void {
  try {
    courseServices.tracker?.track(event.name, event.params ?? {});
  } catch {
    // Analytics never fails a course screen.
  }
}

/** The public account id of the course module's configuration, when it has one. */
export function coursePublicAccountId(): number | undefined {
  return courseModuleConfig().publicAccountId;
}

/** "WQPlayDuration": one stretch of playback ended. */
export function playDurationEvent(milliseconds: number): CourseEvent {
  return {
    name: 'WQPlayDuration',
    params: { public_account_id: coursePublicAccountId() ?? 0, play_duration: Math.trunc(milliseconds) },
  };
}

/** A level name cut before its first blank; a name whose first blank leads is kept whole. */
export function levelShortName(levelName: string): string {
  const blank = levelName.indexOf(' ');
  return blank > 0 ? levelName.slice(0, blank) : levelName;
}

export function lessonLevelShortName(lesson: Pick<CourseLesson, 'levelName'>): string {
  return levelShortName(lesson.levelName);
}

/** The five parameters of an event about one lesson ("course" names the lesson, "package" the course). */
export function lessonEventParams(
  lesson: Pick<CourseLesson, 'courseId' | 'courseTitle' | 'levelName' | 'lessonId' | 'lessonTitle'>,
): Record<string, string> {
  return {
    course_package: String(lesson.courseId),
    course_package_name: lesson.courseTitle,
    course_level: lessonLevelShortName(lesson),
    course_id: String(lesson.lessonId),
    course_name: lesson.lessonTitle,
  };
}

// Per-user preferences ------------------------------------------------------------------------

/** User id, public account id and name joined by underscores; read afresh on every call. */
export function coursePrefKey(name: string): string {
  const userId = courseUserManager().currentUser?.userId;
  const accountId = courseModuleConfig().publicAccountId;
  return `${userId === undefined ? '' : String(userId)}_${accountId === undefined ? '' : String(accountId)}_${name}`;
}

const prefs = new TypedPreferences(() => coursePreferences.instance);

// A value stored under the key with another type reads as the default.
export function coursePrefBool(key: string, fallback = false): boolean {
  return prefs.bool(key, fallback);
}

export function coursePrefInt(key: string): number {
  return prefs.int(key);
}

export function coursePrefString(key: string): string {
  return prefs.text(key) ?? '';
}

export function coursePrefStringList(key: string, fallback: string[] = []): string[] {
  return prefs.stringList(key, fallback);
}

export function coursePrefDouble(key: string): number | undefined {
  return prefs.double(key);
}

async function write(action: () => void): Promise<void> {
  try {
    action();
  } catch (error) {
    logCourse(`course preference write failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function setCoursePrefBool(key: string, value: boolean): Promise<void> {
  return write(() => prefs.setBool(key, value));
}

export function setCoursePrefInt(key: string, value: number): Promise<void> {
  return write(() => prefs.setInt(key, value));
}

export function setCoursePrefString(key: string, value: string): Promise<void> {
  return write(() => prefs.setText(key, value));
}

export function setCoursePrefStringList(key: string, value: string[]): Promise<void> {
  return write(() => prefs.setStringList(key, value));
}

export function setCoursePrefDouble(key: string, value: number): Promise<void> {
  return write(() => prefs.setDouble(key, value));
}

export function setCoursePrefJson(key: string, value: unknown): Promise<void> {
  return write(() => prefs.setJson(key, value));
}

// The course event bus ------------------------------------------------------------------------

/** A lesson's favourite state changed; `lesson.collect` holds the new state. */
export class LessonCollectChanged {
  constructor(readonly lesson: CourseLesson) {}
}

/** A word's favourite state changed; `word.collected` holds the new state. */
export class WordCollectChanged {
  constructor(readonly word: CourseCollectedWord) {}
}

export type CourseBusEvent = LessonCollectChanged | WordCollectChanged;
type BusListener = (event: CourseBusEvent) => void;

/** A broadcast bus of typed events; listeners hear events posted after they subscribed, asynchronously. */
export class CourseEventBus {
  private readonly listeners = new Set<BusListener>();

  post(event: CourseBusEvent): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          logCourse(
            `course event listener failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
    });
  }

  /** Listens to the events of one type; the result cancels the subscription. */
  on<T extends CourseBusEvent>(
    type: abstract new (...args: never[]) => T,
    listener: (event: T) => void,
  ): () => void {
    const wrapped: BusListener = (event) => {
      if (event instanceof type) listener(event);
    };
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }
}

let bus: CourseEventBus | undefined;

export function courseEventBus(): CourseEventBus {
  bus ??= new CourseEventBus();
  return bus;
}
