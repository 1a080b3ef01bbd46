/**
 * The player of one course list: a named playlist player whose items are the list's lesson audio,
 * the streams the list pages show, and the learning records written while one of its lessons
 * plays (history row, progress report, "finished" event, last play position).
 */
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import { BroadcastEmitter, type Listenable, type Subscription } from '../../platform/audio/index.ts';
import { appLifecycle } from '../../platform/lifecycle.ts';
import { afterNextPaintWhileShown } from '../../platform/afterNextPaint.ts';
import { obtainPlayer, playerNames, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { setLoopMode, ZQLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { saveLearnHistory } from '../cache/courseStore.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { sameLesson, type CourseLesson } from '../models/courseRecords.ts';
import { coursePrefBool } from '../coursePreferences.ts';
import {
  coursePublicAccountId,
  lessonLevelShortName,
  logCourse,
  logCourseInfo,
  trackCourseEvent,
} from '../moduleServices.ts';
import { lenientBool } from '../../platform/json.ts';

/** Plain course preference: whether a list plays on from lesson to lesson; true when unset. */
export const autoPlayKey = 'wq_auto_Play';

/** The fixed ids of the lists that are not one course. */
export const CoursePlayerId = {
  /** A course list without a course id. */
  noCourse: -99,
  /** The home's recommended lesson alone. */
  recommendedLesson: -100,
  /** Every lesson of every home course, for the favourites and history pages. */
  homeLessons: -102,
} as const;

/** A history row is rewritten at least this often while its lesson plays. */
const historyRefreshSeconds = 15;

/**
 * Progress goes to the service and the history on crossing each step of this many percent (and
 * at 100); a rise in between is kept on the lesson and written on pause, end, leave or page close.
 */
export const progressStepPercent = 10;

export function autoPlayEnabled(): boolean {
  return coursePrefBool(autoPlayKey, true);
}

/** What the lookup needs of the course home model: its map of course players. */
export interface CoursePlayerOwner {
  readonly coursePlayers: Map<number, CoursePlayer>;
}

function readBooleanReply(response: ApiResponse): boolean | undefined {
  const data = responseData(response);
  return responseStatus(response) === 0 ? lenientBool(data) : undefined;
}

/** A mapped broadcast stream over one source subscription, made when the player is. */
class MappedStream<T> implements Listenable<T> {
  readonly emitter = new BroadcastEmitter<T>();
  listen(onData: (value: T) => void): Subscription {
    return this.emitter.listen(onData);
  }
}

export class CoursePlayer {
  readonly id: number;
  lessons: CourseLesson[];
  readonly player: PlaylistPlayer;
  currentLesson: CourseLesson | undefined;
  /** Listening progress of the current item, in percent. */
  readonly progressStream: Listenable<number>;
  readonly playingStream: Listenable<boolean | undefined>;
  readonly currentLessonStream: Listenable<CourseLesson | undefined>;
  #currentLessonSubscription: Subscription;
  #progressSubscription: Subscription;
  /** Whole seconds last written as the last play position. */
  lastSavedPosition = 0;
  readonly #sources: Subscription[];
  /** The lesson whose progress rose since it was last written. */
  #unsavedProgress: CourseLesson | undefined;
  readonly #onLifecycle = () => {
    if (appLifecycle.value === 'paused') this.saveLessonProgress();
  };
  readonly #onPageHide = () => {
    this.saveLessonProgress();
  };

  constructor(id: number, lessons: CourseLesson[]) {
    this.id = id;
    this.lessons = lessons;
    this.player = obtainPlayer(playerNames.coursePage(id));
    const current = new MappedStream<CourseLesson | undefined>();
    const progress = new MappedStream<number>();
    const playing = new MappedStream<boolean | undefined>();
    this.#sources = [
      this.player.indexStream.listen((index) => {
        this.saveLessonProgress();
        const lesson = index >= 0 ? this.lessons[index] : undefined;
        if (lesson) this.currentLesson = lesson;
        current.emitter.add(lesson);
      }),
      // Progress and the last position count whole seconds: the engine wakes this once a second.
      this.player.engine.secondStream.listen((position) => {
        progress.emitter.add(this.#percentOf(this.#lastPositionRule(position)));
      }),
      this.player.stateStream.listen((event) => {
        // A pause, a stop and the end of an item all end with playing false. The report and the
        // history row wait for the frame that shows the pause.
        if (!event.playing) afterNextPaintWhileShown(() => this.saveLessonProgress());
        playing.emitter.add(event.playing);
      }),
    ];
    appLifecycle.addListener(this.#onLifecycle);
    globalThis.addEventListener?.('pagehide', this.#onPageHide);
    this.currentLessonStream = current;
    this.progressStream = progress;
    this.playingStream = playing;
    logCourseInfo(`create course player: ${String(id)}, audio count: ${String(lessons.length)}`);
    this.#currentLessonSubscription = current.listen((lesson) => {
      if (!lesson) return;
      lesson.indexTab = this.id;
      this.#saveHistory(lesson);
    });
    this.#progressSubscription = progress.listen((percent) => {
      this.trackLessonProgress(percent);
    });
    this.reloadCoursePlaylist();
  }

  /** Writes the last play position when it moved by more than 3 s; the seconds pass on. */
  #lastPositionRule(positionMs: number | undefined): number {
    const wholeSeconds = Math.trunc((positionMs ?? 0) / 1000);
    if (this.currentLesson && Math.abs(wholeSeconds - this.lastSavedPosition) > 3) {
      void globalCoursePlayer().saveLastPlayPosition(this.currentLesson.lessonId, wholeSeconds);
      this.lastSavedPosition = wholeSeconds;
    }
    return wholeSeconds;
  }

  /** Whole seconds over whole seconds of the duration, truncated: 59 of 59.9 s is 100. */
  #percentOf(wholeSeconds: number): number {
    const durationSeconds = Math.trunc((this.player.engine.duration ?? 0) / 1000);
    if (durationSeconds <= 0) return 0;
    return Math.trunc((wholeSeconds * 100) / durationSeconds);
  }

  /** Loads the lessons' audio with no current item and sets the loop mode from autoplay. */
  reloadCoursePlaylist(): void {
    const items = this.lessons.map((lesson) => ({ url: lesson.lessonMp3 }));
    void this.player.setPlaylist(items).catch((error: unknown) => {
      logCourse(`course playlist ${String(this.id)} failed: ${error instanceof Error ? error.message : String(error)}`);
    });
    setLoopMode(this.player, autoPlayEnabled() ? ZQLoopMode.all : ZQLoopMode.off);
  }

  /** A new list replaces the old and reloads; the very same list of the same length changes nothing. */
  updateCourseLessons(lessons: CourseLesson[]): void {
    if (lessons === this.lessons && lessons.length === this.lessons.length) return;
    this.lessons = lessons;
    this.reloadCoursePlaylist();
  }

  /** The first index of the same lesson in the list, or -1. */
  indexOfLesson(lesson: CourseLesson): number {
    return this.lessons.findIndex((held) => sameLesson(held, lesson));
  }

  trackLessonProgress(percent: number, nowMs: number = Date.now()): void {
    const lesson = this.currentLesson;
    if (!lesson) return;
    const before = lesson.learnProgress;
    const rose = percent >= 1 && before < percent;
    if (rose) {
      lesson.learnProgress = percent;
      this.#unsavedProgress = lesson;
    }
    const stepped = rose && (percent === 100 || Math.trunc(percent / progressStepPercent) > Math.trunc(before / progressStepPercent));
    const stale = lesson.updateTimestamp === null || (nowMs - lesson.updateTimestamp) / 1000 > historyRefreshSeconds;
    if (stepped) this.saveLessonProgress(nowMs);
    else if (stale) this.#saveHistory(lesson, nowMs);
    if (percent === 100) trackFinishedCourse(lesson);
  }

  /** Reports and stores a progress that rose since it was last written; nothing otherwise. */
  saveLessonProgress(nowMs: number = Date.now()): void {
    const lesson = this.#unsavedProgress;
    if (!lesson) return;
    this.#unsavedProgress = undefined;
    reportLessonProgress(lesson);
    this.#saveHistory(lesson, nowMs);
  }

  #saveHistory(lesson: CourseLesson, nowMs?: number): void {
    saveLearnHistory(lesson, nowMs).catch((error: unknown) => {
      logCourse(`learn history save failed: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  /** Writes unsaved progress, cancels the subscriptions and hands the named player back to the registry. */
  releaseCoursePlayer(): void {
    this.saveLessonProgress();
    appLifecycle.removeListener(this.#onLifecycle);
    globalThis.removeEventListener?.('pagehide', this.#onPageHide);
    this.#currentLessonSubscription.cancel();
    this.#progressSubscription.cancel();
    for (const source of this.#sources) source.cancel();
    releasePlayer(this.player);
  }
}

/** Constructs a course list's player (the constructor does the work). */
export function initCoursePlayer(id: number, lessons: CourseLesson[]): CoursePlayer {
  return new CoursePlayer(id, lessons);
}

/** The home model's player of that course, made on first request; -99 without a course id. */
export function coursePlayerFor(owner: CoursePlayerOwner, lessons: CourseLesson[], courseId?: number | null): CoursePlayer {
  const id = courseId ?? CoursePlayerId.noCourse;
  const held = owner.coursePlayers.get(id);
  if (held) {
    held.updateCourseLessons(lessons);
    return held;
  }
  const created = initCoursePlayer(id, lessons);
  owner.coursePlayers.set(id, created);
  return created;
}

export function releaseCoursePlayer(player: CoursePlayer): void {
  player.releaseCoursePlayer();
}

/** Tells the service how far the learner got; the reply is not used, a failure is ignored. */
export function reportLessonProgress(lesson: CourseLesson): void {
  const request = courseRequest(
    courseRequestContext,
    'lessonProgress',
    () => courseExtras.lessonProgress({ courseId: lesson.courseId, lessonId: lesson.lessonId }, lesson.learnProgress),
    readBooleanReply,
  );
  void sendApiRequest(request).catch(() => undefined);
}

/** "WQFinshCourseRecord" (spelled so), sent for every progress value of 100. */
export function trackFinishedCourse(lesson: CourseLesson): void {
  trackCourseEvent({
    name: 'WQFinshCourseRecord',
    params: {
      public_account_id: coursePublicAccountId() ?? 0,
      course_id: String(lesson.lessonId),
      course_name: lesson.lessonTitle,
      course_level: lessonLevelShortName(lesson),
      course_package: String(lesson.courseId),
      course_package_name: lesson.courseTitle,
    },
  });
}
