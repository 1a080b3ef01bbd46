import { appSurface } from '../../platform/testSurface.ts';

/** What browser tests reach as `window.__app.course.practice`. */
export interface CoursePracticeSurface {
  /** Opens the dialogue practice as a lesson's play page does; settles when the practice is closed. */
  openChat(courseId: number, lessonId: number, source: string): Promise<void>;
}

/** `window.__app.course.practice`; the practice code loads on first use. */
export function installCoursePracticeSurface(): void {
  const surface: CoursePracticeSurface = {
    openChat: async (courseId, lessonId, source) => {
      const [{ openCourseChatPage }, { rootNavigatorKey }] = await Promise.all([import('./openCourseChatPage.tsx'), import('../../platform/navigator/index.ts')]);
      const navigator = rootNavigatorKey.currentState;
      if (!navigator) throw new Error('no navigator yet');
      await openCourseChatPage(navigator, courseId, lessonId, source);
    },
  };
  const app = appSurface();
  app.course = { ...app.course, practice: surface };
}
