import { appSurface, forwardedSurface } from '../../platform/testSurface.ts';

/** What browser tests reach as `window.__app.course.practice`. */
export interface CoursePracticeSurface {
  /** Opens the dialogue practice as a lesson's play page does; settles when the practice is closed. */
  openChat(courseId: number, lessonId: number, source: string): Promise<void>;
  /** Pushes "/wq/chat_share" with a new replay model of that shared practice; settles once it is shown. */
  openReplay(origin: { courseId: number; lessonId: number; originUserId: number; originNationality: string; originNativeLanguage: number; source: string }): Promise<void>;
}

/** `window.__app.course.practice`; its code is a chunk of its own, fetched on the first call. */
export function installCoursePracticeSurface(): void {
  const surface = forwardedSurface<CoursePracticeSurface>(async () => (await import('./testHookCode.ts')).coursePracticeSurface, { openChat: true, openReplay: true });
  const app = appSurface();
  app.course = { ...app.course, practice: surface };
}
