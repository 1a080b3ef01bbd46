import { appSurface, forwardedSurface } from '../../platform/testSurface.ts';

/** What browser tests reach as `window.__app.course.playback`. */
export interface CoursePlaybackSurface {
  /** Loads the course home and taps lesson `lessonIndex` of course `courseIndex`, as a course list does. */
  openHomeLesson(courseIndex: number, lessonIndex: number, source: string): Promise<void>;
  /**
   * Pushes a course route whose argument map holds the home model (the package, directory and
   * listening pages), with that model loaded first: the hook keeps one model for the run, as the
   * host home does.
   */
  openHomeRoute(route: string, args?: Record<string, unknown>): Promise<void>;
  /** The global course player as the course pages see it. */
  player(): Promise<{ playing: boolean; position: number; duration: number; lessonId?: number; speed?: number }>;
  /**
   * A details model for the lesson the player holds, once its load and its cover colour are done:
   * its tabs, the cover and the colour stored for it ("#aarrggbb"), if any. The model is disposed.
   */
  openDetails(source: string): Promise<{ lessonId: number; status: string; tabs: string[]; image: string; storedColor?: string }>;
  /** Loads the course home and opens the search page or the history-and-collection panel over course `courseIndex`'s lesson list. */
  openOverLessons(route: '/wq/search' | '/wq/collection_history', courseIndex: number): Promise<void>;
}

/** What browser tests reach as `window.__app.course.play` and `window.__app.course.floating`. */
export interface CoursePlaySurface {
  /** Plays lesson `index` of these lessons (service form) and opens its details, as a list tap does. */
  play: (lessons: Record<string, unknown>[], index: number, source: string) => Promise<void>;
  floating: {
    /** Stands in for the phone's top and bottom safe-area insets (none: the browser's own). */
    setInsets(insets: { top: number; bottom: number } | null): Promise<void>;
    /** The no-drop area of the floating card, or none. */
    setNoDropRect(rect: { left: number; top: number; width: number; height: number } | null): Promise<void>;
    /** The card's shared place. */
    rect(): Promise<{ left: number; top: number; width: number; height: number } | null>;
  };
}

/** The three course player hooks as one object, the form their code takes. */
export interface CoursePlaybackSurfaces extends CoursePlaySurface {
  playback: CoursePlaybackSurface;
}

/**
 * `window.__app.course.playback`, `play` and `floating`: the course player and the details model
 * driven from a browser test. Their code is a chunk of its own, fetched on the first call, so the
 * hooks cost the launch only these names.
 */
export function installCoursePlaybackSurface(): void {
  const code = async () => (await import('./testHookCode.ts')).coursePlaybackSurfaces;
  const { playback, play, floating } = forwardedSurface<CoursePlaybackSurfaces>(code, {
    playback: { openHomeLesson: true, openHomeRoute: true, player: true, openDetails: true, openOverLessons: true },
    play: true,
    floating: { setInsets: true, setNoDropRect: true, rect: true },
  });
  const app = appSurface();
  // Other course hooks may already sit under `course`; these only add their own members.
  app.course = { ...app.course, playback, play, floating };
}
