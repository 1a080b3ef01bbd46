/*
 * Runs the course module's own launch and details code on behalf of browser tests. Calls that
 * start from the course home share one model, made and loaded on first need, while `play` keeps
 * its lessons under a separate list owner. Both ways of starting a lesson end in openLessonDetail
 * with the root navigator. Route pushes are not awaited, so these calls resolve once the push has
 * begun, not when the page closes.
 */
import { rootNavigatorKey } from '../../platform/navigator/index.ts';
import { readCoverColor } from '../cache/courseDatabase.ts';
import { openCourseDetails } from '../details/CourseDetailsModel.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { CourseHomeModel, loadCourseHome } from '../home/CourseHomeModel.ts';
import { courseLessonFromJson } from '../models/courseRecords.ts';
import { formatHexColor } from '../models/hexColor.ts';
import { CoursePlayerId, coursePlayerFor, type CoursePlayerOwner } from './coursePlayer.ts';
import { setFloatingInsetsOverride } from './floatingPlacement.ts';
import { openLessonDetail } from './lessonLaunch.ts';
import type { CoursePlaybackSurfaces } from './testHook.ts';

let home: CourseHomeModel | undefined;

/**
 * The list a played lesson list stands for: one list, whose player takes each new list of lessons
 * as a course list's does, rather than a player (and its listeners) made anew for every play.
 */
const playedList: CoursePlayerOwner = { coursePlayers: new Map() };

async function loadedHome(): Promise<CourseHomeModel> {
  home ??= new CourseHomeModel();
  // Any status but idle starts a load, so an idle home is reused as it is and a failed one is
  // tried again by the next call.
  if (home.coursePageStatus !== WQPageStatus.idle) await loadCourseHome(home);
  return home;
}

/** The loaded course home's course `courseIndex`, its lesson list player and the root navigator. */
async function homeCourse(courseIndex: number) {
  const model = await loadedHome();
  const course = model.courses?.[courseIndex];
  const navigator = rootNavigatorKey.currentState;
  // A course list that is absent and an index outside it both leave `course` undefined, so they
  // share this error with a missing navigator.
  if (!course || !navigator) throw new Error('no such course, or no navigator yet');
  return { navigator, course, player: coursePlayerFor(model, course.lessons, course.courseId) };
}

/** The code behind `window.__app.course.playback`, `play` and `floating`, fetched with their first call. */
export const coursePlaybackSurfaces: CoursePlaybackSurfaces = {
  playback: {
    openHomeLesson: async (courseIndex, lessonIndex, source) => {
      const { navigator, player, course } = await homeCourse(courseIndex);
      openLessonDetail(navigator, player.player, lessonIndex, course.lessons, source);
    },
    openHomeRoute: async (route, args) => {
      const model = await loadedHome();
      const navigator = rootNavigatorKey.currentState;
      if (!navigator) throw new Error('no navigator yet');
      // `viewModel` comes after the spread, so it replaces an entry of that name in `args`.
      void navigator.pushNamed(route, { ...args, viewModel: model });
    },
    openOverLessons: async (route, courseIndex) => {
      const { navigator, player } = await homeCourse(courseIndex);
      void navigator.pushNamed(route, player);
    },
    player: async () => {
      const global = globalCoursePlayer();
      const lessonId = global.currentPlaylistLesson?.lessonId;
      const speed = global.attachedPlayer?.playbackSpeed;
      return { playing: global.playing, position: global.position, duration: global.duration, ...(lessonId === undefined ? {} : { lessonId }), ...(speed === undefined ? {} : { speed }) };
    },
    openDetails: async (source) => {
      const { model, indexSubscription, loaded } = openCourseDetails(source);
      await loaded;
      // `latest` is read only after the load has finished, so the wait is for the colour work
      // known at that point.
      await model.coverColors.latest;
      const image = model.lessonDetail.content?.image ?? '';
      const stored = image === '' ? undefined : await readCoverColor(image);
      // The summary copies what it needs while the model is live; disposal comes after.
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
  },
  play: async (lessons, index, source) => {
    const navigator = rootNavigatorKey.currentState;
    if (!navigator) throw new Error('no navigator yet');
    const list = lessons.map((lesson) => courseLessonFromJson(lesson));
    // An index outside the list makes openLessonDetail return early: the call still resolves, but
    // nothing plays or opens.
    openLessonDetail(navigator, coursePlayerFor(playedList, list, CoursePlayerId.noCourse).player, index, list, source);
  },
  floating: {
    setInsets: async (insets) => {
      setFloatingInsetsOverride(insets ?? undefined);
    },
    setNoDropRect: async (rect) => {
      globalCoursePlayer().floatingPlayerDragRect.value = rect;
    },
    rect: async () => globalCoursePlayer().floatingPlayerRect.value,
  },
};
