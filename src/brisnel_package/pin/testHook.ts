import { appSurface, forwardedSurface } from '../../platform/testSurface.ts';

/** What browser tests reach as `window.__app.course.pin`. */
export interface CoursePinSurface {
  /**
   * Pushes a page that places the pin control for the signed-in course user and the course
   * account, as a module page does; settles once the page is pushed.
   */
  show(guideText: string): Promise<void>;
  /** What the placing page was told, in order ("busy true", "busy false", "firstPin"). */
  log: string[];
}

/** `window.__app.course.pin`; its code is a chunk of its own, fetched on the first call. */
export function installCoursePinSurface(): void {
  const log: string[] = [];
  const forwarded = forwardedSurface<Pick<CoursePinSurface, 'show'>>(async () => (await import('./testHookCode.tsx')).coursePinSurface(log), { show: true });
  const app = appSurface();
  app.course = { ...app.course, pin: { ...forwarded, log } };
}
