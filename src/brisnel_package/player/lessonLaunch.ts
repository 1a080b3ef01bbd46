/**
 * How every course list opens and plays a lesson: the list's playlist player goes to the global
 * course player, which plays or only loads the lesson; the lesson goes into the learning history
 * and the course details page opens.
 */
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { setLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { saveLearnHistory } from '../cache/courseStore.ts';
import { courseAppManager } from '../courseAppManager.ts';
import { globalCoursePlayer, runUnawaitedPlayback } from '../globalCoursePlayer.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import { logCourse, logCourseInfo } from '../moduleServices.ts';
import { courseDetailsPageRoute, courseDetailsRouteName } from '../routes.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { autoPlayEnabled, CoursePlayerId, initCoursePlayer, type CoursePlayer } from './coursePlayer.ts';

/** The home's all-lessons player (id -102): every course's lessons in course order, made once. */
export function homeLessonsPlayer(model: CourseHomeModel): CoursePlayer {
  if (model.allLessonsPlayer) return model.allLessonsPlayer;
  const lessons = (model.courses ?? []).flatMap((course) => course.lessons);
  model.allLessonsPlayer = initCoursePlayer(CoursePlayerId.homeLessons, lessons);
  return model.allLessonsPlayer;
}

/**
 * Plays or loads the lesson at the index through the list's audio player, saves it to the history
 * and opens its details. Returns at once: the player calls and the save run on their own.
 */
export function openLessonDetail(
  navigator: NavigatorState,
  audioPlayer: PlaylistPlayer,
  index: number,
  lessons: CourseLesson[],
  source: string,
  asPage = false,
): void {
  if (index < 0 || index >= lessons.length) return;
  const lesson = lessons[index];
  if (!lesson) return;
  courseAppManager();
  const global = globalCoursePlayer();
  const playing = global.currentPlaylistLesson;
  let wasCurrent = playing !== undefined && playing.lessonId === lesson.lessonId && playing.courseId === lesson.courseId;
  const startSeconds = wasCurrent ? global.position : 0;
  global.attachCoursePlayer(audioPlayer, lessons);
  if (global.attachedPlayer) setLoopMode(global.attachedPlayer, global.loopMode);
  // A paused current lesson counts as another one: auto-play decides whether it goes on.
  if (!global.playing) wasCurrent = false;
  const startPosition = startSeconds * 1000;
  if (wasCurrent || autoPlayEnabled()) {
    runUnawaitedPlayback(global.seekCourseTrack(index, { initialPosition: startPosition }), 'Play of the opened lesson');
  } else {
    runUnawaitedPlayback(global.cueCourseTrack(index, startPosition), 'Load of the opened lesson');
  }
  saveLearnHistory(lesson).catch((error: unknown) => {
    logCourse(`learn history save failed: ${error instanceof Error ? error.message : String(error)}`);
  });
  if (asPage) void navigator.push(courseDetailsPageRoute(source));
  else void navigator.pushNamed(courseDetailsRouteName, source);
}

/**
 * Opens the lesson's details from the list the course player holds (the same lesson: equal lesson
 * and course ids). A lesson the list does not hold is logged and nothing opens; answers whether it opened.
 */
export function openListedLesson(
  navigator: NavigatorState,
  coursePlayer: CoursePlayer,
  lesson: Pick<CourseLesson, 'courseId' | 'lessonId'>,
  source: string,
): boolean {
  const index = coursePlayer.lessons.findIndex((held) => held.courseId === lesson.courseId && held.lessonId === lesson.lessonId);
  if (index < 0) {
    logCourse(`Not found lesson: ${String(lesson.courseId)} - ${String(lesson.lessonId)}`);
    return false;
  }
  openLessonDetail(navigator, coursePlayer.player, index, coursePlayer.lessons, source);
  return true;
}

/** Plays the lesson from its start with the list the course player holds. */
export function playListedLesson(coursePlayer: CoursePlayer, lesson: CourseLesson): void {
  const index = coursePlayer.indexOfLesson(lesson);
  if (index < 0 || index >= coursePlayer.lessons.length) {
    logCourse('play out of range');
    return;
  }
  coursePlayer.currentLesson = coursePlayer.lessons[index];
  const global = globalCoursePlayer();
  global.attachCoursePlayer(coursePlayer.player, coursePlayer.lessons);
  runUnawaitedPlayback(global.seekCourseTrack(index), 'Play of the listed lesson');
  logCourseInfo(`Play lesson: ${String(lesson.lessonId)}, index: ${String(index)}`);
}

export function pauseCourseAudio(): void {
  runUnawaitedPlayback(globalCoursePlayer().pauseGlobalCoursePlayer(), 'Pause');
  logCourseInfo('Pause audio');
}

/** A list row's play control: pauses a playing lesson, else plays it with the home's all-lessons player. */
export function toggleListedLesson(model: CourseHomeModel, lesson: CourseLesson, isPlaying: boolean): void {
  if (isPlaying) pauseCourseAudio();
  else playListedLesson(homeLessonsPlayer(model), lesson);
}
