import { ValueNotifier } from '../platform/notifier.ts';
import { registerTestReset } from '../platform/testReset.ts';

/**
 * The course module's run-long manager. Its value notifier carries one part of the course login
 * configuration once that arrives; until then it holds nothing.
 */
export class CourseAppManager {
  enabled = false;
  loginConfig: ValueNotifier<unknown> | undefined;
}

/** Turns the manager's flag on and gives it an empty notifier; everything else stays empty. */
export function initCourseAppManager(manager: CourseAppManager): CourseAppManager {
  manager.enabled = true;
  manager.loginConfig = new ValueNotifier<unknown>(undefined);
  return manager;
}

let manager: CourseAppManager | undefined;

/** The manager of the run, made on first use. */
export function courseAppManager(): CourseAppManager {
  manager ??= initCourseAppManager(new CourseAppManager());
  return manager;
}

registerTestReset('courseAppManager', () => {
  manager = undefined;
});
