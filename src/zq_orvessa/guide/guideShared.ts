/**
 * What the three guide models share: their waits (which end with the model), the guide player
 * with its playing flag, the spoken version of a prompt, the submission of the answers and the
 * guide events.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import type { TutorChatSettingsValues } from '../../net/api/tutorBodies.ts';
import type { Subscription } from '../../platform/audio/emitter.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { obtainPlayer, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { playerNames } from '../../services/audio/playerNames.ts';
import { setLoopMode, ZQLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { UserSettingsRequest } from '../chat/chatApi.ts';
import { logTutorError } from '../moduleServices.ts';
import { textToSpeech } from '../speech/tutorSpeech.ts';
import { trackTutorEvent, type TrackEvent, type TrackParameters } from '../tracking.ts';

export const networkAnomalyText = () => tutorMessage('Network error, please refresh and try again', 'networkAnomaly');

/**
 * The waits of one guide model. Once the model is disposed every pending wait is cancelled and
 * never resolves, so a guide's sequence simply stops there: no late bubble, no late panel.
 */
export class GuideTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  get isStopped(): boolean {
    return this.stopped;
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.stopped) return;
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        if (!this.stopped) resolve();
      }, ms);
      this.pending.add(timer);
    });
  }

  /** Resolves with the promise's value while the model lives; never after it was disposed. */
  async guard<T>(promise: Promise<T>): Promise<T> {
    const value = await promise;
    if (this.stopped) await new Promise<never>(() => undefined);
    return value;
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

/** The guides' player "chat_player_guide" and whether it plays. */
export class GuideAudio {
  readonly player: PlaylistPlayer = obtainPlayer(playerNames.chatGuide);
  isPlaying = false;
  private readonly subscription: Subscription;

  constructor(onPlayingChanged: () => void) {
    this.subscription = this.player.stateStream.listen((event) => {
      const playing = event.playing;
      if (playing === this.isPlaying) return;
      this.isPlaying = playing;
      onPlayingChanged();
    });
  }

  /** One address as the whole playlist, loop off, from its start. */
  async play(url: string): Promise<void> {
    try {
      await this.player.setPlaylist([{ url }]);
      setLoopMode(this.player, ZQLoopMode.off);
      await this.player.playTrackAt(0);
    } catch (error) {
      logTutorError(`guide audio failed: ${String(error)}`);
    }
  }

  pause(): Promise<void> {
    return this.player.pausePlayer();
  }

  /** Stops and hands the player back to the registry. */
  release(): void {
    this.subscription.cancel();
    void this.player.stopPlayer().catch(() => undefined);
    releasePlayer(this.player);
  }
}

/** The guide player as the models name it. */
export const guidePlayer = (onPlayingChanged: () => void) => new GuideAudio(onPlayingChanged);

/** Plays one prompt address through a guide's player; an empty address is only logged. */
export async function playGuideAudio(audio: GuideAudio, url: string | undefined): Promise<void> {
  if (!url) {
    logTutorError('Play audio failed ==> audio is null or empty');
    return;
  }
  await audio.play(url);
}

/** A spoken version of the text; none (after the network toast) when no audio came. */
export async function spokenAudioOf(text: string): Promise<string | undefined> {
  const reply = await textToSpeech(text).catch(() => undefined);
  const audio = reply?.audio;
  if (audio) return audio;
  showToast(networkAnomalyText());
  return undefined;
}

/** The answers as the learner's settings; true only when the server accepted them. */
export async function sendGuideAnswers(values: TutorChatSettingsValues): Promise<boolean> {
  try {
    return (await sendApiRequest(UserSettingsRequest(values))) === true;
  } catch (error) {
    logTutorError(`guide answers not saved: ${String(error)}`);
    return false;
  }
}

export function trackEnterGuidePage(): void {
  trackTutorEvent({ name: 'EnterYQBeginnerGuidePage' });
}

/** The guide-completion event; numbers go as decimal text. */
export function initCompleteBeginnerGuideEvent(parameters: TrackParameters): TrackEvent {
  return { name: 'YQCompleteBeginnerGuide', parameters };
}

export function trackCompleteBeginnerGuide(parameters: TrackParameters): void {
  trackTutorEvent(initCompleteBeginnerGuideEvent(parameters));
}

const answerActions = ['Click first question', 'Click second question', 'Click third question', 'Click forth question'];

/** "YQBeginnerGuideAction" for the answer to question n (1 to 4). */
export function trackGuideAnswerEvent(n: number, answerName: string, durationSeconds: number): void {
  trackTutorEvent({
    name: 'YQBeginnerGuideAction',
    parameters: { action_type: answerActions[n - 1] ?? 'unknown', answer_name: answerName, '#duration': durationSeconds },
  });
}

export function trackGuideAction(actionType: string): void {
  trackTutorEvent({ name: 'YQBeginnerGuideAction', parameters: { action_type: actionType } });
}

/** A chat-guide line: a tutor question or a learner answer. */
export interface GuideMessage {
  id: string;
  isUser: boolean;
  text: string;
  /** Creation time, not shown. */
  created: number;
  translation?: string | undefined;
  /** Initially true exactly when a translation is present. */
  showTranslation: boolean;
  audio?: string | undefined;
}

/** The tutor typing; at most one in a guide's list. */
export interface GuideTypingItem {
  typing: true;
  id: string;
}

export type GuideListItem = GuideMessage | GuideTypingItem;

export const isTypingItem = (item: GuideListItem): item is GuideTypingItem => 'typing' in item;

/** The message under the questionnaire's older name. */
export type GuideChatMessage = GuideMessage;

/** A guide message; one without an id gets the epoch milliseconds and "user" or "ai", joined by "_". */
export function initGuideMessage(
  isUser: boolean,
  text: string,
  created: number,
  { translation, audio, id }: { translation?: string | undefined; audio?: string | undefined; id?: string | undefined } = {},
): GuideChatMessage {
  return { id: id ?? `${String(Date.now())}_${isUser ? 'user' : 'ai'}`, isUser, text, created, translation, showTranslation: translation !== undefined, audio };
}

/** A copy with the translation toggled; every other field kept. */
export function withTranslationShown(message: GuideMessage, shown: boolean): GuideMessage {
  return { ...message, showTranslation: shown };
}

/** The option's shown name: its local name, else a plain name of it. */
export function optionLabel(option: { name: { local: string; English?: string | undefined } }): string {
  return option.name.local !== '' ? option.name.local : (option.name.English ?? '');
}

export function topicLabel(topic: { title: string; titleMultiLang: { local: string } }): string {
  return topic.titleMultiLang.local !== '' ? topic.titleMultiLang.local : topic.title;
}

/** Where a chat guide's list and typing item live; both chat guides share this behaviour. */
export interface GuideChatList {
  messages: GuideListItem[];
  typingShown: boolean;
  busy: boolean;
  readonly timers: GuideTimers;
  notifyListenersIfAlive(): void;
}

let typingIds = 0;

export function showTypingIndicator(model: GuideChatList): void {
  if (model.typingShown) return;
  model.typingShown = true;
  typingIds += 1;
  model.messages = [{ typing: true, id: `loading_${String(typingIds)}` }, ...model.messages];
  model.notifyListenersIfAlive();
}

export function hideTypingIndicator(model: GuideChatList): void {
  if (!model.typingShown) return;
  model.typingShown = false;
  model.messages = model.messages.filter((item) => !isTypingItem(item));
  model.notifyListenersIfAlive();
}

/** The typing item for one second. */
export async function typingPause(model: GuideChatList): Promise<void> {
  showTypingIndicator(model);
  await model.timers.wait(1000);
  hideTypingIndicator(model);
}

/**
 * Adds a message at the top (newest first); none while another is being added. A learner's
 * message holds the list busy for another 500 ms.
 */
export async function addChatMessage(
  model: GuideChatList,
  text: string,
  isUser: boolean,
  id: string,
  audio?: string,
  translation?: string,
): Promise<GuideMessage | undefined> {
  if (model.busy) return undefined;
  model.busy = true;
  const message = initGuideMessage(isUser, text, Date.now(), { translation, audio, id });
  model.messages = [message, ...model.messages];
  model.notifyListenersIfAlive();
  if (isUser) await model.timers.wait(500);
  model.busy = false;
  return message;
}
