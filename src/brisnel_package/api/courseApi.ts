/** The course module's side of its requests: where their bodies read the user and configuration. */
import type { CourseRequestContext } from '../../net/api/courseRequests.ts';
import { courseAppManager } from '../courseAppManager.ts';
import { CourseAppTypeHolder, courseModuleConfig } from '../config.ts';
import { courseUserManager } from '../courseUserManager.ts';

export const courseRequestContext: CourseRequestContext = {
  source: () => ({
    config: courseModuleConfig(),
    user: courseUserManager().currentUser,
    standalone: CourseAppTypeHolder.standalone,
  }),
  ensureManager: () => {
    courseAppManager();
  },
};
