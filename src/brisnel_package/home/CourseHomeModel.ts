/**
 * The view model behind the course home: the cached home at once, refreshed from the service;
 * the course list with the last learned course first; level groups that share the courses'
 * lesson objects; the per-course players; and the last learned lesson put back into the global
 * course player, paused where the learner stopped.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { loadCoursePackageInfos, readLastHistoryLesson, saveCourseHomeData } from '../cache/courseStore.ts';
import { loadHomePageNewData } from '../cache/homeDataCache.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import { globalCoursePlayer, runUnawaitedPlayback } from '../globalCoursePlayer.ts';
import {
  courseHomeDataFromJson,
  readCourseHomeReply,
  type CourseGroup,
  type CourseHomeData,
  type CourseLesson,
} from '../models/courseRecords.ts';
import type { CoursePackageInfo } from '../models/dialogueRecords.ts';
import { coursePrefInt, coursePrefKey, setCoursePrefInt } from '../coursePreferences.ts';
import { logCourse, logCourseInfo, trackCourseEvent } from '../moduleServices.ts';
import { CoursePlayerId, coursePlayerFor, initCoursePlayer, type CoursePlayer, type CoursePlayerOwner } from '../player/coursePlayer.ts';

/** The wait before the last learned lesson is put back, so the home's first frames come first. */
export const restoreDelayMs = 150;

const enterHomeCountKey = '_UN_ENTER_HOME_COUNT';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const lessonKey = (lesson: CourseLesson) => `${String(lesson.courseId)}-${String(lesson.lessonId)}`;

export class CourseHomeModel extends CourseViewModel implements CoursePlayerOwner {
  homeData: CourseHomeData | undefined;
  /** The home data's `course_lessons` (the same list object), the last learned course first. */
  courses: CourseGroup[] | undefined;
  packageInfos: Map<number, CoursePackageInfo> | undefined;
  lastLearnedLesson: CourseLesson | undefined;
  /** Filled and reused by the recommendation directory. */
  recommendationList: CourseLesson[] | undefined;
  /** The tab the listening page opens with: 0 topics, 1 dialogue practice. */
  readonly listeningTab = new ValueNotifier(0);
  readonly coursePlayers = new Map<number, CoursePlayer>();
  recommendedLessonPlayer: CoursePlayer | undefined;
  /** Every lesson of every course, made on first use and kept (`homeLessonsPlayer`). */
  allLessonsPlayer: CoursePlayer | undefined;

  /** Loads and applies the home data; also the failed view's retry. */
  loadCourseHome(): Promise<void> {
    return loadCourseHome(this);
  }

  /** The failed view's retry. */
  reload(): void {
    void loadCourseHome(this);
  }

  /** The service's home data, stored as the cache before it is returned; none on any failure. */
  async fetchCourseHome(): Promise<CourseHomeData | undefined> {
    const request = courseRequest(courseRequestContext, 'homepage', courseExtras.homepage, (response) => readCourseHomeReply(response) ?? undefined);
    const data = await sendApiRequest(request).catch(() => undefined);
    if (data) {
      saveCourseHomeData(data).catch((error: unknown) => {
        logCourseInfo(`saveHomePageNewData failed: ${errorText(error)}`);
      });
    }
    return data;
  }

  applyCourseHomeData(home: CourseHomeData): void {
    this.homeData = home;
    this.courses = home.courseLessons ?? undefined;
    const last = this.lastLearnedLesson;
    if (last && this.courses) {
      const at = this.courses.findIndex((course) => course.courseId === last.courseId);
      if (at > 0) this.courses.unshift(...this.courses.splice(at, 1));
    }
    const groups = home.levelModule?.levelLessons;
    if (groups && groups.length > 0) {
      const byKey = new Map<string, CourseLesson>();
      for (const course of this.courses ?? []) for (const lesson of course.lessons) byKey.set(lessonKey(lesson), lesson);
      for (const group of groups) {
        // A lesson the courses lack stays in its group as it came.
        group.lessons = group.lessons?.map((lesson) => byKey.get(lessonKey(lesson)) ?? lesson) ?? null;
      }
    }
  }

  async loadHomePackageInfos(): Promise<void> {
    this.packageInfos = await loadCoursePackageInfos().catch((error: unknown) => {
      logCourse(`course package infos unreadable: ${errorText(error)}`);
      return new Map<number, CoursePackageInfo>();
    });
  }

  async loadLastLearnedLesson(): Promise<void> {
    this.lastLearnedLesson = await readLastHistoryLesson().catch((error: unknown) => {
      logCourse(`learn history unreadable: ${errorText(error)}`);
      return undefined;
    });
  }

  async countHomeEntry(): Promise<void> {
    const key = coursePrefKey(enterHomeCountKey);
    await setCoursePrefInt(key, coursePrefInt(key) + 1);
  }

  /** Puts the last learned lesson back into the global course player, loaded and paused. */
  async restoreLastLearnedLesson(): Promise<void> {
    const lesson = this.lastLearnedLesson;
    if (!lesson) return;
    const global = globalCoursePlayer();
    const savedSeconds = global.lastPlayPositionFor(lesson.lessonId) ?? 0;
    const course = this.courses?.find((group) => group.courseId === lesson.courseId);
    if (!course) {
      logCourse('Not found course of last learn lesson');
      return;
    }
    const player = coursePlayerFor(this, course.lessons, course.courseId);
    await new Promise((resolve) => setTimeout(resolve, restoreDelayMs));
    if (this.isDisposed) return;
    const index = player.lessons.findIndex((held) => held.lessonId === lesson.lessonId && held.courseId === lesson.courseId);
    if (index < 0) {
      logCourse('Load out of range');
      return;
    }
    player.currentLesson = player.lessons[index];
    global.attachCoursePlayer(player.player, player.lessons);
    runUnawaitedPlayback(global.cueCourseTrack(index, savedSeconds * 1000), 'Load of the last learned lesson');
    logCourseInfo(`Load lesson: ${String(lesson.lessonId)}, index: ${String(index)}, initialPosition: ${durationText(savedSeconds)}`);
  }

  /** The recommended lesson's one-lesson player, made on first use; none without a recommendation. */
  recommendLessonPlayer(): CoursePlayer | undefined {
    if (this.recommendedLessonPlayer) return this.recommendedLessonPlayer;
    const lesson = this.homeData?.recommendLesson;
    if (!lesson) return undefined;
    this.recommendedLessonPlayer = initCoursePlayer(CoursePlayerId.recommendedLesson, [lesson]);
    return this.recommendedLessonPlayer;
  }

  trackRecommendationView(lesson: CourseLesson): void {
    trackCourseEvent({
      name: 'BRPHomePageRecomdationView',
      params: {
        course_id: String(lesson.lessonId),
        course_name: lesson.lessonTitle,
        course_package: String(lesson.courseId),
        course_package_name: lesson.courseTitle,
      },
    });
  }

  /** Releases every course player, then the model. */
  override dispose(): void {
    for (const player of this.coursePlayers.values()) player.releaseCoursePlayer();
    this.recommendedLessonPlayer?.releaseCoursePlayer();
    this.allLessonsPlayer?.releaseCoursePlayer();
    this.coursePlayers.clear();
    this.listeningTab.dispose();
    super.dispose();
  }
}

/** A duration as "h:mm:ss.micro", the way the course log prints a start position. */
export function durationText(wholeSeconds: number): string {
  const hours = Math.floor(wholeSeconds / 3600);
  const minutes = Math.floor((wholeSeconds % 3600) / 60);
  const rest = wholeSeconds % 60;
  return `${String(hours)}:${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}.000000`;
}

/**
 * The cached home at once when there is one, with the service's copy applied when it comes;
 * without a cache the service's answer, or the failed view.
 */
export async function loadCourseHome(model: CourseHomeModel): Promise<void> {
  model.setCoursePageStatus(WQPageStatus.loading);
  const cached = await loadHomePageNewData(courseHomeDataFromJson).catch(() => undefined);
  let result: CourseHomeData | undefined;
  if (cached === undefined) {
    result = await model.fetchCourseHome();
  } else {
    result = cached;
    void model.fetchCourseHome().then((fresh) => {
      if (!fresh) return;
      model.applyCourseHomeData(fresh);
      model.notifyListenersIfAlive();
    });
  }
  if (result === undefined) {
    model.setCoursePageStatus(WQPageStatus.failed);
    return;
  }
  model.applyCourseHomeData(result);
  await model.loadHomePackageInfos();
  model.setCoursePageStatus(WQPageStatus.idle);
}

/**
 * The first half of the course home page's start, as the page starts: the last learned lesson is
 * read and the entry counted, neither waited for.
 */
export function startCourseHome(model: CourseHomeModel): void {
  void model.loadLastLearnedLesson();
  void model.countHomeEntry();
}

/**
 * The second half, after the page's first frame: the home loads; once it is there the last
 * learned lesson is put back and a recommended lesson is counted as seen.
 */
export async function loadStartedCourseHome(model: CourseHomeModel): Promise<void> {
  await loadCourseHome(model);
  void model.restoreLastLearnedLesson();
  const recommended = model.homeData?.recommendLesson;
  if (recommended) model.trackRecommendationView(recommended);
}

export { afterNextPaint } from '../../platform/afterNextPaint.ts';
