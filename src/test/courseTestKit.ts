/**
 * Shared set-up of the course player tests: fake audio engines, open course preferences, a
 * signed-in course user, and the course log and analytics caught in lists.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { setAudioEngineFactory } from '../platform/audio/index.ts';
import { createFakeAudioEngineFactory, type FakeAudioEngine } from '../platform/audio/fakeAudioEngine.ts';
import { Preferences } from '../platform/preferences.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer } from '../services/audio/playlistPlayer.ts';
import { courseModuleConfig } from '../brisnel_package/config.ts';
import { courseUserManager, type CourseUser } from '../brisnel_package/courseUserManager.ts';
import { courseLessonFromJson, type CourseLesson } from '../brisnel_package/models/courseRecords.ts';
import { coursePreferences } from '../brisnel_package/coursePreferences.ts';
import { courseServices } from '../brisnel_package/moduleServices.ts';

export interface CourseTestKit {
  engines: FakeAudioEngine[];
  prefs: Preferences;
  /** Every course log line, info and error alike. */
  lines: string[];
  events: { name: string; params: Record<string, unknown> }[];
  /** The events of one name, their parameters only. */
  named(name: string): Record<string, unknown>[];
  /** The fake engine behind a playlist player. */
  engineOf(player: PlaylistPlayer): FakeAudioEngine;
  close(): void;
}

/** User 7 of account 10000, preferences open, engines faked; `close` undoes it. */
export async function openCourseTestKit(): Promise<CourseTestKit> {
  const fake = createFakeAudioEngineFactory();
  setAudioEngineFactory(fake.factory);
  const prefs = new Preferences(undefined);
  await coursePreferences.open(prefs);
  courseModuleConfig().set({ publicAccountId: 10000, businessId: 52 });
  courseUserManager().currentUser = { userId: 7 } as CourseUser;
  const lines: string[] = [];
  const events: CourseTestKit['events'] = [];
  courseServices.logger = { info: (text) => lines.push(text), warning: () => undefined, error: (text) => lines.push(text) };
  courseServices.tracker = { track: (name, params) => events.push({ name, params: { ...params } }) };
  return {
    engines: fake.engines,
    prefs,
    lines,
    events,
    named: (name) => events.filter((event) => event.name === name).map((event) => event.params),
    engineOf: (player) => {
      const engine = fake.engines.find((made) => made === player.engine);
      if (!engine) throw new Error('the player has no fake engine');
      return engine;
    },
    close: () => {
      delete courseServices.logger;
      delete courseServices.tracker;
      setAudioEngineFactory();
    },
  };
}

/**
 * Opens the kit before each test of the file and, after it, puts real timers back, releases every
 * named player and closes the kit. Read `kit` inside a test, not when the file loads.
 */
export function courseTestKitHooks(): { readonly kit: CourseTestKit } {
  let kit: CourseTestKit | undefined;
  beforeEach(async () => {
    kit = await openCourseTestKit();
  });
  afterEach(() => {
    vi.useRealTimers();
    for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
    kit?.close();
  });
  return {
    get kit() {
      if (!kit) throw new Error('the course test kit opens before each test');
      return kit;
    },
  };
}

/** A lesson in its service form with the given ids; its audio is "/a/<lesson id>.mp3". */
export function testLesson(courseId: number, lessonId: number, extra: Record<string, unknown> = {}): CourseLesson {
  return courseLessonFromJson({
    course_id: courseId,
    lesson_id: lessonId,
    course_title: `Course ${String(courseId)}`,
    lesson_title: `Lesson ${String(lessonId)}`,
    level_name: 'A1 Beginner',
    lesson_mp3: `/a/${String(lessonId)}.mp3`,
    ...extra,
  });
}

/** Lets the promise chains started by the code under test run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
