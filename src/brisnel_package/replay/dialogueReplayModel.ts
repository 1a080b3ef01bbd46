/**
 * The replay of a dialogue practice someone shared: the sharer's practice and the lesson, one
 * playlist of the whole conversation (the sharer's recordings on the learner's side, the
 * dialogue's audio on the other) and one position on the conversation's time line, in ms.
 */
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import type { Subscription } from '../../platform/audio/index.ts';
import { obtainPlayer, playerNames, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import {
  setLoopMode,
  setPlaybackSpeed,
  ZQLoopMode,
  ZQProcessingState,
  type PlayerStateEvent,
  type PlaylistItem,
  type PlaylistPlayer,
} from '../../services/audio/playlistPlayer.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import {
  learnerSpeaker,
  readDialoguePageInfoReply,
  readSharedPracticeReply,
  turnDisplayLength,
  type DialoguePageInfo,
  type DialogueTurn,
  type SharedPractice,
} from '../models/dialogueRecords.ts';
import { isRecord } from '../../platform/json.ts';
import { coursePublicAccountId, lessonEventParams, logCourse, trackCourseEvent, type CourseEvent } from '../moduleServices.ts';
import { speedText } from '../practice/dialoguePracticeController.ts';

/** Which shared dialogue the page replays, who shared it, and where the page was opened from. */
export interface DialogueReplayOrigin {
  courseId: number;
  lessonId: number;
  originUserId: number;
  originNationality: string;
  /** The sharer's native language, as the number the shared link gives. */
  originNativeLanguage: number;
  source: string;
}

function acceptedMap(response: ApiResponse) {
  const data = responseData(response);
  return response.isSuccess && responseStatus(response) === 0 && isRecord(data) ? data : undefined;
}

const shareOrigin = (origin: DialogueReplayOrigin) => ({
  originUserId: origin.originUserId,
  originNationality: origin.originNationality,
  originNativeLangShort: origin.originNativeLanguage,
});

function failed(what: string) {
  return (error: unknown) => {
    logCourse(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  };
}

/** The sharer's practice: the turns with their recordings and scores. */
export function fetchSharedDialogueSet(origin: DialogueReplayOrigin): Promise<SharedPractice | undefined> {
  return sendApiRequest(
    courseRequest(courseRequestContext, 'queryShareDetectDialogue', () => courseExtras.queryShareDetectDialogue(origin, shareOrigin(origin)), (response) =>
      acceptedMap(response) ? readSharedPracticeReply(response) : undefined,
    ),
  ).catch(failed('query_share_detect_dialogue'));
}

/** The shared dialogue's lesson and page texts, asked for with the sharer's fields. */
export function fetchSharedDialogueLesson(origin: DialogueReplayOrigin): Promise<DialoguePageInfo | undefined> {
  return sendApiRequest(
    courseRequest(courseRequestContext, 'simpleLessonDetail', () => courseExtras.simpleLessonDetail(origin, shareOrigin(origin)), (response) =>
      acceptedMap(response) ? readDialoguePageInfoReply(response) : undefined,
    ),
  ).catch(failed('simple_lesson_detail'));
}

/** A learner turn plays the sharer's recording when it was scored; any other turn its own audio. */
function turnAudio(turn: DialogueTurn): string {
  const recorded = turn.speaker === learnerSpeaker && turn.score !== undefined;
  return (recorded ? turn.voice : turn.audio) ?? '';
}

/** The turn l whose span holds the time-line value: the first j ≥ 1 with value < offsets[j] gives j − 1. */
export function turnAtTimeline(offsets: readonly number[], value: number): number {
  for (let j = 1; j < offsets.length; j += 1) if (value < (offsets[j] ?? 0)) return j - 1;
  return 0;
}

/** "DialoguePageClick" of the replay's translation switch. */
export function dialoguePageClickEvent(pageInfo: DialoguePageInfo, on: boolean): CourseEvent | undefined {
  const lesson = pageInfo.detail;
  if (!lesson) return undefined;
  return {
    name: 'DialoguePageClick',
    params: {
      public_account_id: coursePublicAccountId() ?? 0,
      ...lessonEventParams(lesson),
      click_type: on ? 'Click to Open Translation' : 'Click to Close Translation',
    },
  };
}

/**
 * The time line only moves forward while playing: position events never lower it; only a drag of
 * the slider or a restart from the end moves it back.
 */
export class DialogueReplayModel extends CourseViewModel {
  readonly courseId: number;
  readonly lessonId: number;
  readonly originUserId: number;
  readonly originNationality: string;
  readonly originNativeLanguage: number;
  readonly source: string;
  /** The registry player "chat_share_player_<lesson id>". */
  readonly player: PlaylistPlayer;
  sharedPractice: SharedPractice | undefined;
  showTranslation = false;
  pageInfo: DialoguePageInfo | undefined;
  /** The turn being played. */
  currentIndex = 0;
  /** Milliseconds on the conversation's time line. */
  position = 0;
  /** Length of the time line in ms; 100 until loaded. */
  total = 100;
  /** Set by the page: scrolls the turn list to a turn. */
  scrollToTurn: ((index: number) => void) | undefined;
  playing = false;
  /** Start of each turn on the time line, then the total. */
  turnStartOffsets: number[] = [0];
  /** The learner is dragging the slider. */
  seeking = false;
  readonly #failures: Subscription;

  constructor(origin: DialogueReplayOrigin) {
    super();
    this.courseId = origin.courseId;
    this.lessonId = origin.lessonId;
    this.originUserId = origin.originUserId;
    this.originNationality = origin.originNationality;
    this.originNativeLanguage = origin.originNativeLanguage;
    this.source = origin.source;
    this.player = obtainPlayer(playerNames.chatShare(origin.lessonId));
    this.player.onIndexChanged = (index) => {
      this.onTurnIndex(index);
    };
    this.player.onStateChanged = (event) => {
      this.onPlayerState(event);
    };
    this.player.onPosition = (position) => {
      trackListenProgress(this, position);
    };
    // A turn the player moves on to by itself and cannot play stops the replay where it is.
    this.#failures = this.player.failureStream.listen(({ error }) => {
      failed('Shared dialogue playback')(error);
      this.setDialoguePlaying(false);
    });
  }

  get origin(): DialogueReplayOrigin {
    const { courseId, lessonId, originUserId, originNationality, originNativeLanguage, source } = this;
    return { courseId, lessonId, originUserId, originNationality, originNativeLanguage, source };
  }

  get dialogueTurns(): DialogueTurn[] {
    return this.sharedPractice?.items ?? [];
  }

  /** One item per turn; the player goes from turn to turn and stops after the last. */
  async loadDialoguePlaylist(): Promise<void> {
    const items: PlaylistItem[] = this.dialogueTurns.map((turn) => ({ url: turnAudio(turn), tag: turn }));
    if (items.length === 0) return;
    await this.player.setPlaylist(items);
    setLoopMode(this.player, ZQLoopMode.all);
  }

  /** [0, l0, l0 + l1, …]: one more entry than there are turns, the last being the total. */
  dialogueTurnStartOffsets(): number[] {
    const offsets = [0];
    for (const turn of this.dialogueTurns) offsets.push((offsets.at(-1) ?? 0) + turnDisplayLength(turn));
    return offsets;
  }

  /**
   * From the first turn at the start or after the end; otherwise the current item goes on. A
   * share without turns has nothing to play, so it never shows as playing.
   */
  resumeDialoguePlayback(): void {
    if (this.dialogueTurns.length === 0) return;
    if (this.position >= this.total) {
      this.position = 0;
      this.#play(this.player.playTrackAt(0));
    } else if (this.position === 0) {
      this.#play(this.player.playTrackAt(0));
    } else {
      this.#play(this.player.resumePlayer());
    }
    this.setDialoguePlaying(true);
  }

  pauseDialoguePlayback(): void {
    this.#play(this.player.pausePlayer());
    this.setDialoguePlaying(false);
  }

  /** Stops the player (it keeps its position). */
  stopDialoguePlayback(): void {
    this.#play(this.player.stopPlayer());
    this.setDialoguePlaying(false);
  }

  setScrollToTurn(scroll: ((index: number) => void) | undefined): void {
    this.scrollToTurn = scroll;
  }

  setDialoguePlaying(value: boolean): void {
    if (value === this.playing) return;
    this.playing = value;
    this.notifyListenersIfAlive();
  }

  setFurthestPosition(ms: number): void {
    if (ms === this.position) return;
    this.position = ms;
    this.notifyListenersIfAlive();
  }

  beginDialogueSeek(): void {
    this.seeking = true;
    this.#play(this.player.stopPlayer());
  }

  /** Plays (or, while paused, only loads) the turn under the released value from its offset in that turn. */
  endDialogueSeek(value: number): void {
    this.seeking = false;
    if (this.position >= this.total) {
      this.setDialoguePlaying(false);
      return;
    }
    const ms = Math.trunc(value);
    const turn = turnAtTimeline(this.turnStartOffsets, ms);
    const offset = ms - (this.turnStartOffsets[turn] ?? 0);
    if (this.playing) this.#play(this.player.playTrackAt(turn, { initialPosition: offset }));
    else this.#play(this.player.playItemAt(turn, offset));
  }

  setReplaySpeed(speed: number): void {
    this.#play(setPlaybackSpeed(this.player, speed));
    if (!this.pageInfo?.detail) return;
    trackCourseEvent({
      name: 'PlaySpeedSwitch',
      params: {
        public_account_id: coursePublicAccountId() ?? 0,
        ...lessonEventParams(this.pageInfo.detail),
        switch_position: 'Dialogue Page Play',
        switch_speed: speedText(speed),
      },
    });
  }

  setReplayTranslation(on: boolean): void {
    this.showTranslation = on;
    this.notifyListenersIfAlive();
    const event = this.pageInfo ? dialoguePageClickEvent(this.pageInfo, on) : undefined;
    if (event) trackCourseEvent(event);
  }

  onTurnIndex(index: number | undefined): void {
    if (this.seeking || index === undefined || index < 0 || index === this.currentIndex) return;
    this.currentIndex = index;
    this.scrollToTurn?.(index);
    this.notifyListenersIfAlive();
  }

  onPlayerState(event: PlayerStateEvent | undefined): void {
    if (this.currentIndex + 1 === this.dialogueTurns.length && event?.processingState === ZQProcessingState.completed) {
      this.setDialoguePlaying(false);
    }
  }

  #play(step: Promise<void>): void {
    step.catch(failed('Shared dialogue playback'));
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopDialoguePlayback();
    this.scrollToTurn = undefined;
    this.#failures.cancel();
    releasePlayer(this.player);
    this.disposeViewModel();
  }
}

/** Loads both records at once, builds the playlist and the time line, and starts playback. */
export async function loadSharedDialogueReplay(model: DialogueReplayModel): Promise<void> {
  model.setCoursePageStatus(WQPageStatus.loading);
  const [practice, pageInfo] = await Promise.all([fetchSharedDialogueSet(model.origin), fetchSharedDialogueLesson(model.origin)]);
  if (model.isDisposed) return;
  if (!practice?.items || !pageInfo) {
    model.setCoursePageStatus(WQPageStatus.failed);
    return;
  }
  model.sharedPractice = practice;
  model.pageInfo = pageInfo;
  await model.loadDialoguePlaylist().catch(failed('Shared dialogue playlist'));
  if (model.isDisposed) return;
  model.turnStartOffsets = model.dialogueTurnStartOffsets();
  model.total = model.turnStartOffsets.at(-1) ?? 0;
  model.setCoursePageStatus(WQPageStatus.idle);
  model.resumeDialoguePlayback();
}

/** A position report within the current turn (ms): the time line takes it when it is further on. */
export function trackListenProgress(model: DialogueReplayModel, position: number | undefined): void {
  if (model.seeking || position === undefined) return;
  const ms = Math.trunc(position);
  if (ms <= 0) return;
  const candidate = (model.turnStartOffsets[model.currentIndex] ?? 0) + ms;
  if (model.position < candidate) model.setFurthestPosition(candidate);
}

/** The shared dialogue page's name for the replay model. */
export { DialogueReplayModel as SharedDialogueModel };
