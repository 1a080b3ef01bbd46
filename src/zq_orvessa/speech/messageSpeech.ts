import { BroadcastEmitter, type Subscription } from '../../platform/audio/index.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { mediaVolume } from '../../platform/volume.ts';
import { obtainPlayer, playerNames } from '../../services/audio/audioPlayerRegistry.ts';
import { setLoopMode, setPlaybackSpeed, ZQLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { tutorCatalogue } from '../catalogue/index.ts';
import { personaTtsLocale, type SpokenPersona as TutorPersona } from './spokenPersona.ts';
import { tutorModuleConfig } from '../config.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { tutorSession } from '../tutorSession.ts';
import { logTutorError, tutorLogChunked } from '../moduleServices.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { switchToPlaybackSession, textToSpeech } from './tutorSpeech.ts';

/** The device's media volume, 0 to 1. */
export async function getSystemVolume(): Promise<number> {
  return mediaVolume.getVolume();
}

/** What is being read aloud: a reply, a suggested answer, a translation… */
export enum AudioPlayType {
  none = 'none',
  aiRead = 'aiRead',
  userRead = 'userRead',
  suggestion = 'suggestion',
  commonAnswer = 'commonAnswer',
  advancedAnswer = 'advancedAnswer',
}

export { ChatMessage };

export interface MessageSpeechState {
  type: AudioPlayType;
  message: ChatMessage;
  key: string;
  playing: boolean;
}

/** What message speech needs of the conversation's model. */
export interface ChatSpeechHost {
  readonly messages: readonly ChatMessage[];
  speechState: MessageSpeechState | undefined;
  readonly messagePlayer: PlaylistPlayer;
  notifyListenersIfAlive(): void;
}

/** The least conversation model that speaks: the message list, what is being read and its player. */
export class ChatSpeechController extends ChangeNotifier implements ChatSpeechHost {
  messages: ChatMessage[] = [];
  speechState: MessageSpeechState | undefined;
  private player: PlaylistPlayer | undefined;
  private failures: Subscription | undefined;

  get messagePlayer(): PlaylistPlayer {
    if (!this.player) {
      this.player = obtainPlayer(playerNames.chatMessage);
      this.failures = listenToMessageSpeechFailures(this);
    }
    return this.player;
  }

  notifyListenersIfAlive(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.failures?.cancel();
    super.dispose();
  }
}

/**
 * A message's speech that could not play: the failure is logged and the message's play icon goes
 * back to still, so a tap plays it again rather than pausing a silence.
 */
export function onMessageSpeechFailed(host: ChatSpeechHost, error: unknown): void {
  logTutorError(`Play audio failed ==> ${error instanceof Error ? error.message : String(error)}`);
  const speech = host.speechState;
  if (!speech?.playing) return;
  speech.playing = false;
  host.notifyListenersIfAlive();
}

/** The message player moves from audio to audio by itself; what it cannot play reaches the host here. */
export function listenToMessageSpeechFailures(host: ChatSpeechHost): Subscription {
  return host.messagePlayer.failureStream.listen(({ error }) => {
    onMessageSpeechFailed(host, error);
  });
}

/**
 * Plays the audio list on the chat message player, after the session is back on playback: one
 * item once, several in a row.
 */
export async function playMessageAudioList(controller: ChatSpeechHost, audios: string[], speed?: number): Promise<void> {
  if (audios.length === 0) {
    logTutorError('Play audio failed ==> audioList is null or empty');
    return;
  }
  if (refusedWhileVoiceInput()) return;
  void switchToPlaybackSession();
  const player = controller.messagePlayer;
  await player.setPlaylist(
    audios.map((url) => ({ url })),
    { startIndex: 0 },
  );
  await setPlaybackSpeed(player, speed ?? 1);
  setLoopMode(player, audios.length === 1 ? ZQLoopMode.off : ZQLoopMode.all);
  debugPrint(`Play audio ==> ${JSON.stringify(audios)}`);
  await player.resumePlayer();
}

export async function pauseChatSpeech(controller: ChatSpeechHost): Promise<void> {
  await controller.messagePlayer.pausePlayer();
}

/** The conversation's voice input is listening: message audio stays silent meanwhile. */
function refusedWhileVoiceInput(): boolean {
  if (!tutorSession().voiceInputActive) return false;
  tutorLogChunked('正在进行语音识别，不可播放音频');
  return true;
}

/** Starts, resumes or pauses the speech of one message. */
export function playMessageSpeech(
  controller: ChatSpeechHost,
  texts: (string | undefined)[],
  message: ChatMessage,
  { type = AudioPlayType.none }: { type?: AudioPlayType } = {},
): void {
  if (tutorSession().speechRecognitionRunning || refusedWhileVoiceInput()) return;
  const audios = texts.filter((text): text is string => text !== undefined);
  if (audios.length === 0) return;
  void getSystemVolume().then((volume) => {
    if (volume < 0.001) showToast(tutorCatalogue.message('Please increase the volume to listen', 'increaseVolumeToPlay'));
  });
  const speedSetting = tutorSettings().chatSettings.speed;
  const speed = (message.role === 1 || type === AudioPlayType.aiRead) && typeof speedSetting === 'number' ? speedSetting : undefined;
  const key = audios.join('');
  const current = controller.speechState;
  const play = () => {
    playMessageAudioList(controller, audios, speed).catch((error: unknown) => {
      onMessageSpeechFailed(controller, error);
    });
  };
  if (current && current.message === message && current.type === type && current.key === key) {
    if (current.playing) void pauseChatSpeech(controller);
    else play();
    return;
  }
  if (current) current.playing = false;
  controller.speechState = { type, message, key, playing: true };
  controller.notifyListenersIfAlive();
  play();
}

/** The module's app events; the conversation page listens for the answer-assistance prompt. */
export interface AppEvent {
  type: 'showAutoAIAssist' | 'starRain' | 'learnLanguageChanged' | 'aiRoleChanged' | 'removeSentence';
  value?: unknown;
}

let appEvents: BroadcastEmitter<AppEvent> | undefined;

export function tutorAppEvents(): BroadcastEmitter<AppEvent> {
  appEvents ??= new BroadcastEmitter<AppEvent>();
  return appEvents;
}

/** After a reply, the answer-assistance prompt moves to that reply (public account 15328 only). */
export async function showAutoAssistAfterReply(controller: ChatSpeechHost, message: ChatMessage): Promise<void> {
  if (tutorModuleConfig().publicAccountId !== 15328 || !tutorSettings().chatSettings.auto_show_tip) return;
  await new Promise((resolve) => setTimeout(resolve, 1000));
  for (const each of controller.messages) if (each.assistanceVisible.value) each.assistanceVisible.value = false;
  tutorAppEvents().add({ type: 'showAutoAIAssist', value: message.sid });
}

/** A persona card's voice button: which persona's greeting is playing, on the preview's player. */
export class VoicePreviewModel extends ChangeNotifier {
  readonly isPlaying = new ValueNotifier(false);
  readonly playingItem = new ValueNotifier<string | number | undefined>(undefined);

  constructor(readonly player: PlaylistPlayer = obtainPlayer(playerNames.roleDetailPage)) {
    super();
  }
}

export function stopVoicePreview(model: VoicePreviewModel): void {
  void model.player.stopPlayer();
  model.playingItem.value = undefined;
  model.isPlaying.value = false;
}

export function startPersonaPreview(model: VoicePreviewModel, { audio, personaId }: { audio: string; personaId: string | number | undefined }): void {
  void model.player.setPlaylist([{ url: audio }]).then(() => {
    debugPrint(`Play audio ==> ${audio}`);
    return model.player.playTrackAt(0);
  });
  model.playingItem.value = personaId;
  model.isPlaying.value = true;
}

export interface TutorLoadingHooks {
  show(): void;
  hide(): void;
}

export async function fetchPersonaPrologueAudio(persona: TutorPersona, loading: TutorLoadingHooks): Promise<string | undefined> {
  loading.show();
  const result = await textToSpeech(persona.prologue ?? '', { langCode: personaTtsLocale(persona), voiceName: persona.voiceName ?? persona.voice_name });
  loading.hide();
  return result?.audio ? result.audio : undefined;
}

export async function playPersonaPrologue(model: VoicePreviewModel, persona: TutorPersona, loading: TutorLoadingHooks): Promise<void> {
  const audio = await fetchPersonaPrologueAudio(persona, loading);
  if (audio) startPersonaPreview(model, { audio, personaId: persona.id });
}

/** A persona's voice preview, by the name the persona pages know it. */
export const runVoicePreview = playPersonaPrologue;

