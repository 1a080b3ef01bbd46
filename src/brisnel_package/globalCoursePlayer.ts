/**
 * The course app's one player state for the run. It owns no lesson list: whichever course list
 * starts a lesson hands it its own playlist player and lessons, and from then on it follows that
 * player, turning its raw streams into whole-second position, duration, index and playing values.
 */
import { AudioSourceError, BroadcastEmitter, type Listenable, type Subscription } from '../platform/audio/index.ts';
import { ChangeNotifier, ValueNotifier } from '../platform/notifier.ts';
import { registerTestReset } from '../platform/testReset.ts';
import { obtainPlayer, playerNames, releaseNamedPlayer } from '../services/audio/audioPlayerRegistry.ts';
import { setLoopMode, setPlaybackSpeed, ZQLoopMode, ZQProcessingState, type PlayerStateEvent, type PlaylistPlayer } from '../services/audio/playlistPlayer.ts';
import type { CourseLesson } from './models/courseRecords.ts';
import { sameLatestView, viewedNow, type DialogueViewStatus } from './models/latestViewRecord.ts';
import {
  coursePrefDouble,
  coursePrefKey,
  coursePrefString,
  setCoursePrefDouble,
  setCoursePrefString,
} from './coursePreferences.ts';
import {
  coursePublicAccountId,
  lessonEventParams,
  logCourse,
  playDurationEvent,
  trackCourseEvent,
  type CourseEvent,
} from './moduleServices.ts';
import { afterNextPaintWhileShown } from '../platform/afterNextPaint.ts';

export { releasePlayer } from '../services/audio/audioPlayerRegistry.ts';
export { setLoopMode, setPlaybackSpeed } from '../services/audio/playlistPlayer.ts';

/** Plain course preference: the name of the loop mode the playlist sheet chose. */
export const currentPlayModeKey = 'wqCurrentPlayMode';
/** Per-user course preference: the playback speed factor. */
export const playerSpeedKey = 'wq_player_speed';
/** Per-user course preference: "<lesson id>-<whole seconds>" of the lesson played last. */
export const lastPlayPositionKey = '_unLastPlayPosition';

/** A place on screen, kept for the floating player. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const seconds = (milliseconds: number | undefined): number => Math.trunc((milliseconds ?? 0) / 1000);

/** The loop mode whose name the text is; anything else (also "" and old names) is `all`. */
export function loopModeNamed(name: string): ZQLoopMode {
  const byName = new Map<string, ZQLoopMode>(Object.values(ZQLoopMode).map((mode) => [mode, mode]));
  return byName.get(name) ?? ZQLoopMode.all;
}

/**
 * Positions travel as milliseconds of whole seconds (a position of 95 s is 95000), so a listener
 * that wants finer units reads the same value the subtitle times use.
 */
export class GlobalCoursePlayer extends ChangeNotifier {
  /** The followed player; at creation the named player "WQGlobalPlayerKey". */
  attachedPlayer: PlaylistPlayer | undefined;
  /** Item i of the attached player's playlist is lesson i. */
  lessons: CourseLesson[] = [];
  /** Whole seconds. */
  position = 0;
  #positionController: BroadcastEmitter<number> | undefined;
  #stateController: BroadcastEmitter<PlayerStateEvent | undefined> | undefined;
  /** Whole seconds of the current item, as the engine reports it. */
  duration = 0;
  playing = false;
  currentIndex = 0;
  #indexController: BroadcastEmitter<number> | undefined;
  #subscriptions: Subscription[] = [];
  /** The lesson whose dialogue the learner practises. */
  currentDialogueLesson: CourseLesson | undefined;
  #playPeriodStart: number | undefined;
  /** Whether the floating player may show; set at creation and at every start of playback. */
  showPlayerBar = true;
  /** Held for the floating player's placement; the floating player decides what they mean. */
  readonly floatingPlayerRect = new ValueNotifier<ScreenRect | null>(null);
  readonly floatingPlayerDragRect = new ValueNotifier<ScreenRect | null>(null);
  /** The lesson of the last "WQCoursePlayRecord". */
  lastRecordedLesson: CourseLesson | undefined;
  dialogueViewStatus: DialogueViewStatus | undefined;
  loopMode: ZQLoopMode = ZQLoopMode.all;
  /**
   * The index of the item whose audio could not be loaded; none once another item is chosen or
   * the item loads. The play page tells the learner instead of showing a length of 00:00.
   */
  failedAudioIndex: number | undefined;

  /** The lesson at the current index; none past the end of the lessons. */
  get currentPlaylistLesson(): CourseLesson | undefined {
    if (this.currentIndex < 0) return undefined;
    return this.lessons[this.currentIndex];
  }

  /** What "/wq/detail" shows: the lesson at the current index. */
  get currentLesson(): CourseLesson | undefined {
    return this.currentPlaylistLesson;
  }

  /** Follows another playlist player whose items are the given lessons. */
  attachCoursePlayer(player: PlaylistPlayer, lessons: CourseLesson[]): void {
    this.lessons = lessons;
    if (player === this.attachedPlayer) return;
    this.detachCoursePlayer();
    this.attachedPlayer = player;
    void setPlaybackSpeed(player, this.savedCoursePlaySpeed).catch(() => undefined);
    this.#subscriptions = [
      player.indexStream.listen((index) => {
        this.setPlaylistIndex(index);
      }),
      // Whole seconds only, so the seconds stream: one wake a second instead of each clock update.
      player.engine.secondStream.listen((position) => {
        this.#onPosition(position);
      }),
      player.engine.durationStream.listen((duration) => {
        this.duration = seconds(duration);
        this.notifyListeners();
      }),
      player.stateStream.listen((event) => {
        this.#onState(event);
      }),
      player.failureStream.listen(({ index, error }) => {
        this.#onLoadFailure(index, error);
        logCourse(`Playback of item ${String(index)} failed: ${error instanceof Error ? error.message : String(error)}`);
      }),
    ];
  }

  /** Stops following: position 0, the player paused; index, duration, playing and loop mode stay. */
  detachCoursePlayer(): void {
    this.position = 0;
    if (this.attachedPlayer) void this.attachedPlayer.pausePlayer().catch(() => undefined);
    this.cancelPlayerSubscriptions();
  }

  cancelPlayerSubscriptions(): void {
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
  }

  /** The engine's position as it reported it: reading the element's clock again costs a call into the media player per event. */
  #onPosition(position: number): void {
    const whole = seconds(position);
    if (whole === this.position) return;
    this.position = whole;
    this.#positionController?.add(whole * 1000);
    this.notifyListeners();
  }

  #onState(event: PlayerStateEvent | undefined): void {
    if (event && this.failedAudioIndex !== undefined && event.processingState !== ZQProcessingState.idle && event.processingState !== ZQProcessingState.loading) {
      this.#setFailedAudioIndex(undefined);
    }
    const playing = event?.playing ?? false;
    if (playing !== this.playing) {
      this.playing = playing;
      // The events are nothing the learner sees: the tap that started or stopped the lesson
      // paints first (each built now, from the state it reports).
      if (playing) {
        this.showPlayerBar = true;
        this.#playPeriodStart = Date.now();
        const lesson = this.currentPlaylistLesson;
        afterNextPaintWhileShown(() => this.trackCoursePlayRecord(lesson));
      } else {
        this.trackCoursePlayDuration(Date.now(), (event) => afterNextPaintWhileShown(() => trackCourseEvent(event)));
      }
      this.notifyListeners();
    }
    this.#stateController?.add(event);
  }

  /** An absent or negative index is ignored; a new one is added to the index stream, without notifying. */
  setPlaylistIndex(index: number | undefined): void {
    if (index === undefined || index < 0 || index === this.currentIndex) return;
    this.currentIndex = index;
    if (this.failedAudioIndex !== undefined) this.#setFailedAudioIndex(undefined);
    this.#indexController ??= new BroadcastEmitter<number>();
    this.#indexController.add(index);
  }

  /** Plays the item at the index from the position (milliseconds) or its start; settles when the player does. */
  seekCourseTrack(index: number, options: { initialPosition?: number } = {}): Promise<void> {
    this.position = seconds(options.initialPosition);
    this.#positionController?.add(this.position * 1000);
    this.setPlaylistIndex(index);
    const player = this.attachedPlayer;
    if (!player) return Promise.resolve();
    return this.#watchLoad(index, player.playTrackAt(index, options.initialPosition === undefined ? {} : { initialPosition: options.initialPosition }));
  }

  /** Makes the item at the index current at the position (milliseconds) without starting it. */
  cueCourseTrack(index: number, position: number): Promise<void> {
    this.setPlaylistIndex(index);
    this.position = seconds(position);
    const player = this.attachedPlayer;
    if (!player) return Promise.resolve();
    return this.#watchLoad(
      index,
      (async () => {
        await player.seekPlayer(position);
        await player.playItemAt(index, position);
      })(),
    );
  }

  /** Loads the current item again from its start and plays it: the retry of a failed load. */
  reloadCourseTrack(): Promise<void> {
    return this.seekCourseTrack(this.currentIndex, { initialPosition: 0 });
  }

  /**
   * A new load clears an earlier failure; a source that cannot load marks its item, if still
   * current, as does one the player loads by itself when the item before it ends.
   */
  #watchLoad(index: number, load: Promise<void>): Promise<void> {
    if (this.failedAudioIndex !== undefined) this.#setFailedAudioIndex(undefined);
    return load.catch((error: unknown) => {
      this.#onLoadFailure(index, error);
      throw error;
    });
  }

  #onLoadFailure(index: number, error: unknown): void {
    if (error instanceof AudioSourceError && index === this.currentIndex) this.#setFailedAudioIndex(index);
  }

  #setFailedAudioIndex(index: number | undefined): void {
    this.failedAudioIndex = index;
    this.notifyListeners();
  }

  /** Moves to that whole second of the current item; the stored position follows the next event. */
  seekCourseSeconds(wholeSeconds: number): Promise<void> {
    return this.attachedPlayer?.seekPlayer(wholeSeconds * 1000) ?? Promise.resolve();
  }

  pauseGlobalCoursePlayer(): Promise<void> {
    return this.attachedPlayer?.pausePlayer() ?? Promise.resolve();
  }

  /** Stops the attached player; the position stays. */
  stopGlobalCoursePlayerAudio(): Promise<void> {
    return this.attachedPlayer?.stopPlayer() ?? Promise.resolve();
  }

  setCurrentDialogueLesson(lesson: CourseLesson | undefined): void {
    const same =
      lesson === this.currentDialogueLesson ||
      (lesson !== undefined &&
        this.currentDialogueLesson !== undefined &&
        lesson.lessonId === this.currentDialogueLesson.lessonId &&
        lesson.courseId === this.currentDialogueLesson.courseId);
    this.currentDialogueLesson = lesson;
    if (!same) this.notifyListeners();
  }

  /** Keeps the status; listeners hear of it only when it differs from the one held. */
  setDialogueViewStatus(status: DialogueViewStatus | undefined): void {
    if (sameLatestView(status, this.dialogueViewStatus)) return;
    this.dialogueViewStatus = status;
    this.notifyListeners();
  }

  /** The learner's last visit of a lesson as the lesson page loaded it; listeners hear of a change only. */
  setLastPlayPosition(record: DialogueViewStatus | undefined): void {
    this.setDialogueViewStatus(record);
  }

  /** After the service took a view of the lesson's dialogue: the held status of that lesson is viewed now. */
  renewDialogueViewStatus(lessonId: number, nowMs: number = Date.now()): void {
    const held = this.dialogueViewStatus;
    if (held?.lesson_id !== lessonId) return;
    this.setDialogueViewStatus(viewedNow(held, nowMs));
  }

  hideFloatingCoursePlayer(): void {
    if (!this.showPlayerBar) return;
    this.showPlayerBar = false;
    this.notifyListeners();
  }

  /** The account clean-up's name for taking the floating player down. */
  hidePlayerBar(): void {
    this.hideFloatingCoursePlayer();
  }

  /** Whole-second positions, as milliseconds; nothing is replayed to a late listener. */
  get playPositionStream(): Listenable<number> {
    this.#positionController ??= new BroadcastEmitter<number>();
    return viewOf(this.#positionController);
  }

  get coursePlayerStateStream(): Listenable<PlayerStateEvent | undefined> {
    this.#stateController ??= new BroadcastEmitter<PlayerStateEvent | undefined>();
    return viewOf(this.#stateController);
  }

  get coursePlaylistIndexStream(): Listenable<number> {
    this.#indexController ??= new BroadcastEmitter<number>();
    return viewOf(this.#indexController);
  }

  /** The per-user speed; 1.0 when unset or while the preferences are not open. */
  get savedCoursePlaySpeed(): number {
    return coursePrefDouble(coursePrefKey(playerSpeedKey)) ?? 1;
  }

  applyCoursePlaySpeed(speed: number): void {
    if (speed === this.savedCoursePlaySpeed) return;
    if (this.attachedPlayer) void setPlaybackSpeed(this.attachedPlayer, speed).catch(() => undefined);
    void setCoursePrefDouble(coursePrefKey(playerSpeedKey), speed);
    this.notifyListeners();
  }

  /** Reads the stored loop mode and gives it to the attached player. */
  restoreLoopMode(): void {
    this.loopMode = loopModeNamed(coursePrefString(currentPlayModeKey));
    if (this.attachedPlayer) setLoopMode(this.attachedPlayer, this.loopMode);
  }

  /** Reports a running play period, once. */
  trackCoursePlayDuration(nowMs: number = Date.now(), send: (event: CourseEvent) => void = trackCourseEvent): void {
    const start = this.#playPeriodStart;
    if (start === undefined) return;
    this.#playPeriodStart = undefined;
    send(playDurationEvent(nowMs - start));
  }

  /** "WQCoursePlayRecord" once per lesson change, on the first start of the new lesson (the current one unless told). */
  trackCoursePlayRecord(lesson: CourseLesson | undefined = this.currentPlaylistLesson): void {
    if (!lesson) return;
    const last = this.lastRecordedLesson;
    if (last && last.courseId === lesson.courseId && last.lessonId === lesson.lessonId) return;
    this.lastRecordedLesson = lesson;
    trackCourseEvent({
      name: 'WQCoursePlayRecord',
      params: { public_account_id: coursePublicAccountId() ?? 0, ...lessonEventParams(lesson) },
    });
  }

  saveLastPlayPosition(lessonId: number, wholeSeconds: number): Promise<void> {
    return setCoursePrefString(coursePrefKey(lastPlayPositionKey), `${String(lessonId)}-${String(wholeSeconds)}`);
  }

  /** The saved whole seconds of that lesson; none for another lesson or a malformed record. */
  lastPlayPositionFor(lessonId: number): number | undefined {
    const parts = coursePrefString(coursePrefKey(lastPlayPositionKey))
      .split('-')
      .map((part) => (/^\d+$/.test(part.trim()) ? Number(part.trim()) : undefined));
    if (parts.length !== 2 || parts[0] !== lessonId) return undefined;
    return parts[1];
  }

  override dispose(): void {
    this.trackCoursePlayDuration();
    this.#indexController?.close();
    this.#positionController?.close();
    this.#stateController?.close();
    this.cancelPlayerSubscriptions();
    releaseNamedPlayer(playerNames.courseGlobal);
    void this.attachedPlayer?.stopPlayer().catch(() => undefined);
    this.attachedPlayer = undefined;
    if (instance === this) instance = undefined;
    super.dispose();
  }
}

/** A fresh read side of the controller for each caller. */
function viewOf<T>(controller: BroadcastEmitter<T>): Listenable<T> {
  return { listen: (onData) => controller.listen(onData) };
}

/** A play or load that nobody waits for: its failure is written to the course log once. */
export function runUnawaitedPlayback(playback: Promise<void>, what: string): void {
  playback.catch((error: unknown) => {
    logCourse(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

let instance: GlobalCoursePlayer | undefined;

/** The course player of the run, created on first use and attached to "WQGlobalPlayerKey". */
export function globalCoursePlayer(): GlobalCoursePlayer {
  if (!instance) {
    const created = new GlobalCoursePlayer();
    instance = created;
    created.attachCoursePlayer(obtainPlayer(playerNames.courseGlobal), []);
    created.restoreLoopMode();
  }
  return instance;
}

/** Takes the floating course player down (listeners hear of it only when it was up). */
export function clearCoursePlayerShown(): void {
  globalCoursePlayer().hideFloatingCoursePlayer();
}

export function pauseGlobalCoursePlayer(): Promise<void> {
  return globalCoursePlayer().pauseGlobalCoursePlayer();
}

export function stopGlobalCoursePlayerAudio(): Promise<void> {
  return globalCoursePlayer().stopGlobalCoursePlayerAudio();
}

/** Moves the playing item to that whole second; nothing without an audio player. */
export function seekCoursePosition(player: GlobalCoursePlayer, wholeSeconds: number): Promise<void> {
  return player.seekCourseSeconds(wholeSeconds);
}

export function hideFloatingCoursePlayer(): void {
  globalCoursePlayer().hideFloatingCoursePlayer();
}

registerTestReset('globalCoursePlayer', () => {
  instance = undefined;
});
