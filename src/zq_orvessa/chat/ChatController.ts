/**
 * The conversation page's model: the message list of one conversation, the learner's turns and
 * the AI's streamed answers, history paging, resend, delete, grammar analysis and message audio.
 * Only one turn is sent at a time, but the streams of earlier turns may still run: each writes
 * only to its own turn context.
 */
import type { Subscription } from '../../platform/audio/index.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { obtainPlayer, playerNames, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { BaseViewModel } from '../../widgets/baseViewModel.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { assessmentToJson, type PronunciationAssessment } from '../models/assessment.ts';
import { ChatMessage, MessageState, releaseChatMessage, setMessageState, type Scene } from '../models/chatMessage.ts';
import { logTutorError, tutorLogChunked, uploadFileForUrl } from '../moduleServices.ts';
import { networkAnomalyText } from '../replyReaders.ts';
import { type AppEvent, AudioPlayType, pauseChatSpeech, playMessageAudioList, playMessageSpeech, showAutoAssistAfterReply, type MessageSpeechState } from '../speech/messageSpeech.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { handleLaunchRoute } from '../home/tutorTabs.ts';
import type { TutorHomeViewModel } from '../home/TutorHomeViewModel.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { sceneCategoryStore } from './sceneCategoryStore.ts';
import { classScheduleId, speechLanguageCode, tutorSession } from '../tutorSession.ts';
import { deleteMessages, fetchCollectedWords, fetchHistoryPage, sendChatTurn, updateMessage } from './chatApi.ts';
import { attachChatMessagePlayer, MotivationCounter } from './chatMessagePlayer.ts';
import { ChatScrollController, HistoryLoadResult, LoadMoreController, scrollToNewestCurve } from './chatListControllers.ts';
import { loadGrammarResult, setGrammarState } from './grammarDiff.ts';
import { translateText } from './streamedTranslation.ts';
import { ReplyTurn } from './replyTurn.ts';

export { parseGrammarDiff } from './grammarDiff.ts';

/** The reason a turn is refused. */
export enum StreamMessageStatus {
  illegal = 'illegal',
}

/** What the model's start needs of the conversation page. */
export interface ConversationPage {
  mounted: boolean;
  navigator: NavigatorState;
  homeModel?: TutorHomeViewModel | undefined;
  /** The page's own listeners, subscribed once the start is done. */
  subscribeListeners(): void;
}

/** The record the bubble menus keep of the selected message. */
export interface ActiveMessage {
  message: ChatMessage;
  /** The top-left corner of the icon that opened the menu, in page coordinates. */
  position?: { x: number; y: number };
  keyboardInset?: number;
}

/** A reply subscription: the turn's stream read until it ends or is cancelled. */
interface ReplySubscription {
  cancel(): void;
}

export const timeGroupGapMs = 600_000;
const aiRole = 1;
const maxResends = 3;
/** After a recording's first upload, this many more tries. */
const uploadRetries = 3;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first recognition candidate's score, rounded with halves away from zero; none without one. */
export function roundedPronScore(assessment: PronunciationAssessment | undefined): number | undefined {
  const score = assessment?.NBest?.[0]?.PronunciationAssessment?.PronScore;
  if (score === undefined) return undefined;
  return Math.sign(score) * Math.round(Math.abs(score));
}

export class ChatController extends BaseViewModel {
  /** Newest first. */
  messages: ChatMessage[] = [];
  collectedWords = new Set<string>();
  readonly replyStreams = new Map<number, ReplySubscription>();
  readonly sendsInFlight = new ValueNotifier(0);
  readonly activeMessage = new ValueNotifier<ActiveMessage | undefined>(undefined);
  timeGroupStarts: number[] = [];
  readonly assistReplyIds = new ValueNotifier<number[]>([]);
  /** The next history page to load. */
  page = 1;
  /** The message whose sentences were last queued for speech. */
  speakingMessage: ChatMessage | undefined;
  resendCount = 0;
  reportProgress: [done: number, total: number] | undefined;
  reportPending: boolean | undefined;
  reportLink: [sid: number | undefined, link: string] | undefined;
  readonly showRetry = new ValueNotifier<boolean | undefined>(undefined);
  readonly pageEnteredAt = Date.now();
  conversationStartedAt: number | undefined;
  readonly scrollController = new ChatScrollController();
  readonly refreshController = new LoadMoreController();
  readonly messagePlayer: PlaylistPlayer = obtainPlayer(playerNames.chatMessage);
  /** What is being read aloud; the play icons watch it. */
  speechState: MessageSpeechState | undefined;
  readonly motivation = new MotivationCounter();
  /** The keyboard's height at the page's last layout. */
  keyboardInset = 0;
  /** The AI message whose answer-assistance panel is open. */
  answerAssistMessage: ChatMessage | undefined;
  /**
   * The translation popup's flag, a notifier of its own: what shows the popup or follows it redraws
   * when it opens or closes, not the whole conversation page with every row.
   */
  readonly translationPopup = new ValueNotifier(false);
  get translationPopupOpen(): boolean {
    return this.translationPopup.value;
  }
  set translationPopupOpen(open: boolean) {
    this.translationPopup.value = open;
  }
  readonly awaitingVoiceResult = new ValueNotifier(false);
  fireworksShowing = false;
  /** When the last praise message showed, in milliseconds. */
  lastPraiseAt: number | undefined;
  /**
   * Whether the learner sees the conversation (its page tells it; seen until then). A reply that
   * comes in while another tab or page is in front does not start speaking over what the learner
   * went on to: a lesson playing there would stop.
   */
  pageShown: { readonly value: boolean } = { value: true };

  setPageShown(shown: { readonly value: boolean }): void {
    this.pageShown = shown;
  }
  /** The AI message whose issue report sheet is open. */
  reportSheetMessage: ChatMessage | undefined;
  /** The page's way out, set while a page shows this conversation. */
  startExitFlow: (() => void) | undefined;
  private historyLoading = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly playerFailures: Subscription;

  constructor() {
    super();
    this.playerFailures = attachChatMessagePlayer(this);
  }

  /** Stops hearing of the message player, which the next conversation may take over. */
  detachMessagePlayer(): void {
    this.playerFailures.cancel();
  }

  get motivationCounter(): MotivationCounter {
    return this.motivation;
  }

  get currentSpeech(): MessageSpeechState | undefined {
    return this.speechState;
  }

  /** A timer that the model's dispose cancels. */
  afterDelay(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Sends one turn and reads its reply; a turn while another is being sent is dropped. */
  async sendChatMessage({
    message,
    action,
    showError = true,
    onRequestSent,
    sceneCard,
  }: { message?: ChatMessage; action?: number; showError?: boolean; onRequestSent?: () => void; sceneCard?: Scene } = {}): Promise<void> {
    if (message) setMessageState(message, MessageState.idle);
    if (this.sendsInFlight.value >= 1) {
      // Nothing was sent for it: the bubble offers the resend instead of waiting for ever.
      if (message) setMessageState(message, MessageState.failed);
      return;
    }
    this.clearActiveMessage();
    this.sendsInFlight.value += 1;
    tutorLogChunked(`SendMessage ==> ${message?.cid ?? 'null'}`);
    const content = message?.content.value;
    const turnAction = action ?? (content ? 1 : 2);
    const turnId = message?.cid ?? Date.now();
    const pron = message?.pron_scoring;
    const stream = await sendChatTurn({
      cid: turnId,
      content: content ?? null,
      audio: message?.user_audio,
      duration: message?.user_duration,
      action: turnAction,
      // Always sent: the JSON text null when there is no pronunciation result.
      pronScoreData: JSON.stringify(pron ? assessmentToJson(pron) : null),
      score: roundedPronScore(pron),
      classScheduleId: classScheduleId(),
    }).catch((error: unknown) => {
      logTutorError(`SendMessage failed: ${String(error)}`);
      return undefined;
    });
    onRequestSent?.();
    if (this.isDisposed) {
      tutorLogChunked(`SendMessage Disposed ==> ${turnId}`);
      return;
    }
    this.sendsInFlight.value -= 1;
    if (!stream) {
      this.retryOrFailSend(message, showError);
      return;
    }
    const reply = new ChatMessage(turnId, aiRole, {
      create_time: turnId,
      ai_id: tutorSettings().chatSettings.ai_info?.id,
      sceneCard,
      streamedText: new ValueNotifier(''),
    });
    new ReplyTurn(this, turnId, message, turnAction, showError, reply).read(stream);
  }

  /** One chunk of a turn's stream: the items it finished, in order. */
  onReplyChunk(turn: ReplyTurn, chunk: string): void {
    turn.onChunk(chunk);
  }

  finishReply(turn: ReplyTurn): void {
    turn.finishReply();
  }

  finishBlockedReply(turn: ReplyTurn, text: string | undefined): void {
    turn.finishBlockedReply(text);
  }

  /** Tells the server the scene of the moment, then opens a topic in it. */
  async applySceneAndStart(_page?: ConversationPage): Promise<void> {
    // A turn the server would answer in another scene is not started.
    if (!(await sceneCategoryStore().selectSceneOnServer())) {
      showToast(networkAnomalyText());
      return;
    }
    await this.startConversation();
    this.clearPageActiveMessage();
  }

  /** The page's start, once after it is built: history, the opening turn and the scene together. */
  async startConversationPage(page: ConversationPage): Promise<void> {
    const store = sceneCategoryStore();
    const opening = async () => {
      if (tutorSettings().chatSettings.new_topic) {
        await store.selectSceneOnServer();
        await this.startConversation();
        this.clearActiveMessage();
      } else await this.startConversation({ opening: tutorUserManager().guideCompleted });
    };
    await Promise.all([this.loadMoreHistory(), opening(), store.syncSelectedSceneFromSettings()]);
    if (this.isDisposed) return;
    handleLaunchRoute(page);
    void this.loadCollectedWords();
    page.subscribeListeners();
  }

  /** The page's listener on the module events. */
  onTutorAppEvent(event: AppEvent): void {
    switch (event.type) {
      case 'removeSentence':
        void this.loadCollectedWords();
        break;
      case 'aiRoleChanged':
        tutorLogChunked(`aiRoleChanged ==> ${tutorSettings().chatSettings.ai_info?.name ?? 'null'}`);
        void this.restartConversation();
        break;
      case 'learnLanguageChanged':
        tutorLogChunked(`learnLangChanged ==> ${String(tutorUserManager().tutorUser?.learnLang ?? null)}`);
        void this.reloadConversation();
        void sceneCategoryStore().syncSelectedSceneFromSettings();
        break;
      default:
        break;
    }
  }

  /** A turn without a message: the opening (action 3) or the next topic (action 2). */
  startConversation({ opening = false }: { opening?: boolean } = {}): Promise<void> {
    return this.sendChatMessage({ action: opening ? 3 : 2, showError: false });
  }

  /** A spoken turn whose recording never went up uploads it first: the turn is not sent without its audio. */
  async resendMessage(message: ChatMessage | undefined): Promise<void> {
    tutorLogChunked(`Resend message... ${this.resendCount}`);
    if (message?.voicePath && !message.user_audio) {
      setMessageState(message, MessageState.loading);
      if (!(await this.uploadVoiceWithRetry(message, message.voicePath))) {
        setMessageState(message, MessageState.failed);
        return;
      }
    }
    return this.sendChatMessage(message ? { message } : {});
  }

  /**
   * Uploads a turn's recording, at most four times one after another. The retry counter is the
   * resend counter: it is back at 0 whether the upload succeeded or gave up.
   */
  async uploadVoiceWithRetry(message: ChatMessage, path: string): Promise<boolean> {
    for (;;) {
      if (message.user_audio) return true;
      const url = await uploadFileForUrl(path);
      if (url) {
        message.user_audio = url;
        this.resendCount = 0;
        return true;
      }
      if (this.resendCount >= uploadRetries) {
        this.resendCount = 0;
        return false;
      }
      this.resendCount += 1;
    }
  }

  /** Up to three automatic resends; then the message fails, with the toast when the call shows errors. */
  retryOrFailSend(message: ChatMessage | undefined, showError: boolean): void {
    if (this.resendCount >= maxResends) {
      this.resendCount = 0;
      if (message) setMessageState(message, MessageState.failed);
      if (showError) showToast(tutorMessage('Network error, please refresh and try again', 'networkAnomaly'));
      return;
    }
    this.resendCount += 1;
    void this.resendMessage(message);
  }

  /** Takes a message that turned out to be no answer off the list; nothing when it is not listed. */
  removeChatMessage(message: ChatMessage): void {
    if (!this.messages.includes(message)) return;
    this.messages = this.messages.filter((each) => each !== message);
    releaseChatMessage(message);
    this.notifyListeners();
  }

  /** Takes the messages off the list and releases their notifiers: none of them is shown again. */
  private dropMessages(dropped: (message: ChatMessage) => boolean): void {
    const kept: ChatMessage[] = [];
    for (const message of this.messages) {
      if (dropped(message)) releaseChatMessage(message);
      else kept.push(message);
    }
    this.messages = kept;
  }

  /** Puts a message at the head, unless an AI message with its sid is already listed. */
  insertChatMessage(message: ChatMessage): void {
    if (this.messages.some((each) => each.role === aiRole && each.sid === message.sid)) return;
    this.messages = [message, ...this.messages];
    const time = message.create_time;
    if (time === undefined) this.rebuildTimeGroups();
    else {
      const last = this.timeGroupStarts.at(-1);
      if (last === undefined || time - last > timeGroupGapMs) this.timeGroupStarts.push(time);
    }
    this.notifyListeners();
    this.afterDelay(150, () => this.scrollToNewest());
  }

  private rebuildTimeGroups(): void {
    const starts: number[] = [];
    for (const message of [...this.messages].reverse()) {
      const time = message.create_time;
      if (time === undefined) continue;
      const last = starts.at(-1);
      if (last === undefined || time - last > timeGroupGapMs) starts.push(time);
    }
    this.timeGroupStarts = starts;
  }

  cancelReplyStream(turnId: number): void {
    this.replyStreams.get(turnId)?.cancel();
    this.replyStreams.delete(turnId);
  }

  markMessageIllegal(message: ChatMessage | undefined): void {
    if (message) setMessageState(message, MessageState.illegal);
  }

  clearActiveMessage(): void {
    if (this.activeMessage.value !== undefined) this.activeMessage.value = undefined;
  }

  setActiveMessage(active: ActiveMessage | undefined): void {
    this.activeMessage.value = active;
  }

  markConversationStarted(now: number = Date.now()): void {
    this.conversationStartedAt = now;
  }

  /** The keyboard height at the page's last build. */
  setKeyboardInset(inset: number): void {
    this.keyboardInset = inset;
  }

  openAnswerAssist(message: ChatMessage): void {
    this.answerAssistMessage = message;
    this.notifyListeners();
  }

  closeAnswerAssist(): void {
    // Every send closes it: with none open, the page and each row are not asked to look again.
    if (this.answerAssistMessage === undefined) return;
    this.answerAssistMessage = undefined;
    this.notifyListeners();
  }

  closeReportSheet(): void {
    this.reportSheetMessage = undefined;
    this.notifyListeners();
  }

  clearPageActiveMessage(): void {
    this.clearActiveMessage();
  }

  /** Loads and merges one history page. */
  async loadHistoryPage(): Promise<HistoryLoadResult> {
    const result = await fetchHistoryPage(this.page, classScheduleId());
    if (this.reportProgress === undefined && (result?.total ?? 0) > 0 && result?.schedule !== undefined) {
      this.reportProgress = [result.schedule, result.total ?? 0];
      this.showRetry.value = result.show_retry;
    }
    tutorLogChunked(`Init Report Progress ==> ${String(result?.schedule ?? null)}/${String(result?.total ?? null)}`);
    const page = result?.conversation ?? [];
    debugPrint(`Request History ==> result: ${String(result !== undefined)} data: ${page.length}`);
    let outcome: HistoryLoadResult;
    if (!result) outcome = HistoryLoadResult.failed;
    else if (page.length === 0) outcome = HistoryLoadResult.noMore;
    else {
      for (const message of page) {
        this.updateAssistReplyIds(message, { fromHistory: true });
        if (message.grammar) setGrammarState(message, { grammar: message.grammar });
      }
      const merged = [...this.messages];
      for (const message of page) if (!merged.some((each) => each.sid === message.sid)) merged.push(message);
      this.messages = merged;
      this.rebuildTimeGroups();
      this.page += 1;
      outcome = HistoryLoadResult.success;
    }
    debugPrint(`Current Page: ${this.page}, _chatList: ${this.messages.length}`);
    this.notifyListeners();
    return outcome;
  }

  /** The list footer's load-more: one at a time, its result handed to the footer. */
  async loadMoreHistory(): Promise<void> {
    if (this.historyLoading || this.isDisposed) return;
    this.historyLoading = true;
    try {
      const result = await this.loadHistoryPage();
      await delay(300);
      this.refreshController.finishLoad(result);
    } catch (error) {
      logTutorError(`loadData error: ${String(error)}`);
      this.refreshController.finishLoad(HistoryLoadResult.failed);
    } finally {
      this.historyLoading = false;
    }
  }

  /** An empty list from page 1, told to the page. */
  resetConversationList(): void {
    this.page = 1;
    this.dropMessages(() => true);
    this.timeGroupStarts = [];
    this.assistReplyIds.value = [];
    this.refreshController.reset();
    this.notifyListeners();
  }

  /** Clears the list and loads it again, then starts a new topic. */
  async reloadConversation(): Promise<void> {
    this.notifyListeners();
    void pauseChatSpeech(this);
    this.scrollToNewest({ animate: false });
    if (tutorSession().embedMode === 2) {
      void this.deleteChatMessage({ clearAll: true, source: true });
      this.reportPending = undefined;
      this.reportLink = undefined;
      this.reportProgress = [0, this.reportProgress?.[1] ?? 0];
    }
    this.page = 1;
    this.dropMessages(() => true);
    this.timeGroupStarts = [];
    this.assistReplyIds.value = [];
    this.refreshController.reset();
    await delay(150);
    await this.loadHistoryPage();
    await this.startConversation();
  }

  /** After a persona change. */
  restartConversation(): Promise<void> {
    if (tutorSession().embedMode === 3) return this.startConversation();
    return this.reloadConversation();
  }

  /** Deletes one message (or the whole history) on the server and the given sid's messages here. */
  async deleteChatMessage({ sid, clearAll, source = false }: { sid?: number; clearAll?: boolean; source?: boolean } = {}): Promise<void> {
    const result = await deleteMessages({ sid, clearAll, classScheduleId: classScheduleId(), withSource: source });
    tutorLogChunked(`Delete message: ${String(sid ?? null)} clearAll: ${String(clearAll ?? null)} result ==> ${String(result ?? null)}`);
    if (sid === undefined) return;
    const message = this.messages.find((each) => each.sid === sid);
    if (!message) {
      logTutorError(`Delete message error ${String(new RangeError(`No message with sid ${sid}`))}`);
      return;
    }
    this.updateAssistReplyIds(message, { remove: true });
    this.dropMessages((each) => each.sid === sid);
    this.notifyListeners();
  }

  /** The grammar analysis of a learner message (of any message when forced), loaded once. */
  loadGrammarResult(message: ChatMessage, { force = false }: { force?: boolean } = {}): Promise<void> {
    return loadGrammarResult(message, force);
  }

  playMessageAudioList(urls: string[], speed?: number): Promise<void> {
    return playMessageAudioList(this, urls, speed);
  }

  /** Below 0.001 the learner is asked to turn the volume up. */
  warnIfMuted(volume: number): void {
    if (volume < 0.001) showToast(tutorMessage('Please increase the volume to listen', 'increaseVolumeToPlay'));
  }

  pauseChatSpeech(): Promise<void> {
    return pauseChatSpeech(this);
  }

  /** Starts, resumes or pauses the speech of one message. */
  playMessageSpeech(message: ChatMessage, items: (string | undefined)[], { type = AudioPlayType.none }: { type?: AudioPlayType } = {}): void {
    playMessageSpeech(this, items, message, { type });
  }

  /** After an answer: the answer-assistance prompt of the public account 15328. */
  autoShowAssistance(message: ChatMessage): Promise<void> {
    return showAutoAssistAfterReply(this, message);
  }

  /** Fire and forget: the server keeps translations, sentence audio and scores of a message. */
  updateChatMessage(
    sid: number | undefined,
    fields: {
      aiAudio?: string;
      aiAudioIndex?: number;
      aiDuration?: number;
      translation?: string;
      advancedTip?: Record<string, unknown>;
      commonTip?: Record<string, unknown>;
      rescored?: ChatMessage;
    } = {},
  ): void {
    if (sid === undefined || sid <= 0) return;
    const rescored = fields.rescored;
    void updateMessage({
      sid,
      translate: fields.translation,
      aiAudio: fields.aiAudio,
      aiAudioIndex: fields.aiAudioIndex,
      aiDuration: fields.aiDuration,
      advancedTip: fields.advancedTip,
      commonTip: fields.commonTip,
      userMessage: rescored && {
        audio: rescored.user_audio ?? null,
        content: rescored.content.value ?? null,
        duration: rescored.user_duration ?? null,
        pronScore: rescored.pron_scoring ? assessmentToJson(rescored.pron_scoring) : null,
        sentenceScores: [roundedPronScore(rescored.pron_scoring)],
      },
    }).catch(() => undefined);
  }

  /** A sentence's uploaded audio, stored on the server under its message and position. */
  saveSentenceAudio(url: string | undefined, entry: { sid?: number | undefined; index?: number | undefined }): void {
    if (!url) return;
    this.updateChatMessage(entry.sid, { aiAudio: url, aiAudioIndex: entry.index });
  }

  /** The text in the learner's translation language, saved on the server with the message. */
  async translateChatMessage(
    text: string,
    { sid, advancedTip, commonTip }: { sid?: number; advancedTip?: Record<string, unknown>; commonTip?: Record<string, unknown> } = {},
  ): Promise<string | undefined> {
    const result = await translateText(text, { sourceLang: speechLanguageCode() });
    const translation = result?.text;
    if (!translation) return undefined;
    this.updateChatMessage(sid, { translation, advancedTip, commonTip });
    return translation;
  }

  isHighScoreVoiceMessage(message: ChatMessage): boolean {
    const content = message.content.value;
    if (content === undefined) return false;
    const config = tutorSession().serverConfig;
    const score = message.pron_scoring?.NBest?.[0]?.PronunciationAssessment?.PronScore ?? 0;
    return score >= (config?.pronHighScore ?? 90) && content.length > (config?.sentenceLength ?? 10);
  }

  /** The newest AI replies that may show answer assistance, at most the server's count. */
  updateAssistReplyIds(message: ChatMessage, { fromHistory = false, remove = false }: { fromHistory?: boolean; remove?: boolean } = {}): void {
    const sid = message.sid;
    if (sid === undefined) return;
    let ids = [...this.assistReplyIds.value];
    if (remove) ids = ids.filter((each) => each !== sid);
    else {
      const limit = tutorSession().serverConfig?.assistAnswerShowCount ?? 0;
      const qualifies = message.role === aiRole && !this.isHighScoreVoiceMessage(message) && this.reportLink?.[0] !== sid && !message.isTipMessage;
      if (fromHistory) {
        if (ids.length >= limit) return;
        if (qualifies) ids.push(sid);
      } else if (qualifies) ids.unshift(sid);
      if (ids.length > limit) ids.pop();
    }
    this.assistReplyIds.value = ids;
  }

  async loadCollectedWords(): Promise<void> {
    const words = await fetchCollectedWords(1).catch(() => undefined);
    if (!words) return;
    this.collectedWords = new Set(words.map((word) => word.word ?? ''));
    this.notifyListeners();
  }

  /** The list is drawn newest at offset 0. */
  scrollToNewest({ animate = true }: { animate?: boolean } = {}): void {
    const position = this.scrollController.position;
    if (!position) return;
    if (animate) position.animateTo(0, 300, scrollToNewestCurve);
    else position.jumpTo(0);
  }

  secondsSincePageEnter(now: number = Date.now()): number {
    return Math.floor((now - this.pageEnteredAt) / 1000);
  }

  override dispose(): void {
    disposeChatController(this);
  }

  /** The base's release, for `disposeChatController`. */
  releaseModel(): void {
    super.dispose();
  }

  clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** The page's dispose of its model: the player, every reply stream, the notifiers and messages. */
export function disposeChatController(controller: ChatController): void {
  if (controller.isDisposed) return;
  controller.detachMessagePlayer();
  releasePlayer(controller.messagePlayer);
  for (const turnId of [...controller.replyStreams.keys()]) controller.cancelReplyStream(turnId);
  controller.clearTimers();
  controller.motivation.dispose();
  controller.sendsInFlight.dispose();
  controller.activeMessage.dispose();
  controller.assistReplyIds.dispose();
  controller.showRetry.dispose();
  controller.awaitingVoiceResult.dispose();
  controller.translationPopup.dispose();
  controller.refreshController.dispose();
  for (const message of controller.messages) releaseChatMessage(message);
  controller.releaseModel();
}
