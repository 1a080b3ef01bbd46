/**
 * The hooks every course test against the stand-in shares: one stand-in for the file, reset before
 * each test with the course paths and a fresh test kit, and by default an empty package database.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { listen, type RunningStandin } from '../../server/listen.ts';
import { readSettings } from '../../server/settings.ts';
import { setDefaultBaseUrl } from '../net/baseUrl.ts';
import { ApiEnv } from '../net/config/hostConfig.ts';
import { httpConfig } from '../net/httpConfig.ts';
import { setPathSources } from '../net/paths.ts';
import { deleteDatabase } from '../platform/sqlite/index.ts';
import { closeCoursePackageDatabase } from '../brisnel_package/cache/courseDatabase.ts';
import { courseModuleConfig } from '../brisnel_package/config.ts';
import { openCourseTestKit, type CourseTestKit } from './courseTestKit.ts';

export interface CourseStandin {
  readonly standin: RunningStandin;
  readonly kit: CourseTestKit;
}

/** Registers the hooks; call at the top of a test file. Hooks the file adds later run first on the way out. */
export function courseStandinHooks(options: { freshDatabase?: boolean } = {}): CourseStandin {
  const freshDatabase = options.freshDatabase ?? true;
  let standin: RunningStandin | undefined;
  let kit: CourseTestKit | undefined;
  beforeAll(async () => {
    standin = await listen({ ...readSettings({}), port: 0, quiet: true });
    setDefaultBaseUrl(standin.url);
    httpConfig.env = ApiEnv.test;
  });
  beforeEach(() => setDefaultBaseUrl(standin!.url));
  afterAll(async () => {
    await closeCoursePackageDatabase();
    await standin?.close();
  });
  beforeEach(async () => {
    await fetch(`${standin!.url}/__standin/reset`, { method: 'POST' });
    setPathSources({ courseConfig: () => courseModuleConfig() });
    kit = await openCourseTestKit();
    if (freshDatabase) {
      await closeCoursePackageDatabase();
      await deleteDatabase('7_tomvari_package.db');
    }
  });
  afterEach(() => kit?.close());
  return {
    get standin() {
      if (!standin) throw new Error('the stand-in is not running yet');
      return standin;
    },
    get kit() {
      if (!kit) throw new Error('the course test kit opens before each test');
      return kit;
    },
  };
}
