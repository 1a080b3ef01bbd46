/**
 * How the conversation's message player drives a reply's sentence chain: each sentence is
 * synthesized, uploaded, stored on the server and played after the one before; the end of each
 * played sentence is reported, and the reply's text is uncovered after the last. The end of an
 * AI reply's audio may also open the answer assistance by itself for a fresh conversation.
 */
import type { Subscription } from '../../platform/audio/emitter.ts';
import { haptics } from '../../platform/haptics.ts';
import { releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { ZQProcessingState, type PlayerStateEvent } from '../../services/audio/playlistPlayer.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { TTSStatus, type AiAudio, type ChatMessage } from '../models/chatMessage.ts';
import { tutorLogChunked, tutorPreferences, uploadFileForUrl } from '../moduleServices.ts';
import { listenToMessageSpeechFailures, tutorAppEvents, type AppEvent } from '../speech/messageSpeech.ts';
import { runSentenceTts, type SentenceTtsHost } from '../speech/tutorSpeech.ts';
import { tutorModuleConfig } from '../config.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorUserPrefKey } from '../tutorSession.ts';
import type { ChatController } from './ChatController.ts';

const aiRole = 1;

/** The integer under a per-user key of the module; 0 when absent. */
export function readTutorPrefInt(key: string): number {
  return tutorPreferences.instance?.getInt(tutorUserPrefKey(key)) ?? 0;
}

export const motivationCountKey = 'kFirstThreeAudioMotivateCount';

export function motivationCountFromPrefs(): number {
  return readTutorPrefInt(motivationCountKey);
}

/** The encouragement effect's state for one conversation; the praise feedback raises and shows it. */
export class MotivationCounter {
  shownCount = motivationCountFromPrefs();
  showing = false;
  hideTimer: ReturnType<typeof setTimeout> | undefined;
  /** Cancels the effect's vibration after its second. */
  vibrationTimer: ReturnType<typeof setTimeout> | undefined;
  player: PlaylistPlayer | undefined;
  disposed = false;

  /** The controller's dispose: the timers, a running vibration and the sound player go. */
  dispose(): void {
    this.disposed = true;
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (this.vibrationTimer !== undefined) {
      clearTimeout(this.vibrationTimer);
      this.vibrationTimer = undefined;
      haptics.cancel();
    }
    if (this.player) releasePlayer(this.player);
    this.player = undefined;
  }
}

/** Module events reach their listeners after the adding call, never inside it. */
export function addTutorAppEvent(event: AppEvent): void {
  setTimeout(() => {
    tutorAppEvents().add(event);
  }, 0);
}

/** Follows the message player's states and the failures of what it plays by itself; the subscription goes with the controller. */
export function attachChatMessagePlayer(controller: ChatController): Subscription {
  controller.messagePlayer.onStateChanged = (event) => {
    onChatPlayerState(controller, event);
  };
  return listenToMessageSpeechFailures(controller);
}

export function onChatPlayerState(controller: ChatController, event: PlayerStateEvent): void {
  const speech = controller.currentSpeech;
  if (event.processingState === ZQProcessingState.completed) {
    const message = speech?.message;
    if (message?.role !== aiRole) return;
    scheduleAutoAssistance(controller, message);
    if (message === controller.speakingMessage) {
      const segments = message.ai_audios ?? [];
      const position = segments.findIndex((segment) => !segment.played);
      const segment = position >= 0 ? segments[position] : undefined;
      const duration = controller.messagePlayer.trackDuration;
      controller.updateChatMessage(message.sid, {
        aiAudioIndex: segment?.index,
        aiDuration: duration === undefined ? undefined : Math.trunc(duration),
      });
      if (segment) {
        segment.played = true;
        if (position < segments.length - 1) {
          const next = segments[position + 1]?.audio;
          if (next) {
            tutorLogChunked(`====== play next ==== ${position + 1}`);
            speakChainAudio(controller, message, next);
          }
          // Without the next audio the chain waits: its synthesis plays it once it comes.
          return;
        }
        tutorLogChunked(`====== play completed ==== ${String(message.sid)}`);
        message.textHidden.value = false;
        controller.speakingMessage = undefined;
      }
    }
  }
  if (!speech || speech.playing === event.playing) return;
  speech.playing = event.playing;
  controller.notifyListeners();
  debugPrint(`Audio play state ==> ${String(speech.playing)}`);
}

/** The first replies of a fresh conversation open their answer assistance 2 s after their audio. */
export function scheduleAutoAssistance(controller: ChatController, message: ChatMessage | undefined): void {
  if (!message) return;
  if (tutorModuleConfig().publicAccountId === 15328) return;
  const aiMessages = controller.messages.filter((each) => each.role === aiRole).length;
  if (aiMessages > (tutorSettings().chatSettings.assist_answer_auto_count ?? 0)) return;
  if (message.role !== aiRole) return;
  if (controller.isHighScoreVoiceMessage(message)) return;
  if (message.isTipMessage) return;
  if (controller.page > 2) return;
  if (message.assistanceVisible.value) return;
  setTimeout(() => {
    addTutorAppEvent({ type: 'showAutoAIAssist', value: message.sid });
  }, 2000);
}

/** An AI bubble's listener on the module events: opens its own assistance once. */
export function onAutoAssistanceEvent(
  bubble: { message: ChatMessage; controller: ChatController; startAssistanceLoading: () => void },
  event: AppEvent,
): void {
  if (event.type !== 'showAutoAIAssist' || event.value !== bubble.message.sid) return;
  if (bubble.message.assistanceVisible.value) return;
  bubble.message.assistanceVisible.value = true;
  bubble.startAssistanceLoading();
  bubble.controller.clearActiveMessage();
}

export function listenForAutoAssistance(bubble: Parameters<typeof onAutoAssistanceEvent>[0]): Subscription {
  return tutorAppEvents().listen((event) => {
    onAutoAssistanceEvent(bubble, event);
  });
}

/**
 * A reply's sentences speak one after another by themselves, but only while the learner sees the
 * conversation: the learner who went to a lesson meanwhile hears the lesson, and the reply's play
 * button is still there.
 */
function speakChainAudio(controller: ChatController, message: ChatMessage, audio: string): void {
  if (controller.pageShown.value) controller.playMessageSpeech(message, [audio]);
}

/** The speech chain of one message: its `ai_audios`, synthesized in turn. */
function sentenceHost(controller: ChatController, message: ChatMessage): SentenceTtsHost {
  return {
    tasks: (message.ai_audios ??= []),
    isTts: message.segmentQueueRunning,
    upload: uploadFileForUrl,
    reportSentenceAudio: (entry, url) => {
      controller.saveSentenceAudio(url, entry);
    },
    play: (audio) => {
      speakChainAudio(controller, message, audio);
    },
  };
}

/** Synthesizes one entry and chains on to the next; true when the last one succeeded. */
export function runSentenceSpeechTask(controller: ChatController, message: ChatMessage, entry: AiAudio): Promise<boolean> {
  return runSentenceTts(sentenceHost(controller, message), entry);
}

/** A finished sentence of a reply joins its speech chain, which runs one at a time per message. */
export function queueSentenceSpeech(controller: ChatController, message: ChatMessage, text: string): void {
  if (text.trim() === '') return;
  controller.speakingMessage = message;
  const entries = (message.ai_audios ??= []);
  const entry: AiAudio = { index: entries.length + 1, text, sid: message.sid, played: false, retryCount: 0, ttsStatus: TTSStatus.loading };
  entries.push(entry);
  if (message.segmentQueueRunning) return;
  message.segmentQueueRunning = true;
  void runChain(controller, message, entry);
}

/** The runner stops after the entry that was last when it got there; later ones start it again. */
async function runChain(controller: ChatController, message: ChatMessage, first: AiAudio): Promise<void> {
  let entry: AiAudio | undefined = first;
  let succeeded = true;
  while (entry && succeeded) {
    succeeded = await runSentenceSpeechTask(controller, message, entry).catch(() => false);
    const entries: AiAudio[] = message.ai_audios ?? [];
    entry = succeeded ? entries.find((each) => each.ttsStatus === TTSStatus.loading) : undefined;
  }
  message.segmentQueueRunning = false;
  if (!succeeded) message.textHidden.value = false;
}
