import { appSurface } from '../../platform/testSurface.ts';

/** What browser tests reach as `window.__app.course.playback`. */
export interface CoursePlaybackSurface {
  /** Loads the course home and taps lesson `lessonIndex` of course `courseIndex`, as a course list does. */
  openHomeLesson(courseIndex: number, lessonIndex: number, source: string): Promise<void>;
  /** The global course player as the course pages see it. */
  player(): Promise<{ playing: boolean; position: number; duration: number; lessonId?: number }>;
  /**
   * A details model for the lesson the player holds, once its load and its cover colour are done:
   * its tabs, the cover and the colour stored for it ("#aarrggbb"), if any. The model is disposed.
   */
  openDetails(source: string): Promise<{ lessonId: number; status: string; tabs: string[]; image: string; storedColor?: string }>;
}

/** What browser tests reach as `window.__app.course.play` and `window.__app.course.floating`. */
export interface CoursePlaySurface {
  /** Plays lesson `index` of these lessons (service form) and opens its details, as a list tap does. */
  play(lessons: Record<string, unknown>[], index: number, source: string): Promise<void>;
  floating: {
    /** Stands in for the phone's top and bottom safe-area insets (none: the browser's own). */
    setInsets(insets: { top: number; bottom: number } | null): Promise<void>;
    /** The no-drop area of the floating card, or none. */
    setNoDropRect(rect: { left: number; top: number; width: number; height: number } | null): Promise<void>;
    /** The card's shared place. */
    rect(): Promise<{ left: number; top: number; width: number; height: number } | null>;
  };
}

/**
 * `window.__app.course.playback`: the course player and the details model driven from a browser
 * test. Everything loads on first use, so the hook costs the first frame nothing.
 */
export function installCoursePlaybackSurface(): void {
  let home: import('../home/CourseHomeModel.ts').CourseHomeModel | undefined;
  const surface: CoursePlaybackSurface = {
    openHomeLesson: async (courseIndex, lessonIndex, source) => {
      const [{ CourseHomeModel, loadCourseHome }, { coursePlayerFor }, { openLessonDetail }, { rootNavigatorKey }] = await Promise.all([
        import('../home/CourseHomeModel.ts'),
        import('./coursePlayer.ts'),
        import('./lessonLaunch.ts'),
        import('../../platform/navigator/index.ts'),
      ]);
      home ??= new CourseHomeModel();
      await loadCourseHome(home);
      const course = home.courses?.[courseIndex];
      const navigator = rootNavigatorKey.currentState;
      if (!course || !navigator) throw new Error('no such course, or no navigator yet');
      const player = coursePlayerFor(home, course.lessons, course.courseId);
      openLessonDetail(navigator, player.player, lessonIndex, course.lessons, source);
    },
    player: async () => {
      const { globalCoursePlayer } = await import('../globalCoursePlayer.ts');
      const global = globalCoursePlayer();
      const lessonId = global.currentPlaylistLesson?.lessonId;
      return { playing: global.playing, position: global.position, duration: global.duration, ...(lessonId === undefined ? {} : { lessonId }) };
    },
    openDetails: async (source) => {
      const [{ openCourseDetails }, { readCoverColor }, { formatHexColor }] = await Promise.all([
        import('../details/CourseDetailsModel.ts'),
        import('../cache/courseDatabase.ts'),
        import('../models/hexColor.ts'),
      ]);
      const { model, indexSubscription, loaded } = openCourseDetails(source);
      await loaded;
      await model.coverColors.latest;
      const image = model.lessonDetail.content?.image ?? '';
      const stored = image === '' ? undefined : await readCoverColor(image);
      const summary = {
        lessonId: model.lessonDetail.lessonId,
        status: model.coursePageStatus,
        tabs: model.tabs.map((tab) => tab.title),
        image,
        ...(stored ? { storedColor: formatHexColor(stored) } : {}),
      };
      indexSubscription.cancel();
      model.dispose();
      return summary;
    },
  };
  const play: CoursePlaySurface['play'] = async (lessons, index, source) => {
    const [{ courseLessonFromJson }, { initCoursePlayer, CoursePlayerId }, { openLessonDetail }, { rootNavigatorKey }] = await Promise.all([
      import('../models/courseRecords.ts'),
      import('./coursePlayer.ts'),
      import('./lessonLaunch.ts'),
      import('../../platform/navigator/index.ts'),
    ]);
    const navigator = rootNavigatorKey.currentState;
    if (!navigator) throw new Error('no navigator yet');
    const list = lessons.map((lesson) => courseLessonFromJson(lesson));
    openLessonDetail(navigator, initCoursePlayer(CoursePlayerId.noCourse, list).player, index, list, source);
  };
  const floating: CoursePlaySurface['floating'] = {
    setInsets: async (insets) => {
      const { setFloatingInsetsOverride } = await import('./floatingPlacement.ts');
      setFloatingInsetsOverride(insets ?? undefined);
    },
    setNoDropRect: async (rect) => {
      const { globalCoursePlayer } = await import('../globalCoursePlayer.ts');
      globalCoursePlayer().floatingPlayerDragRect.value = rect;
    },
    rect: async () => {
      const { globalCoursePlayer } = await import('../globalCoursePlayer.ts');
      return globalCoursePlayer().floatingPlayerRect.value;
    },
  };
  const app = appSurface();
  // Other course hooks may already sit under `course`; these only add their own members.
  app.course = { ...app.course, playback: surface, play, floating };
}
