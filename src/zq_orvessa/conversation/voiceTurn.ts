/**
 * How the conversation page turns the learner's speech into a chat turn: the voice panel on and
 * off, the wait for the recognizer with its time-out, the upload with retries, and the learner
 * message that carries the recognised text and its assessment into the turn.
 *
 * `awaitingVoiceResult` guards between the recognizer's answer and the time-out: whichever comes
 * first clears it, and the other finds it clear and does nothing.
 */
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { assessmentResultToJson, type AssessmentResult } from '../models/assessment.ts';
import { ChatMessage, MessageState, setMessageState } from '../models/chatMessage.ts';
import { tutorLogChunked } from '../moduleServices.ts';
import { currentTopicParameters, trackTutorEvent } from '../tracking.ts';
import { tutorSession } from '../tutorSession.ts';
import { trackConversationPageAction } from './messageActions.ts';
import { closeTranslationPopup, markConversationStart, trackScheduleAction, trackTranslationPopupAction } from './pageOperations.ts';
import { attachLowScoreHintIfDue, insertPraiseMessageIfDue, makePraiseMessage, raiseMotivation, reportPraiseMessage } from './pronunciationPraise.ts';
import { trackSendMessage } from './sendMessageEvent.ts';

/** A spoken turn whose recognition has not answered in this time has failed. */
export const voiceResultTimeoutMs = 60_000;
const learnerRole = 2;
const popupPage = 'Translation half popup';

export function trackVoiceResponseDuration(_controller: ChatController, seconds: number): void {
  trackTutorEvent({ name: 'YQVoiceResponseDuration', parameters: { event_duration: String(seconds), ...currentTopicParameters() } });
}

/** `ChatController.uploadVoiceWithRetry` for the voice turn. */
export function uploadVoiceWithRetry(controller: ChatController, message: ChatMessage, path: string): Promise<boolean> {
  return controller.uploadVoiceWithRetry(message, path);
}

/** The recognizer's answer as a learner turn; true when the turn was sent. */
export async function sendVoiceResult(controller: ChatController, result: AssessmentResult | undefined): Promise<boolean> {
  debugPrint(`发送用户语音结果 ==> ${result ? JSON.stringify(assessmentResultToJson(result)) : 'null'}`);
  const assessment = result?.assessment;
  if (!result || result.code !== 0 || !assessment) {
    showToast(tutorMessage('Voice recognition failed', 'recognitionFailed'));
    return false;
  }
  trackSendMessage();
  const text = assessment.DisplayText;
  const path = result.voicePath;
  // The speech module's length (milliseconds) as a whole number, as the server has it.
  const duration = result.duration === undefined ? undefined : Math.trunc(result.duration);
  tutorLogChunked(`发送用户语音 ==> displayText ==> ${text ?? 'null'} \n voicePath ==> ${path ?? 'null'} \n duration ==> ${String(duration ?? null)}`);
  const now = Date.now();
  const message = new ChatMessage(now, learnerRole, { create_time: now, pron_scoring: assessment, user_duration: duration, content: text });
  message.voicePath = path;
  setMessageState(message, MessageState.loading);
  controller.insertChatMessage(message);
  if (path && (await uploadVoiceWithRetry(controller, message, path)) && text) {
    void raiseMotivation(controller.motivationCounter, () => controller.notifyListeners());
    attachLowScoreHintIfDue(controller, message);
    let onRequestSent: (() => void) | undefined;
    if (controller.isHighScoreVoiceMessage(message)) {
      const praise = makePraiseMessage(message);
      if (insertPraiseMessageIfDue(controller, message, praise)) onRequestSent = () => void reportPraiseMessage(controller, praise);
    }
    void controller.sendChatMessage({ message, onRequestSent });
    return true;
  }
  setMessageState(message, MessageState.failed);
  return false;
}

/** What the voice input needs of its page. */
export interface VoiceInputHost {
  readonly controller: ChatController;
  mounted(): boolean;
  /** The microphone permission flow of the page; true when granted. */
  requestMicrophonePermission(): Promise<boolean>;
  /** The home's bottom bar follows the voice mode. */
  onVoiceInputChanged?(on: boolean): void;
  /** Just before the voice panel shows (true) or goes (false), while the page is as last drawn. */
  beforeVoiceInputChange?(on: boolean): void;
}

/** The page's voice mode and the one spoken turn it may be waiting for. */
export class ConversationVoiceInput extends ChangeNotifier {
  voiceInputOn = false;
  voiceResultTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: VoiceInputHost) {
    super();
  }

  private get controller(): ChatController {
    return this.host.controller;
  }

  /** The panel takes only the input row while a panel or the popup covers the page. */
  get compactPanel(): boolean {
    return this.controller.answerAssistMessage !== undefined || this.controller.translationPopupOpen;
  }

  private setVoiceInputOn(on: boolean): void {
    this.host.beforeVoiceInputChange?.(on);
    this.voiceInputOn = on;
    tutorSession().voiceInputActive = on;
    this.notifyListeners();
  }

  /** "Tap to speak", the panel's cancel and send, and closing the assistance panel in voice mode. */
  async toggleVoiceInput(): Promise<void> {
    if (!this.host.mounted()) return;
    this.controller.clearPageActiveMessage();
    if (this.voiceInputOn) this.setVoiceInputOn(false);
    else {
      const granted = await this.host.requestMicrophonePermission();
      if (granted && this.host.mounted()) this.setVoiceInputOn(true);
      // The events are nothing the learner sees: they go once the panel's first frame is painted.
      afterNextPaint(() => {
        trackConversationPageAction('Click speak');
        trackScheduleAction('AI Preview Click Speak');
      });
    }
    if (this.controller.answerAssistMessage === undefined) this.host.onVoiceInputChanged?.(this.voiceInputOn);
  }

  onVoiceStart(): void {
    if (this.controller.translationPopupOpen) trackTranslationPopupAction('Click start speak button', popupPage);
    markConversationStart(this.controller);
  }

  onVoiceCancel(): Promise<void> {
    if (this.controller.translationPopupOpen) trackTranslationPopupAction('Click cancel speak button', popupPage);
    return this.toggleVoiceInput();
  }

  /** `builtCompact`: the panel was drawn compact, so an assistance panel or the popup was open. */
  onVoiceSend(_path: string | undefined, duration: number | undefined, builtCompact = this.compactPanel): void {
    const controller = this.controller;
    const startedAt = controller.conversationStartedAt;
    if (controller.translationPopupOpen && startedAt !== undefined) {
      trackTranslationPopupAction('Click send speak button', popupPage, { duration: Math.trunc((Date.now() - startedAt) / 1000) });
    }
    void this.toggleVoiceInput();
    controller.awaitingVoiceResult.value = true;
    tutorLogChunked('onTapSend ==> ');
    this.cancelPageTimer();
    this.voiceResultTimer = setTimeout(() => {
      this.voiceResultTimer = undefined;
      this.handleVoiceResult(undefined);
    }, voiceResultTimeoutMs);
    trackVoiceResponseDuration(controller, duration === undefined ? 0 : Math.trunc(duration));
    if (builtCompact) controller.closeAnswerAssist();
    if (controller.translationPopupOpen) closeTranslationPopup(controller);
  }

  onVoiceResult(result: AssessmentResult | undefined): void {
    tutorLogChunked('resultCallback ==> ');
    this.handleVoiceResult(result);
  }

  /** The single way in for a result and for the time-out; only the first of them counts. */
  handleVoiceResult(result: AssessmentResult | undefined): void {
    const controller = this.controller;
    if (controller.isDisposed || !controller.awaitingVoiceResult.value) return;
    this.cancelPageTimer();
    controller.awaitingVoiceResult.value = false;
    void sendVoiceResult(controller, result);
  }

  cancelPageTimer(): void {
    if (this.voiceResultTimer !== undefined) clearTimeout(this.voiceResultTimer);
    this.voiceResultTimer = undefined;
  }

  override dispose(): void {
    this.cancelPageTimer();
    if (this.voiceInputOn) tutorSession().voiceInputActive = false;
    super.dispose();
  }
}
