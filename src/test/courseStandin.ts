/**
 * The stand-in kit's course part: before each test the course paths and a fresh test kit, and by
 * default an empty package database.
 */
import { afterAll, afterEach, beforeEach } from 'vitest';
import { setPathSources } from '../net/paths.ts';
import { deleteDatabase } from '../platform/sqlite/index.ts';
import { closeCoursePackageDatabase } from '../brisnel_package/cache/courseDatabase.ts';
import { courseModuleConfig } from '../brisnel_package/config.ts';
import { openCourseTestKit, type CourseTestKit } from './courseTestKit.ts';
import type { StandinAddOn } from './standin.ts';

export interface CourseStandin {
  readonly kit: CourseTestKit;
}

/** `freshDatabase: false` keeps the package database of the test before. Hooks the file adds later run first on the way out. */
export function courseDatabase(options: { freshDatabase?: boolean } = {}): StandinAddOn<CourseStandin> {
  const freshDatabase = options.freshDatabase ?? true;
  return () => {
    let kit: CourseTestKit | undefined;
    afterAll(() => closeCoursePackageDatabase());
    beforeEach(async () => {
      setPathSources({ courseConfig: () => courseModuleConfig() });
      kit = await openCourseTestKit();
      if (freshDatabase) {
        await closeCoursePackageDatabase();
        await deleteDatabase('7_tomvari_package.db');
      }
    });
    afterEach(() => kit?.close());
    return {
      get kit() {
        if (!kit) throw new Error('the course test kit opens before each test');
        return kit;
      },
    };
  };
}
