import { MethodChannel } from '../../platform/channels/methodChannel.ts';
import type { StreamSubscription } from '../../platform/channels/eventChannel.ts';
import { appLifecycle, type AppLifecycleState } from '../../platform/lifecycle.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { callTurnBody } from '../../net/api/tutorBodies.ts';
import { tutorRequest } from '../../net/api/tutorRequests.ts';
import type { TrackEvent } from '../../services/analytics/analytics.ts';
import { aiCallPlayer, playerNames, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { playerStateEventText } from '../../services/audio/playerStateText.ts';
import { ZQLoopMode, ZQProcessingState, type PlayerStateEvent, type PlaylistFailure, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { BaseViewModel, PageStatus } from '../../widgets/baseViewModel.ts';
import { wholeSecondsSince } from '../../widgets/lifecycle/pageDurations.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { ReplyLineParser, replyStatus, type ReplyStreamItem } from '../chat/replyStream.ts';
import { personaTtsLocale, personaVoiceName, type SpokenPersona } from '../speech/spokenPersona.ts';
import { ChatMessage, MessageState, setMessageState, TTSStatus, type AiAudio } from '../models/chatMessage.ts';
import type { TutorPersona } from '../models/chatSettings.ts';
import { logTutorError, tutorLogChunked, tutorServices } from '../moduleServices.ts';
import { readCallStreamReply } from '../replyReaders.ts';
import { switchToPlaybackSession, textToSpeech } from '../speech/tutorSpeech.ts';
import { tutorRequestContext, tutorUserSource } from '../tutorApi.ts';
import { tutorSession, type TutorSession } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { conversationPageActionEvent, trackTutorEvent as trackPageAction } from '../tracking.ts';
import { trackTutorEvent } from '../tutorTracking.ts';
import { lenientText } from '../../platform/json.ts';

// The call's readers import these from here too.
export { personaTtsLocale, type SpokenPersona };

export const aiCallTag = 'AICall';
export const silenceSeconds = 30;
/** The third silence of a call hangs up. */
export const silenceLimit = 3;
const ttsRetryLimit = 5;
const ringSeconds = 2;

export function aiCallRingToneUri(): string {
  return 'asset:///packages/zq_orvessa/assets/audios/' + 'ai_call_ring.wav';
}
export const callRingAsset = aiCallRingToneUri;
export const ringToneUrl = aiCallRingToneUri;

export function buildSendCallEvent(
  aiRole: string,
  isSendSucceed: boolean,
  source: unknown,
  { failureReason }: { failureReason?: string | undefined } = {},
): TrackEvent {
  return {
    name: 'sendCall',
    params: { call_type: 'AI Call', is_send_succeed: isSendSucceed, failure_reason: failureReason ?? null, source, ai_role: aiRole },
  };
}
export const initSendCallEvent = buildSendCallEvent;
export const sendCallEvent = buildSendCallEvent;

/** Continuous recognition in the call's language, when the host gave the tutor a speech service. */
export async function startCallRecognition(langCode: string): Promise<void> {
  await tutorServices.speech?.startContinuousRecognition(langCode);
}
export const startContinuousRecognition = startCallRecognition;

export function callRecognitionEvents() {
  return tutorServices.speech?.recognitionEvents();
}
export const recognitionEvents = callRecognitionEvents;

/** The kinds of call turn, in the order the service's action mapping counts them. */
export enum CallActionType {
  enter,
  longSilence,
  reply,
}

/**
 * The value handed to the call body's action mapping, which turns it into the wire value: enter
 * 0 → 3, reply 1 → 1, longSilence 2 → 2 (the service greets, answers and nudges on 3, 1 and 2).
 */
export function callActionValue(action: CallActionType): number {
  switch (action) {
    case CallActionType.enter:
      return 0;
    case CallActionType.reply:
      return 1;
    case CallActionType.longSilence:
      return 2;
  }
}

/** The default sentence ends; the service's "punctuation" list replaces them, an empty one included. */
const defaultSentenceEndMarkers = ['.', '!', '?', '.\n', '!\n', '?\n', '.\n\n', '!\n\n', '?\n\n', '！', '。', '？'];

export function sentenceEndMarkers(state: TutorSession = tutorSession()): readonly string[] {
  return state.serverConfig?.punctuation ?? defaultSentenceEndMarkers;
}

/** The channel of the native PAG players behind the persona's mouth animations. */
export const pagPlayerChannelName = 'flutter_pag_plugin';
export const pagPlayerChannel = new MethodChannel(pagPlayerChannelName);

/** One mouth animation view of the call page: its native player once it has been set up. */
export class MouthAnimationKey {
  textureId: number | undefined;
  mounted = false;

  /** The view came (true) or went (false). */
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  private invoke(method: string, args: Record<string, unknown>): void {
    if (!this.mounted || this.textureId === undefined) return;
    pagPlayerChannel.invokeMethod(method, args).catch((error: unknown) => {
      logTutorError(`PAG ${method} failed: ${String(error)}`, aiCallTag);
    });
  }

  start(): void {
    this.invoke('start', { textureId: this.textureId });
  }

  /** Stops and rewinds to the first frame. */
  stopAndRewind(): void {
    this.invoke('stop', { textureId: this.textureId });
    this.invoke('setProgress', { textureId: this.textureId, progress: 0.0 });
  }
}

interface CallTurn {
  readonly turnId: number;
  readonly action: CallActionType;
  readonly userMessage: ChatMessage | undefined;
  readonly reply: ChatMessage;
  readonly items: ReplyStreamItem[];
  speechBuffer: string;
  readonly parser: ReplyLineParser;
  readonly onFirstReply: ((arrived: boolean) => void) | undefined;
}

export type MicrophoneRequest = () => Promise<boolean>;

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** The AI call: the ring, the turns sent to the tutor, its spoken answers and the learner's speech. */
export class AiCallController extends BaseViewModel {
  readonly player: PlaylistPlayer = aiCallPlayer();
  readonly playerName = playerNames.aiCall;
  /** When the call page opened; the call's duration counts from here. */
  readonly callStartTime = Date.now();
  /** True while the AI holds the turn (connecting, thinking, speaking). */
  aiTurn = true;
  listeningStarting = false;
  appInBackground = false;
  subtitlesShown = true;
  /** Never reset in a call: its third silence hangs up even when the learner spoke between. */
  silenceCount = 0;
  silenceTimer: ReturnType<typeof setTimeout> | undefined;
  resendCount = 0;
  llmContextId: string | undefined;
  /** Newest first. */
  readonly callMessages: ChatMessage[] = [];
  /** A message's time starts a new time label only this far (ms) from the latest one. */
  readonly timeMarkerGapMs = 600_000;
  /** The message times (ms since the epoch) that carry a time label, oldest first. */
  readonly timeMarkers: number[] = [];
  currentUserMessage: ChatMessage | undefined;
  currentSubtitle: ValueNotifier<string> | undefined;
  speakingMessage: ChatMessage | undefined;
  readonly replySubscriptions = new Map<number, { cancel(): void }>();
  playerStateSubscription: StreamSubscription | undefined;
  private readonly playerFailures = this.player.failureStream.listen((failure) => {
    this.onPlaybackFailed(failure);
  });
  recognitionSubscription: StreamSubscription | undefined;
  readonly openMouthKey = new MouthAnimationKey();
  readonly closeMouthKey = new MouthAnimationKey();
  private readonly lifecycleListener = () => {
    this.onCallAppLifecycle(appLifecycle.value);
  };

  constructor(
    readonly persona: TutorPersona | undefined,
    readonly source: string,
    readonly onHangUp: () => void,
    private readonly requestMicrophone: MicrophoneRequest = async () => true,
  ) {
    super();
    appLifecycle.addListener(this.lifecycleListener);
    void this.startAiCall();
  }

  /** The learner's switch `listeningStopped`: no listening turn runs while the AI holds the turn. */
  get listeningStopped(): boolean {
    return this.aiTurn;
  }

  private aiRole(): string {
    return this.persona?.id === undefined ? '' : String(this.persona.id);
  }

  /** The page opens: ring while recognition starts, then enter the call or end it on failure. */
  async startAiCall(): Promise<void> {
    this.setPageStatus(PageStatus.loading);
    await this.player.setPlaylist([{ url: aiCallRingToneUri() }], { startIndex: 0 }).catch((error: unknown) => {
      if (!this.isDisposed) logTutorError(`ring failed: ${String(error)}`, aiCallTag);
    });
    // The page may already be gone: nothing may start listening after it.
    if (this.isDisposed) return;
    void this.player.resumePlayer().catch((error: unknown) => {
      logTutorError(`ring failed: ${String(error)}`, aiCallTag);
    });
    try {
      await this.listenToRecognition();
      await wait(ringSeconds * 1000);
    } catch (error) {
      trackTutorEvent(buildSendCallEvent(this.aiRole(), false, this.source, { failureReason: String(error) }));
      logTutorError(`初始化持续语音识别失败：${String(error)}`, aiCallTag);
      this.onHangUp();
      return;
    }
    if (this.isDisposed) return;
    await this.player.stopPlayer();
    await this.player.stopPlaylist();
    trackTutorEvent(buildSendCallEvent(this.aiRole(), true, this.source));
    await this.sendCallMessage(CallActionType.enter, undefined, (arrived) => {
      this.setPageStatus(arrived ? PageStatus.idle : PageStatus.failed);
    });
  }

  startCall(): Promise<void> {
    return this.startAiCall();
  }

  ensureCallRecognition(): Promise<void> {
    return this.listenToRecognition();
  }

  /** Subscribes to the recogniser's events once and starts it in the persona's language. */
  async listenToRecognition(): Promise<void> {
    if (this.recognitionSubscription) return;
    const events = callRecognitionEvents();
    if (events) {
      this.recognitionSubscription = events.listen((event) => {
        this.onCallRecognitionEvent(event);
      });
    }
    await startCallRecognition(personaTtsLocale(this.persona));
  }

  /** One event of the native recogniser. */
  onCallRecognitionEvent(raw: unknown): void {
    tutorLogChunked(`监听语音识别事件：${JSON.stringify(raw)}`);
    if (raw === null || typeof raw !== 'object') return;
    const event = raw as Record<string, unknown>;
    const text = lenientText(event.text) ?? '';
    if (event.event === 'onRecognizing') {
      if (this.currentUserMessage) this.liveText(this.currentUserMessage).value = text;
      return;
    }
    if (event.event !== 'onRecognized' || this.listeningStopped) return;
    const message = this.currentUserMessage;
    if (!message) {
      logTutorError('onRecognized缺少用户消息对象，请检查！)');
      return;
    }
    if (event.reason !== 'RecognizedSpeech' || text.trim() === '') return;
    this.liveText(message).value = text;
    message.content.value = text;
    void this.sendCallMessage(CallActionType.reply, message);
    void this.stopCallListening();
    this.cancelSilenceTimer();
  }
  readonly onRecognitionEvent = (event: unknown) => {
    this.onCallRecognitionEvent(event);
  };

  private liveText(message: ChatMessage): ValueNotifier<string> {
    message.streamedText ??= new ValueNotifier('');
    return message.streamedText;
  }

  /** The AI takes the turn: listening pauses, the recogniser stays set up until the call ends. */
  async stopCallListening(): Promise<void> {
    if (!this.aiTurn) {
      this.aiTurn = true;
      this.notifyListenersIfAlive();
    }
    this.playerStateSubscription?.cancel();
    this.playerStateSubscription = undefined;
    await tutorServices.speech?.pauseContinuousRecognition();
  }

  /** Sends one turn and reads its streamed reply. */
  async sendCallMessage(
    action: CallActionType = CallActionType.reply,
    userMessage?: ChatMessage,
    onFirstReply?: (arrived: boolean) => void,
  ): Promise<void> {
    const turnId = userMessage?.cid ?? Date.now();
    const body = callTurnBody(tutorUserSource(), {
      action: callActionValue(action),
      aiId: this.persona?.id ?? null,
      content: userMessage?.content.value ?? null,
      llmCtxId: this.llmContextId ?? null,
    });
    // Absent fields stay off the wire: the first turn carries neither content nor context.
    const parameters = Object.fromEntries(Object.entries(body).filter(([, value]) => value !== null && value !== undefined));
    let stream: AsyncIterable<string> | undefined;
    try {
      stream = await sendApiRequest(AiCallRequest(parameters));
    } catch (error) {
      logTutorError(`call turn failed: ${String(error)}`, aiCallTag);
      stream = undefined;
    }
    if (this.isDisposed) {
      tutorLogChunked(`SendMessage Disposed ==> ${turnId}`);
      return;
    }
    if (!stream) {
      // A resent first turn ends the connecting state too, once its text comes.
      onFirstReply?.(false);
      this.retryCallMessage(userMessage, action, onFirstReply ? this.connectedCallback() : undefined);
      return;
    }
    const reply = new ChatMessage(turnId, 1, { create_time: turnId, streamedText: new ValueNotifier('') });
    const turn: CallTurn = { turnId, action, userMessage, reply, items: [], speechBuffer: '', parser: new ReplyLineParser(), onFirstReply };
    let cancelled = false;
    this.replySubscriptions.set(turnId, {
      cancel: () => {
        cancelled = true;
      },
    });
    const iterator = stream[Symbol.asyncIterator]();
    try {
      for (;;) {
        const next = await iterator.next();
        if (cancelled || this.isDisposed) break;
        if (next.done) {
          tutorLogChunked('SSE onDone', aiCallTag);
          this.readItems(turn, turn.parser.close());
          // A stream that closes without its end status still ends the reply.
          if (this.replySubscriptions.has(turnId)) {
            this.removeSubscription(turnId);
            this.endOfReply(turn);
          }
          break;
        }
        tutorLogChunked(`Received message:\n${next.value}`, aiCallTag);
        this.readItems(turn, turn.parser.push(next.value));
        if (!this.replySubscriptions.has(turnId)) break;
      }
    } catch (error) {
      if (cancelled || this.isDisposed) return;
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      logTutorError(`SSE onError:${String(error)},${stack}`, aiCallTag);
      this.removeSubscription(turnId);
      this.retryCallMessage(userMessage, action);
    } finally {
      if (cancelled || this.isDisposed) void iterator.return?.();
    }
  }

  /** The first turn's resend still has to end the connecting layer when its text arrives. */
  private connectedCallback(): (arrived: boolean) => void {
    return (arrived) => {
      if (arrived) this.setPageStatus(PageStatus.idle);
    };
  }

  private removeSubscription(turnId: number): void {
    this.replySubscriptions.get(turnId)?.cancel();
    this.replySubscriptions.delete(turnId);
  }

  private readItems(turn: CallTurn, items: ReplyStreamItem[]): void {
    if (!this.replySubscriptions.has(turn.turnId)) return;
    // A failure status resends the turn but, unlike an end or a refusal, does not stop the rest
    // of its chunk; the stream itself stops after the chunk.
    for (const item of items) {
      if (!this.llmContextId && item.llm_ctx_id) this.llmContextId = item.llm_ctx_id;
      switch (item.status) {
        case replyStatus.text:
          this.readTextItem(turn, item);
          break;
        case replyStatus.end:
        case replyStatus.endOfContext:
          this.removeSubscription(turn.turnId);
          this.endOfReply(turn);
          return;
        case replyStatus.illegal:
          this.removeSubscription(turn.turnId);
          if (turn.userMessage) setMessageState(turn.userMessage, MessageState.illegal);
          this.showNoticeReply(turn.reply, item.text);
          this.addCallMessage(turn.reply);
          return;
        default:
          this.removeSubscription(turn.turnId);
          this.retryCallMessage(turn.userMessage, turn.action);
      }
    }
  }

  private readTextItem(turn: CallTurn, item: ReplyStreamItem): void {
    const text = item.text ?? '';
    const first = turn.items.length === 0;
    turn.items.push(item);
    turn.speechBuffer += text;
    const { userMessage, reply } = turn;
    if (first) {
      if (userMessage) {
        userMessage.sid = item.usid;
        userMessage.sidNotifier.value = item.usid;
        setMessageState(userMessage, MessageState.succeed);
      }
      reply.sid = item.sid;
      reply.sidNotifier.value = item.sid;
      reply.create_time = item.ts;
      reply.textHidden.value = tutorSettings().chatSettings.block;
      this.currentSubtitle = reply.streamedText;
      this.addCallMessage(reply);
      turn.onFirstReply?.(true);
    }
    if (turn.speechBuffer.length >= 10) {
      let last = text.trim();
      if (last.length > 1) last = last.slice(-1);
      if (sentenceEndMarkers().includes(last)) {
        this.addTtsTask(reply, turn.speechBuffer);
        turn.speechBuffer = '';
      }
    }
    const streamed = this.liveText(reply);
    streamed.value = streamed.value + text;
  }

  /**
   * The reply is complete. Its unspoken rest is spoken too, and a reply with nothing to speak (or
   * whose speech is already over) hands the turn to the learner, so the call never stalls.
   */
  private endOfReply(turn: CallTurn): void {
    const { reply } = turn;
    if (turn.items.length > 0) reply.content.value = turn.items.map((item) => item.text ?? '').join('');
    else logTutorError('Received message is empty');
    this.resendCount = 0;
    if (turn.speechBuffer.trim() !== '') this.addTtsTask(reply, turn.speechBuffer);
    turn.speechBuffer = '';
    const audios = reply.ai_audios ?? [];
    const speechOver = audios.every((audio) => audio.ttsStatus === TTSStatus.fail || (audio.ttsStatus === TTSStatus.success && audio.played));
    if (this.aiTurn && speechOver && !this.player.isPlaying) void this.startCallListening();
  }

  /** A refused turn or a notice: its text is shown in the subtitles and spoken like a reply. */
  private showNoticeReply(reply: ChatMessage, text: string | undefined): void {
    const notice =
      text && text !== ''
        ? text
        : tutorMessage("Please note that your message appears to contain sensitive words. Let's maintain a respectful and positive conversation.", 'sensitiveWords');
    reply.content.value = notice;
    this.liveText(reply).value = notice;
    reply.isTipMessage = true;
    this.currentSubtitle = reply.streamedText;
    this.addTtsTask(reply, notice);
    this.resendCount = 0;
  }

  /** One resend per failed turn; the second failure marks the learner's words and tells them. */
  retryCallMessage(userMessage: ChatMessage | undefined, action: CallActionType, onFirstReply?: (arrived: boolean) => void): void {
    if (this.resendCount > 0) {
      this.resendCount = 0;
      if (userMessage) setMessageState(userMessage, MessageState.failed);
      showToast(tutorMessage('Network error, please refresh and try again', 'networkAnomaly'));
      return;
    }
    this.resendCount = 1;
    this.resendCallMessage(userMessage, action, onFirstReply);
  }

  resendCallMessage(userMessage: ChatMessage | undefined, action: CallActionType, onFirstReply?: (arrived: boolean) => void): void {
    tutorLogChunked(`Resend message... ${this.resendCount}`);
    void this.sendCallMessage(action, userMessage, onFirstReply);
  }

  addCallMessage(message: ChatMessage): void {
    this.callMessages.unshift(message);
    const time = message.create_time;
    const latest = this.timeMarkers.at(-1);
    if (time !== undefined && (latest === undefined || Math.abs(time - latest) > this.timeMarkerGapMs)) this.timeMarkers.push(time);
    this.notifyListenersIfAlive();
  }

  /** Queues one sentence for speech on its message's own queue. */
  addTtsTask(message: ChatMessage, text: string): void {
    tutorLogChunked(`添加TTS(${text})任务`);
    if (text.trim() === '') return;
    this.speakingMessage = message;
    message.ai_audios ??= [];
    const audio: AiAudio = { index: message.ai_audios.length, sid: message.sid, text, played: false, retryCount: 0, ttsStatus: TTSStatus.loading };
    message.ai_audios.push(audio);
    message.callTtsTasks.add(async () => {
      let spoken = false;
      try {
        spoken = await this.speakAiAudio(audio);
      } catch (error) {
        // A failing sentence must not hold the ones queued after it.
        logTutorError(`call speech failed: ${String(error)}`, aiCallTag);
      }
      audio.ttsStatus = spoken ? TTSStatus.success : TTSStatus.fail;
      if (spoken) this.listenToPlayerState();
      else message.textHidden.value = false;
    });
  }

  /** Synthesizes one sentence and puts it on the call player; false when it never got there. */
  async speakAiAudio(audio: AiAudio): Promise<boolean> {
    for (;;) {
      if (!this.aiTurn || this.isDisposed) return false;
      const text = audio.text ?? '';
      tutorLogChunked(`开始TTS(${text})`);
      const result = await textToSpeech(text, { langCode: personaTtsLocale(this.persona), voiceName: personaVoiceName(this.persona) });
      tutorLogChunked(`结束TTS(${text})`);
      if (!this.aiTurn || this.isDisposed) return false;
      if (result?.audio) {
        audio.audio = result.audio;
        await this.queueOnPlayer(result.audio);
        return true;
      }
      logTutorError(`TTS Fail(${text}), ${audio.index ?? 0}，失败次数：${audio.retryCount}`);
      if (audio.retryCount < ttsRetryLimit) {
        audio.retryCount += 1;
        continue;
      }
      void this.startCallListening();
      tutorLogChunked(`TTS重试${audio.retryCount}次还是失败，直接开启语音识别`);
      return false;
    }
  }

  private async queueOnPlayer(url: string): Promise<void> {
    const player = this.player;
    if (!player.playlist || player.playlist.length === 0) {
      // The switch holds off a second one for a second; the sentence need not wait for that.
      void switchToPlaybackSession();
      player.setLoopMode(ZQLoopMode.off);
      await player.setPlaylist([{ url }], { startIndex: 0 });
      // Playing resolves only when the sentence ends; the queue moves on meanwhile.
      void player.resumePlayer().catch((error: unknown) => {
        this.onPlaybackFailed({ index: 0, error });
      });
      return;
    }
    player.setLoopMode(ZQLoopMode.all);
    appendPlaylistItem(player, { url });
    const current = this.speakingMessage?.ai_audios?.[player.currentIndex];
    if (current?.played && !player.isPlaying && this.aiTurn) {
      const next = player.currentIndex + 1;
      void player.playTrackAt(next).catch((error: unknown) => {
        this.onPlaybackFailed({ index: next, error });
      });
    }
  }

  /**
   * A sentence that cannot play is passed over, whether the queue started it or the player moved
   * on to it by itself: the next one plays, and after the reply's last the learner has the turn,
   * so a bad audio never leaves the call waiting in silence.
   */
  private onPlaybackFailed({ index, error }: PlaylistFailure): void {
    logTutorError(`播放失败：${error instanceof Error ? error.message : String(error)}`, aiCallTag);
    if (!this.aiTurn || this.isDisposed) return;
    const message = this.speakingMessage;
    const audio = message?.ai_audios?.[index];
    if (audio) audio.played = true;
    const queued = this.player.playlist?.length ?? 0;
    if (index + 1 < queued) {
      this.player.playTrackUnawaited(index + 1);
      return;
    }
    // A reply still streaming queues its next sentence, which plays once the one before is played.
    if (message?.content.value && (message.ai_audios?.length ?? 0) === queued) void this.startCallListening();
  }

  /** Follows the call player once: mouth animations, played sentences, the end of the AI's speech. */
  listenToPlayerState(): void {
    if (this.playerStateSubscription) return;
    this.playerStateSubscription = this.player.stateStream.listen((event) => {
      this.onPlayerState(event);
    });
  }

  private onPlayerState(event: PlayerStateEvent): void {
    const player = this.player;
    tutorLogChunked(`playState: ${playerStateEventText(event)}, currentIndex: ${player.currentIndex}`);
    if (!player.isPlaying && this.openMouthKey.mounted) {
      this.openMouthKey.stopAndRewind();
      this.closeMouthKey.start();
    }
    if (!this.aiTurn) return;
    if (event.playing && event.processingState === ZQProcessingState.ready && this.openMouthKey.mounted) {
      this.openMouthKey.start();
      this.closeMouthKey.stopAndRewind();
    }
    const completed = event.playing && event.processingState === ZQProcessingState.completed;
    const message = this.speakingMessage;
    if (completed) {
      const audio = message?.ai_audios?.[player.currentIndex];
      if (audio) audio.played = true;
    }
    if (!message || !message.content.value) return;
    const audios = message.ai_audios ?? [];
    if (audios.length !== (player.playlist?.length ?? 0)) {
      tutorLogChunked('wait tts loading');
      return;
    }
    if (completed && player.currentIndex === audios.length - 1) void this.startCallListening();
  }

  /** The learner's turn: the player goes quiet, a new learner message listens for 30 seconds. */
  async startCallListening(): Promise<void> {
    if (this.appInBackground) {
      tutorLogChunked('App inactive', aiCallTag);
      return;
    }
    if (this.listeningStarting || this.isDisposed) return;
    this.listeningStarting = true;
    this.aiTurn = false;
    await this.player.stopPlayer();
    await this.player.stopPlaylist();
    if (!(await this.requestMicrophone())) {
      this.listeningStarting = false;
      this.onHangUp();
      return;
    }
    if (this.isDisposed) return;
    const now = Date.now();
    const message = new ChatMessage(now, 2, { create_time: now, streamedText: new ValueNotifier('') });
    this.currentUserMessage = message;
    this.addCallMessage(message);
    this.cancelSilenceTimer();
    this.silenceTimer = setTimeout(() => {
      this.onSilenceTimeout();
    }, silenceSeconds * 1000);
    await tutorServices.speech?.resumeContinuousRecognition?.();
    this.listeningStarting = false;
    tutorLogChunked('resumeContinuousRecognition callback');
  }

  private cancelSilenceTimer(): void {
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
  }

  onSilenceTimeout(): void {
    this.silenceTimer = undefined;
    if (this.aiTurn || this.isDisposed) return;
    const message = this.currentUserMessage;
    if (message?.content.value && (message.streamedText?.value ?? '').trim() !== '') return;
    this.silenceCount += 1;
    tutorLogChunked(`静默超时${silenceSeconds}提醒(${this.silenceCount}次)`, aiCallTag);
    if (this.silenceCount < silenceLimit) {
      void this.sendCallMessage(CallActionType.longSilence, message);
      void this.stopCallListening();
      return;
    }
    this.onHangUp();
  }

  /** The interrupt control: the AI stops speaking and the learner has the turn. */
  interrupt(): void {
    trackPageAction(conversationPageActionEvent('Click interrupt', { pageName: 'AI Call' }));
    void this.startCallListening();
  }

  toggleSubtitles(): void {
    this.subtitlesShown = !this.subtitlesShown;
    this.notifyListenersIfAlive();
  }

  onCallAppLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      tutorLogChunked('Application moved to background', aiCallTag);
      this.appInBackground = true;
      if (this.listeningStarting) void this.stopCallListening();
      void this.player.stopPlayer().then(() => this.player.stopPlaylist());
      this.onHangUp();
    } else {
      this.appInBackground = false;
      tutorLogChunked('Application moved to foreground', aiCallTag);
    }
  }

  /**
   * The call page goes. A call that got connected (it subscribed to the recogniser's events) sends
   * "endCall" with the whole seconds since the page opened; a call that never connected sends none.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    appLifecycle.removeListener(this.lifecycleListener);
    if (this.recognitionSubscription) {
      this.recognitionSubscription.cancel();
      this.recognitionSubscription = undefined;
      trackTutorEvent({
        name: 'endCall',
        params: { call_type: 'AI Call', call_duration: wholeSecondsSince(this.callStartTime), source: this.source, ai_role: this.aiRole() },
      });
    }
    this.cancelSilenceTimer();
    this.playerStateSubscription?.cancel();
    this.playerStateSubscription = undefined;
    this.playerFailures.cancel();
    // Nothing waits for the stop; a failure is only logged, the page is gone either way.
    tutorServices.speech?.stopContinuousRecognition().catch((error: unknown) => {
      logTutorError(`stop continuous recognition failed: ${String(error)}`, aiCallTag);
    });
    releaseNamedPlayer(playerNames.aiCall);
    for (const subscription of this.replySubscriptions.values()) subscription.cancel();
    this.replySubscriptions.clear();
    this.callMessages.length = 0;
    this.disposeViewModel();
  }
}

export const initAiCallController = (persona: TutorPersona | undefined, source: string, onHangUp: () => void, requestMicrophone?: MicrophoneRequest) =>
  new AiCallController(persona, source, onHangUp, requestMicrophone);

export function disposeAiCallController(controller: AiCallController): void {
  controller.dispose();
}

/** The call turn: a streamed post whose reply is read as text chunks. */
export function AiCallRequest(parameters: Record<string, unknown>) {
  return tutorRequest(tutorRequestContext, 'aiCall', parameters, readCallStreamReply);
}

/** Adds an item at the end of a player's playlist; without one nothing happens. */
export function appendPlaylistItem(player: PlaylistPlayer, item: { url: string }): void {
  player.playlist?.push(item);
}
