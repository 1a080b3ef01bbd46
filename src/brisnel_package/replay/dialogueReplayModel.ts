import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import { obtainPlayer, playerNames, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import {
  setLoopMode,
  ZQLoopMode,
  ZQProcessingState,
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
import { isJsonMap } from '../models/jsonFields.ts';

/** Which shared dialogue the page replays: the lesson and who shared it. */
export interface SharedDialogueKey {
  courseId: number;
  lessonId: number;
  originUserId: number;
  originNationality: string;
  /** As the shared link gives it. */
  originNativeLanguage: string;
}

function acceptedMap(response: ApiResponse) {
  const data = responseData(response);
  return response.isSuccess && responseStatus(response) === 0 && isJsonMap(data) ? data : undefined;
}

const origin = (key: SharedDialogueKey) => ({
  originUserId: key.originUserId,
  originNationality: key.originNationality,
  originNativeLangShort: key.originNativeLanguage,
});

/** The sharer's practice: the turns with their recordings and scores. */
export function fetchSharedDialogueSet(key: SharedDialogueKey): Promise<SharedPractice | undefined> {
  return sendApiRequest(
    courseRequest(
      courseRequestContext,
      'queryShareDetectDialogue',
      () => courseExtras.queryShareDetectDialogue(key, origin(key)),
      (response) => {
        return acceptedMap(response) ? readSharedPracticeReply(response) : undefined;
      },
    ),
  );
}

/** The shared dialogue's lesson page. */
export function fetchSharedDialogueLesson(key: SharedDialogueKey): Promise<DialoguePageInfo | undefined> {
  return sendApiRequest(
    courseRequest(
      courseRequestContext,
      'simpleLessonDetail',
      () => courseExtras.simpleLessonDetail(key, origin(key)),
      (response) => {
        return acceptedMap(response) ? readDialoguePageInfoReply(response) : undefined;
      },
    ),
  );
}

/** A learner turn plays the sharer's recording when it was scored; any other turn its own audio. */
function turnAudio(turn: DialogueTurn): string {
  const recorded = turn.speaker === learnerSpeaker && turn.score !== undefined;
  return (recorded ? turn.voice : turn.audio) ?? '';
}

function turnLength(turn: DialogueTurn): number {
  return turnDisplayLength(turn);
}

/**
 * The replay of a dialogue someone shared: the turns play as one recording, and the page shows one
 * progress over the whole conversation that only grows while it plays.
 */
export class DialogueReplayModel extends CourseViewModel {
  readonly player: PlaylistPlayer;
  currentTurn = 0;
  /** How far into the whole dialogue playback has got, in ms. */
  progress = 0;
  /** The whole dialogue's length in ms; 100 until loaded. */
  totalDuration = 100;
  turnStartOffsets: number[] = [0];
  /** Set by the page while the learner drags the progress bar. */
  seeking = false;
  playing = false;
  dialogueSet: SharedPractice | undefined;
  lesson: DialoguePageInfo | undefined;

  constructor(readonly key: SharedDialogueKey) {
    super();
    this.player = obtainPlayer(playerNames.chatShare(key.lessonId));
    this.player.onIndexChanged = (index) => {
      this.onTurnChanged(index);
    };
    this.player.onPosition = (position) => {
      this.trackListenProgress(position);
    };
    this.player.onStateChanged = (event) => {
      if (
        this.currentTurn + 1 === this.dialogueTurns.length &&
        event.processingState === ZQProcessingState.completed
      ) {
        this.setDialoguePlaying(false);
      }
    };
  }

  get dialogueTurns(): DialogueTurn[] {
    return this.dialogueSet?.items ?? [];
  }

  async loadSharedDialogueReplay(): Promise<void> {
    this.setCoursePageStatus(WQPageStatus.loading);
    const [dialogueSet, lesson] = await Promise.all([
      fetchSharedDialogueSet(this.key),
      fetchSharedDialogueLesson(this.key),
    ]);
    if (!dialogueSet?.items || !lesson) {
      this.setCoursePageStatus(WQPageStatus.failed);
      return;
    }
    this.dialogueSet = dialogueSet;
    this.lesson = lesson;
    await this.loadDialoguePlaylist();
    this.turnStartOffsets = this.dialogueTurnStartOffsets();
    this.totalDuration = this.turnStartOffsets.at(-1) ?? 0;
    this.setCoursePageStatus(WQPageStatus.idle);
    this.resumeDialoguePlayback();
  }

  async loadDialoguePlaylist(): Promise<void> {
    const items: PlaylistItem[] = this.dialogueTurns.map((turn) => ({ url: turnAudio(turn), tag: turn }));
    if (items.length === 0) return;
    await this.player.setPlaylist(items);
    setLoopMode(this.player, ZQLoopMode.all);
  }

  /** [0, l0, l0 + l1, …]: one more entry than there are turns, the last being the total. */
  dialogueTurnStartOffsets(): number[] {
    const offsets = [0];
    for (const turn of this.dialogueTurns) offsets.push((offsets.at(-1) ?? 0) + turnLength(turn));
    return offsets;
  }

  /** Plays from the first turn after the end (or at the start), else resumes where it was. */
  resumeDialoguePlayback(): void {
    if (this.progress >= this.totalDuration) {
      this.progress = 0;
      void this.player.playTrackAt(0);
    } else if (this.progress > 0) {
      void this.player.resumePlayer();
    } else {
      void this.player.playTrackAt(0);
    }
    this.setDialoguePlaying(true);
  }

  pauseDialoguePlayback(): void {
    void this.player.pausePlayer();
    this.setDialoguePlaying(false);
  }

  setDialoguePlaying(value: boolean): void {
    if (value === this.playing) return;
    this.playing = value;
    this.notifyListenersIfAlive();
  }

  /** A position report of the player within the current turn. */
  trackListenProgress(position: number | undefined): void {
    if (this.seeking || position === undefined) return;
    const ms = Math.trunc(position);
    if (ms <= 0) return;
    const total = ms + (this.turnStartOffsets[this.currentTurn] ?? 0);
    if (this.progress < total) this.setFurthestPosition(total);
  }

  setFurthestPosition(ms: number): void {
    if (ms === this.progress) return;
    this.progress = ms;
    this.notifyListenersIfAlive();
  }

  onTurnChanged(index: number): void {
    if (this.seeking || index < 0 || index === this.currentTurn) return;
    this.currentTurn = index;
    this.notifyListenersIfAlive();
  }

  override dispose(): void {
    void this.player.stopPlayer();
    releasePlayer(this.player);
    this.disposeViewModel();
  }
}
