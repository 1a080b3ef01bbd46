import type { StreamSubscription } from '../../platform/channels/eventChannel.ts';
import type { TrackEvent } from '../../services/analytics/analytics.ts';
import { aiCallPlayer, playerNames, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { BaseViewModel, PageStatus } from '../../widgets/baseViewModel.ts';
import { wholeSecondsSince } from '../../widgets/lifecycle/pageDurations.ts';
import { logTutorError, tutorServices } from '../moduleServices.ts';
import { trackTutorEvent } from '../tutorTracking.ts';

/** The persona of a call or a preview, as far as speech goes. */
export interface TutorPersona {
  id?: number | string | undefined;
  lang_code?: string | undefined;
  voice_name?: string | undefined;
  prologue?: string | undefined;
}

export const aiCallTag = 'AICall';

export function personaTtsLocale(persona: TutorPersona | undefined): string {
  return persona?.lang_code ? persona.lang_code : 'en-US';
}

export function aiCallRingToneUri(): string {
  return 'asset:///packages/zq_orvessa/assets/audios/' + 'ai_call_ring.wav';
}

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

/** Continuous recognition in the call's language, when the host gave the tutor a speech service. */
export async function startCallRecognition(langCode: string): Promise<void> {
  await tutorServices.speech?.startContinuousRecognition(langCode);
}

export function callRecognitionEvents() {
  return tutorServices.speech?.recognitionEvents();
}

export type CallAction = 'enter' | 'longSilence' | 'reply';
export type CallReplyHandler = (reply: unknown) => void;
export type CallMessageSender = (controller: AiCallController, action: CallAction, onReply: CallReplyHandler) => Promise<void>;

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** The AI call: the ring, the native recogniser listening, and the turns sent to the tutor. */
export class AiCallController extends BaseViewModel {
  readonly player: PlaylistPlayer = aiCallPlayer();
  /** When the call page opened; the call's duration counts from here. */
  readonly createdAt = Date.now();
  listeningStopped = false;
  listeningSubscription: StreamSubscription | undefined;
  recognitionSubscription: StreamSubscription | undefined;
  /** The recogniser's events in arrival order; the call page reads the latest. */
  readonly recognitionEvents: unknown[] = [];

  constructor(
    readonly persona: TutorPersona | undefined,
    readonly source: unknown,
    readonly onEndCall: () => void,
    private readonly sendCallMessage: CallMessageSender,
  ) {
    super();
  }

  onRecognitionEvent(event: unknown): void {
    this.recognitionEvents.push(event);
    this.notifyListenersIfAlive();
  }

  /** The tutor's latest answer in the call. */
  lastReply: unknown;

  onCallReply(reply: unknown): void {
    this.lastReply = reply;
    this.notifyListenersIfAlive();
  }

  private aiRole(): string {
    return this.persona?.id === undefined ? '' : String(this.persona.id);
  }

  /** The page opens: ring while recognition starts, then enter the call or end it on failure. */
  async startAiCall(): Promise<void> {
    this.setPageStatus(PageStatus.loading);
    await this.player.setPlaylist([{ url: aiCallRingToneUri() }], { startIndex: 0 });
    void this.player.resumePlayer();
    try {
      await this.ensureCallRecognition();
      await wait(2000);
    } catch (error) {
      trackTutorEvent(buildSendCallEvent(this.aiRole(), false, this.source, { failureReason: String(error) }));
      logTutorError(`初始化持续语音识别失败：${String(error)}`, aiCallTag);
      this.onEndCall();
      return;
    }
    await this.player.stopPlayer();
    void this.player.stopPlaylist();
    trackTutorEvent(buildSendCallEvent(this.aiRole(), true, this.source));
    await this.sendCallMessage(this, 'enter', (reply) => {
      this.onCallReply(reply);
    });
  }

  /** Subscribes to the recogniser's events once and starts it in the persona's language. */
  async ensureCallRecognition(): Promise<void> {
    if (this.recognitionSubscription) return;
    const events = callRecognitionEvents();
    if (events) {
      this.recognitionSubscription = events.listen((event) => {
        this.onRecognitionEvent(event);
      });
    }
    await startCallRecognition(personaTtsLocale(this.persona));
  }

  /** Pauses listening: the recogniser stays set up, and is stopped when the call's model goes. */
  async stopCallListening(): Promise<void> {
    if (!this.listeningStopped) {
      this.listeningStopped = true;
      this.notifyListenersIfAlive();
    }
    this.listeningSubscription?.cancel();
    this.listeningSubscription = undefined;
    await tutorServices.speech?.pauseContinuousRecognition();
  }

  /**
   * The call page goes. A call that got connected (it subscribed to the recogniser's events) sends
   * "endCall" with the whole seconds since the page opened; a call that never connected sends none.
   */
  override dispose(): void {
    if (this.recognitionSubscription) {
      this.recognitionSubscription.cancel();
      this.recognitionSubscription = undefined;
      trackTutorEvent({
        name: 'endCall',
        params: { call_type: 'AI Call', call_duration: wholeSecondsSince(this.createdAt), source: this.source, ai_role: this.aiRole() },
      });
    }
    this.listeningSubscription?.cancel();
    this.listeningSubscription = undefined;
    // Nothing waits for the stop; a failure is only logged, the page is gone either way.
    tutorServices.speech?.stopContinuousRecognition().catch((error: unknown) => {
      logTutorError(`stop continuous recognition failed: ${String(error)}`, aiCallTag);
    });
    releaseNamedPlayer(playerNames.aiCall);
    this.disposeViewModel();
  }
}
