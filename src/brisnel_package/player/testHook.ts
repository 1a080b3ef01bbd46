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
  const app = appSurface();
  // Other course hooks may already sit under `course`; this one only adds its own member.
  app.course = { ...app.course, playback: surface };
}
