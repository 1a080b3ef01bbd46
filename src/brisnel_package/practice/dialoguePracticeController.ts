/**
 * Dialogue practice: the learner speaks side "B" of a lesson's dialogue, the app the other side.
 * The controller plays the app's turns one after another, waits at each of the learner's turns
 * until it is recorded, scored and sent, and after the last turn submits the practice.
 */
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import type { CourseEndpointName } from '../../net/paths.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { obtainPlayer, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { setLoopMode, ZQLoopMode, ZQProcessingState, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import { globalCoursePlayer, runUnawaitedPlayback } from '../globalCoursePlayer.ts';
import type { CourseLesson } from '../models/courseRecords.ts';
import {
  dialogueTurnToJson,
  learnerSpeaker,
  readDialoguePageInfoReply,
  readDialogueTurnsReply,
  readFirstDialogueSetReply,
  readNextDialogueSetReply,
  type DialoguePageInfo,
  type DialogueSet,
  type DialogueTurn,
} from '../models/dialogueRecords.ts';
import { isRecord, lenientText } from '../../platform/json.ts';
import { readLessonDetail, type ExampleSentence, type GrammarPoint, type LessonDetail } from '../models/lessonDetail.ts';
import { coursePrefBool, coursePrefKey, setCoursePrefBool } from '../coursePreferences.ts';
import { coursePublicAccountId, lessonEventParams, logCourse, trackCourseEvent } from '../moduleServices.ts';

/**
 * Where the dialogue stands. `robotLoading` is the pause before an app turn, `robotSpeaking`
 * begins as that turn is revealed, and `userSpeaking` lasts until the learner sends an answer. In
 * `chatFinished` `advanceDialogue` does nothing, so only a restart leaves that state.
 */
export const SpeakingState = {
  robotLoading: 'robotLoading',
  robotSpeaking: 'robotSpeaking',
  userSpeaking: 'userSpeaking',
  chatFinished: 'chatFinished',
} as const;
export type SpeakingState = (typeof SpeakingState)[keyof typeof SpeakingState];

/**
 * `loading` is also the value before anything was submitted; after `failed` the same call can be
 * made again.
 */
export const SubmitChatState = { loading: 'loading', success: 'success', failed: 'failed' } as const;
export type SubmitChatState = (typeof SubmitChatState)[keyof typeof SubmitChatState];

/** The tracked actions of the practice page and the `click_type` each sends. */
export const ChatClickType = {
  open: 'Click to Open Translation',
  close: 'Click to Close Translation',
  recording: 'Click sound recording',
  finishRecording: 'Click Complete recording',
  playRecord: 'Click play',
  recordAgain: 'Click Record Again',
  send: 'Click Send Recording',
  knowledge: 'Click Knowledge Points',
  dialogue: 'Click Practice',
  next: 'Click Next Practice',
  clickTranslationButton: 'Click Translation Button',
} as const;
export type ChatClickType = (typeof ChatClickType)[keyof typeof ChatClickType];

/**
 * Used through `coursePrefKey`; a stored true keeps the tip from being shown again.
 */
export const chatPageTipShownKey = '_UN_CHAT_PAGE_TIP_SHOW';

/**
 * Milliseconds between the start of an app turn and its audio.
 */
const robotPauseMs = 2500;
const scrollDelayMs = 50;
const tipMs = 2000;

/**
 * Both the controller and the knowledge model have these two fields, so each can pass itself as
 * the key when it builds a request body.
 */
interface LessonKeyed {
  courseId: number;
  lessonId: number;
}

/**
 * Undefined means that the reply held nothing usable; `lessonRequest` hands it on unchanged.
 */
type Reader<T> = (response: ApiResponse) => T | undefined;

/** A course request for the lesson: none when it failed or its reply is no success. */
function lessonRequest<T>(key: LessonKeyed, name: CourseEndpointName, extra: () => Record<string, unknown>, read: Reader<T>): Promise<T | undefined> {
  // A rejected request is logged and becomes undefined. Callers therefore test one value for both
  // failure and refusal, and one failing request does not reject the whole `Promise.all` of the
  // page load.
  return sendApiRequest(courseRequest(courseRequestContext, name, extra, read)).catch((error: unknown) => {
    logCourse(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  });
}

/** The reply is an accepted envelope whose data is true. */
export function readSuccessFlag(response: ApiResponse): boolean | undefined {
  if (!response.isSuccess || responseStatus(response) !== 0) return undefined;
  // Only a literal true counts; other data gives undefined, which callers treat like a failed
  // request.
  return responseData(response) === true ? true : undefined;
}

function readLessonDetailReply(response: ApiResponse): LessonDetail | undefined {
  if (!response.isSuccess || responseStatus(response) !== 0) return undefined;
  const data = responseData(response);
  return isRecord(data) ? readLessonDetail(data) : undefined;
}

/** The grammar focus of the practice's lesson, with its own player for the example sentences. */
export class KnowledgeAnalysisModel extends ChangeNotifier {
  readonly player: PlaylistPlayer;
  /**
   * Set only when the lesson has at least one grammar point, so undefined also covers a lesson
   * without grammar.
   */
  analysis: LessonDetail | undefined;
  /**
   * The rewritten id of the sentence being heard, or an empty text while none plays.
   */
  playingSentenceId = '';
  lesson: CourseLesson | undefined;
  /**
   * Player events and awaited loads can end after the page has gone; `#notify` checks this flag
   * before it calls the listeners.
   */
  #disposed = false;

  constructor(
    readonly courseId: number,
    readonly lessonId: number,
  ) {
    super();
    this.player = obtainPlayer(`chat_knowledge_player_${String(lessonId)}`);
  }

  get grammarPoints(): GrammarPoint[] {
    return this.analysis?.content?.grammar ?? [];
  }

  /** True when the lesson has at least one grammar point; they are then kept with their playlist. */
  async loadKnowledgeAnalysis(): Promise<boolean> {
    const detail = await lessonRequest(this, 'knowledgePointAnalysis', () => courseExtras.knowledgePointAnalysis(this), readLessonDetailReply);
    const points = detail?.content?.grammar;
    if (!detail || !points || points.length === 0) return false;
    this.analysis = detail;
    // The sentences of the separate points form one flat list, which sets the track order: with
    // two sentences in the first point, the first sentence of the second point is track 2.
    const sentences: ExampleSentence[] = [];
    points.forEach((point, i) => {
      for (const sentence of point.sentences) {
        // Sentence ids repeat across points; the point's index makes them unique.
        sentence.id = `x:${String(i)},y:${sentence.id ?? ''}`;
        sentences.push(sentence);
      }
    });
    // The tag carries the sentence id into the player and back, which is how `playSentence` finds
    // a track and how the state handler learns what plays. A sentence without audio keeps its
    // place with an empty address, so that positions do not shift.
    await this.player.setPlaylist(sentences.map((sentence) => ({ url: sentence.audio ?? '', tag: sentence.id })));
    return true;
  }

  /** Plays the sentence, or stops it while it is the one playing. */
  playSentence(sentence: ExampleSentence): void {
    const index = (this.player.playlist ?? []).findIndex((item) => item.tag === sentence.id);
    // The handler acts only on a change between silence and playing. A stop clears the id; a start
    // takes the id from the tag of the player's current track. Repeated events in the same state
    // notify nobody.
    this.player.onStateChanged = (event) => {
      if (!event.playing && this.playingSentenceId !== '') {
        this.playingSentenceId = '';
        this.#notify();
      } else if (event.playing && this.playingSentenceId === '') {
        const tag = this.player.playlist?.[this.player.currentIndex]?.tag;
        this.playingSentenceId = lenientText(tag) ?? '';
        this.#notify();
      }
    };
    // A second tap on the sentence being heard stops it; the handler above then clears the id when
    // the player reports the stop.
    if (this.player.isPlaying && this.player.currentIndex === index) {
      void this.player.stopPlayer();
      return;
    }
    // Cleared before the new track starts, because the handler takes over a tag only while this id
    // is empty. With the old id left in place, a direct switch between two sentences would keep
    // the first one marked.
    this.playingSentenceId = '';
    runUnawaitedPlayback(this.player.playTrackAt(index), 'Knowledge sentence');
  }

  #notify(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  override dispose(): void {
    // Set before the player is released, so that an event caused by the release reaches no
    // listener.
    this.#disposed = true;
    this.player.onStateChanged = undefined;
    releasePlayer(this.player);
    super.dispose();
  }
}

/** One practice of one dialogue, owned by the practice page. */
export class DialoguePracticeController extends CourseViewModel {
  translationOn = false;
  speakingState: SpeakingState = SpeakingState.robotLoading;
  dialogueSet: DialogueSet | undefined;
  /** A recording is in progress; taps on turns are ignored meanwhile. */
  recording = false;
  /** The current learner turn has a finished recording waiting for Send or Record again. */
  answerReady = false;
  /**
   * Set while a finished dialogue's learner turn is opened again; `currentIndex` then points at
   * that turn.
   */
  reviewing = false;
  showResult = false;
  submitState: SubmitChatState = SubmitChatState.loading;
  /**
   * The whole dialogue in order, or the turns of an earlier practice when the service returns
   * some.
   */
  turns: DialogueTurn[] = [];
  /** Replaced by a new list on every change. */
  shownTurns: DialogueTurn[] = [];
  /**
   * The position of the turn due next, not of the last one shown. During a run the shown turns are
   * the first `currentIndex` entries of `turns`.
   */
  currentIndex = 0;
  pageInfo: DialoguePageInfo | undefined;
  readonly player: PlaylistPlayer;
  onScrollToBottom: (() => void) | undefined;
  tipVisible = false;
  nextDialogue: DialogueSet | undefined;
  /**
   * The position of the turn being heard, or -1 while the player is silent.
   */
  playingIndex = -1;
  /**
   * Built on first use through the getter. `dispose` reads this field directly, so closing the
   * page does not create a model just to drop it.
   */
  #knowledgeModel: KnowledgeAnalysisModel | undefined;
  #robotTimer: ReturnType<typeof setTimeout> | undefined;
  #scrollTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #popupTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly courseId: number,
    readonly lessonId: number,
    readonly source: string,
  ) {
    super();
    this.player = obtainPlayer(`chat_player_${String(lessonId)}`);
  }

  get knowledgeModel(): KnowledgeAnalysisModel {
    this.#knowledgeModel ??= new KnowledgeAnalysisModel(this.courseId, this.lessonId);
    return this.#knowledgeModel;
  }

  get lesson(): CourseLesson | undefined {
    return this.pageInfo?.detail;
  }

  async loadDialoguePractice(): Promise<void> {
    this.setCoursePageStatus(WQPageStatus.loading);
    // The loads run side by side. Only the dialogue and the page info are required: a missing
    // history is taken as no earlier practice, and a failed knowledge analysis is logged and
    // leaves that part empty.
    const [set, info, history] = await Promise.all([
      lessonRequest(this, 'queryDialogue', () => courseExtras.queryDialogue(this), readFirstDialogueSetReply),
      lessonRequest(this, 'simpleLessonDetail', () => courseExtras.simpleLessonDetail(this), readDialoguePageInfoReply),
      lessonRequest(this, 'queryDetectDialogue', () => courseExtras.queryDetectDialogue(this), readDialogueTurnsReply),
      this.knowledgeModel.loadKnowledgeAnalysis().catch((error: unknown) => {
        logCourse(`knowledge analysis failed: ${String(error)}`);
        return false;
      }),
    ]);
    if (!set || set.items.length === 0 || !info) {
      this.setCoursePageStatus(WQPageStatus.failed);
      return;
    }
    this.turns = set.items;
    this.dialogueSet = set;
    this.pageInfo = info;
    // One track for each turn, with an empty address for a silent one, so that a track's position
    // equals the turn's position. `#playTurn` and `playingIndex` rely on this.
    const items = this.turns.map((turn) => ({ url: turn.audio ?? '' }));
    if (items.length > 0) {
      // A playlist that cannot be set is logged, and the practice still opens.
      await this.player.setPlaylist(items).catch((error: unknown) => {
        logCourse(`dialogue playlist failed: ${String(error)}`);
      });
      // The dialogue moves on when a track completes, so a turn must not repeat itself.
      setLoopMode(this.player, ZQLoopMode.off);
    }
    // Without a history the dialogue starts at its first turn. With one, the page goes straight to
    // the result: the state is set here and `advanceDialogue` is not called, so the old practice
    // is not submitted a second time.
    if (!history || history.length === 0) {
      this.advanceDialogue();
      this.#checkTip();
    } else {
      this.turns = history;
      this.shownTurns = [...history];
      this.submitState = SubmitChatState.success;
      this.showResult = true;
      this.speakingState = SpeakingState.chatFinished;
    }
    // Neither call is awaited, so the page becomes idle without them. Both must come after
    // `pageInfo` and the turns are set, since `startDialoguePractice` hands the lesson on.
    void this.fetchNextDialogue();
    void this.startDialoguePractice();
    this.setCoursePageStatus(WQPageStatus.idle);
    this.notifyListenersIfAlive();
  }

  #checkTip(): void {
    // The key is built once, so the value written after the tip has closed goes under the same key
    // that was read here.
    const key = coursePrefKey(chatPageTipShownKey);
    if (coursePrefBool(key)) return;
    this.tipVisible = true;
    // Not cancelled with the page: the tip counts as shown once it was up.
    setTimeout(() => {
      this.tipVisible = false;
      void setCoursePrefBool(key, true);
      this.notifyListenersIfAlive();
    }, tipMs);
  }

  /**
   * A new call restarts the wait, so several changes within 50 ms lead to one scroll. The callback
   * is read when the timer fires, which lets the page remove it in the meantime.
   */
  #scheduleScroll(): void {
    if (this.#scrollTimer !== undefined) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = setTimeout(() => {
      this.#scrollTimer = undefined;
      this.onScrollToBottom?.();
    }, scrollDelayMs);
  }

  /**
   * Decides what happens at `currentIndex` but does not move it; `revealNextTurn` does that and
   * has to run first. For A, B, A: index 0 starts the app's turn, its completed audio arrives here
   * with index 1 and waits for the learner, sending leads to index 2, and after the last audio
   * index 3 equals the length and ends the practice. A replay that completes during the learner's
   * turn just sets the same waiting state again.
   */
  advanceDialogue(): void {
    // Audio replayed after the end also reports completion; without this check it would submit the
    // practice once more.
    if (this.speakingState === SpeakingState.chatFinished) return;
    if (this.currentIndex < this.turns.length) {
      const turn = this.turns[this.currentIndex]!;
      if (this.isLearnerTurn(turn)) this.speakingState = SpeakingState.userSpeaking;
      else this.playRobotTurn();
    } else {
      this.speakingState = SpeakingState.chatFinished;
      // A dialogue in which the learner has no turn ends without a result panel and without a
      // submission.
      if (this.learnerTurns().length > 0) {
        this.showResult = true;
        void this.loadPracticeResult();
        this.#trackResult();
      }
    }
    this.notifyListenersIfAlive();
    this.#scheduleScroll();
  }

  #trackResult(): void {
    const lesson = this.lesson;
    // The event needs the lesson's fields, so it is dropped while the page info is absent.
    if (!lesson || this.shownTurns.length === 0) return;
    trackCourseEvent({
      name: 'WQDialogueResult',
      params: { public_account_id: coursePublicAccountId() ?? 0, ...lessonEventParams(lesson), score: this.averageLearnerScore() },
    });
  }

  /** The app's turn: a typing pause, then its audio plays and it joins the shown turns. */
  playRobotTurn(): void {
    this.speakingState = SpeakingState.robotLoading;
    // Replaces a pause that is still running. Two pending timers would reveal two turns for one
    // step.
    if (this.#robotTimer !== undefined) clearTimeout(this.#robotTimer);
    this.#robotTimer = setTimeout(() => {
      this.#robotTimer = undefined;
      this.speakingState = SpeakingState.robotSpeaking;
      // Read before `revealNextTurn` moves the index on, otherwise the following turn would be
      // played. The load-failure callback runs later, after the reveal, so it can advance
      // directly.
      const turn = this.turns[this.currentIndex];
      const started = turn !== undefined && this.#playTurn(turn, () => this.#skipSilentTurn('its audio failed to load'));
      this.revealNextTurn();
      this.#scheduleScroll();
      // The dialogue moves on when the audio completes; a turn that cannot play moves it on at once.
      if (!started) this.#skipSilentTurn('it has no audio');
    }, robotPauseMs);
  }

  /**
   * Both callers arrive after the turn was revealed, which is why the log names `currentIndex -
   * 1`. A load can also fail after the page has closed, hence the check for disposal.
   */
  #skipSilentTurn(why: string): void {
    if (this.isDisposed) return;
    logCourse(`Dialogue turn ${String(this.currentIndex - 1)} of lesson ${String(this.lessonId)} moved on without playing: ${why}`);
    this.advanceDialogue();
  }

  revealNextTurn(): void {
    const turn = this.turns[this.currentIndex];
    if (turn) this.shownTurns = [...this.shownTurns, turn];
    this.currentIndex += 1;
    this.notifyListenersIfAlive();
  }

  playTurnAudio(turn: DialogueTurn): void {
    this.#playTurn(turn);
  }

  /** False when the turn has no audio to play (or a recording is under way). */
  #playTurn(turn: DialogueTurn, onLoadFailed?: () => void): boolean {
    if (this.recording) return false;
    // The turn is found by its audio address, not by identity. An empty address matches nothing
    // and gives -1, and of two turns with the same address the first is played.
    const index = this.turns.findIndex((candidate) => candidate.audio !== undefined && candidate.audio !== '' && candidate.audio === turn.audio);
    if (index < 0) return false;
    // Attached before playback starts, so early events are not missed. Completion advances the
    // dialogue, and listeners are told about `playingIndex` only when it differs from the last
    // value.
    this.player.onStateChanged = (event) => {
      if (event.processingState === ZQProcessingState.completed) this.advanceDialogue();
      const playing = this.player.isPlaying ? this.player.currentIndex : -1;
      if (playing !== this.playingIndex) {
        this.playingIndex = playing;
        this.notifyListenersIfAlive();
      }
    };
    // Tapping the turn being heard stops it.
    if (this.player.isPlaying && this.player.currentIndex === index) {
      void this.player.stopPlayer();
      return true;
    }
    // The method answers true before the track has loaded, so a later failure can reach the caller
    // only through `onLoadFailed`. `playTurnAudio` passes no such callback, and a failed replay
    // therefore does not move the dialogue.
    this.player.playTrackAt(index).catch((error: unknown) => {
      logCourse(`Dialogue audio failed: ${error instanceof Error ? error.message : String(error)}`);
      onLoadFailed?.();
    });
    return true;
  }

  isLearnerTurn(turn: DialogueTurn): boolean {
    return turn.speaker === learnerSpeaker;
  }

  learnerTurns(): DialogueTurn[] {
    return this.turns.filter((turn) => this.isLearnerTurn(turn));
  }

  averageLearnerScore(): number {
    const turns = this.learnerTurns();
    if (turns.length === 0) return 0;
    // An unscored turn adds 0 but still counts in the divisor. Scores of 90 and 85 make 175 / 2 =
    // 87.5, which is cut to 87, not rounded up.
    const sum = turns.reduce((total, turn) => total + (turn.score?.score ?? 0), 0);
    return Math.trunc(sum / turns.length);
  }

  async loadPracticeResult(): Promise<void> {
    // Reset at the start, so that a retry after a failure shows as loading again.
    this.submitState = SubmitChatState.loading;
    this.notifyListenersIfAlive();
    const data = this.turns.map(dialogueTurnToJson);
    const accepted = await lessonRequest(this, 'submitDialogue', () => courseExtras.submitDialogue(this, data), readSuccessFlag);
    this.submitState = accepted ? SubmitChatState.success : SubmitChatState.failed;
    // The lesson held by the course player is replaced by a copy with the new status and score
    // only after the service has accepted; a failed submission leaves it as it was.
    if (accepted) {
      const global = globalCoursePlayer();
      const lesson = global.currentDialogueLesson;
      if (lesson) global.setCurrentDialogueLesson({ ...lesson, practiceStatus: 2, practiceScore: this.averageLearnerScore() });
    }
    this.notifyListenersIfAlive();
  }

  async startDialoguePractice(): Promise<void> {
    const lesson = this.lesson;
    this.knowledgeModel.lesson = lesson;
    const global = globalCoursePlayer();
    global.setCurrentDialogueLesson(lesson);
    if (global.currentDialogueLesson) global.currentDialogueLesson.indexTab = null;
    const viewed = await lessonRequest(this, 'updateDialoguePracticeViewStatus', () => courseExtras.updateDialoguePracticeViewStatus(this), readSuccessFlag);
    // The local view status follows the service: it is renewed only when the update was accepted.
    if (viewed) global.renewDialogueViewStatus(this.lessonId);
  }

  /**
   * Answers false and keeps the former `nextDialogue` when the service has none to offer or the
   * request fails.
   */
  async fetchNextDialogue(): Promise<boolean> {
    const next = await lessonRequest(this, 'queryNextDialogue', () => courseExtras.queryNextDialogue(this), readNextDialogueSetReply);
    if (!next) {
      logCourse(`Not found next dialogue for courseId: ${String(this.courseId)}, lessonId: ${String(this.lessonId)}`);
      return false;
    }
    this.nextDialogue = next;
    return true;
  }

  isDialogueComplete(): boolean {
    // The first test matters before the load, when both lists are empty and their lengths would
    // agree.
    return this.shownTurns.length > 0 && this.shownTurns.length === this.turns.length;
  }

  reviewLearnerTurn(turn: DialogueTurn): void {
    if (!this.isDialogueComplete()) return;
    // The search is by identity, so the caller has to pass an object out of `turns`. Moving the
    // index back makes `currentTurn` the reviewed turn; in the finished state this does not
    // restart the dialogue.
    const index = this.turns.indexOf(turn);
    if (index >= 0) this.currentIndex = index;
    this.reviewing = true;
    this.notifyListenersIfAlive();
  }

  closeTurnReview(): void {
    if (!this.reviewing) return;
    this.reviewing = false;
    this.notifyListenersIfAlive();
  }

  /**
   * The order matters: the answer is no longer pending, then the turn is revealed and the index
   * moves, and only then does the dialogue advance. Advancing first would find the same learner
   * turn and wait again.
   */
  sendCurrentTurn(): void {
    this.retryCurrentTurn();
    this.revealNextTurn();
    this.advanceDialogue();
  }

  /**
   * Only drops the waiting answer; the voice and score already on the turn are not touched here.
   */
  retryCurrentTurn(): void {
    if (!this.answerReady) return;
    this.answerReady = false;
    this.notifyListenersIfAlive();
  }

  restartPractice(): void {
    this.showResult = false;
    this.shownTurns = [];
    this.currentIndex = 0;
    // Also puts the state back to `robotLoading`. Left in `chatFinished`, `advanceDialogue` would
    // return at once and the dialogue would stop after one turn.
    this.playRobotTurn();
    this.notifyListenersIfAlive();
    void this.startDialoguePractice();
  }

  hideResultPanel(): void {
    this.showResult = false;
    this.notifyListenersIfAlive();
  }

  /**
   * An arrow property, so it can be handed over as a plain callback and keep its `this`. Until the
   * page info is loaded the switch takes effect but no click is tracked.
   */
  applyTranslationSwitch = (on: boolean): void => {
    this.translationOn = on;
    this.notifyListenersIfAlive();
    this.trackAiPracticeClick(on ? ChatClickType.open : ChatClickType.close);
  };

  applyPlaySpeed = (speed: number): void => {
    // The speed applies even without a lesson; only the tracked event below needs one.
    void this.player.setPlaybackSpeed(speed);
    const lesson = this.lesson;
    if (!lesson) return;
    trackCourseEvent({
      name: 'PlaySpeedSwitch',
      params: {
        public_account_id: coursePublicAccountId() ?? 0,
        ...lessonEventParams(lesson),
        switch_position: 'Dialogue Page Play',
        switch_speed: speedText(speed),
      },
    });
  };

  trackAiPracticeClick(type: ChatClickType): void {
    if (!this.lesson) return;
    trackCourseEvent({ name: 'BRPAIPracticePageClick', params: { click_type: type } });
  }

  setScrollToBottom(scroll: (() => void) | undefined): void {
    this.onScrollToBottom = scroll;
  }

  /** The turn due now; none past the end. */
  get currentTurn(): DialogueTurn | undefined {
    return this.turns[this.currentIndex];
  }

  /** A score popup's own close, later; the page's going cancels it. */
  scheduleScorePopupClose(close: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds just those still waiting, which
      // `dispose` then cancels.
      this.#popupTimers.delete(timer);
      close();
    }, delayMs);
    this.#popupTimers.add(timer);
  }

  override dispose(): void {
    this.onScrollToBottom = undefined;
    for (const timer of this.#popupTimers) clearTimeout(timer);
    this.#popupTimers.clear();
    if (this.#robotTimer !== undefined) clearTimeout(this.#robotTimer);
    if (this.#scrollTimer !== undefined) clearTimeout(this.#scrollTimer);
    this.#robotTimer = undefined;
    this.#scrollTimer = undefined;
    // The handler is detached before the release, so that a last player event cannot advance a
    // dialogue whose page is gone.
    this.player.onStateChanged = undefined;
    releasePlayer(this.player);
    this.#knowledgeModel?.dispose();
    super.dispose();
  }
}

/** A speed as decimal text with at least one decimal: 1 → "1.0", 0.7 → "0.7". */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
