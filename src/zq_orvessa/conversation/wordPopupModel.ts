/**
 * The word sheet's model: the tapped word and its sentence, both translations, the speech of
 * either side, the collected mark, the magic-wand tools and the state of the read-aloud test
 * (whose operations are in pronounceTest.ts). One model lives as long as the sheet's content.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { WordCollectAction } from '../../net/api/tutorBodies.ts';
import type { StreamSubscription } from '../../platform/channels/eventChannel.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { obtainPlayer, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { setLoopMode, setPlaybackSpeed, ZQLoopMode, ZQProcessingState, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { BaseViewModel } from '../../widgets/baseViewModel.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { WordListRequest } from '../chat/chatApi.ts';
import { translateText, translationTargetLanguage } from '../chat/streamedTranslation.ts';
import { collectedWordToJson, type MagicWandItem } from '../models/chatMessage.ts';
import { tutorLog } from '../moduleServices.ts';
import { textToSpeech } from '../speech/tutorSpeech.ts';
import { stopRecordingIfReady } from '../speech/voiceRecording.ts';
import { forwardEventToHost } from '../tracking.ts';
import { speechLanguageCode, tutorAppName, tutorSession } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { translateSheetService, type TranslateSheetService, type TranslateSheetRequest } from '../../widgets/words/translateSheetService.ts';
import { WordCollectRequest } from './messageActions.ts';
import { PlayingMyVoiceState, TranslateUIState } from './wordPopupStates.ts';
import { cancelWordPopupTimer, stopPendingAssessment, stopPopupRecording, type SentenceScoreSummary, type WordPhonemeResult } from './pronounceTest.ts';

// The sheet's readers and its pronunciation test share these states.
export { PlayingMyVoiceState, TranslateUIState };

export const TextToVoiceType = { word: 'word', sentence: 'sentence', textForPronounce: 'textForPronounce' } as const;
export type TextToVoiceType = (typeof TextToVoiceType)[keyof typeof TextToVoiceType];

/** The result of one lookup; the lookup never fills the phonetics. */
export interface WordTranslation {
  text: string;
  translation: string;
  phoneticUK: string;
  phoneticUS: string;
}

/** The same result under the name the sheet's operations use. */
export type PopupTranslation = WordTranslation;

export function wordTranslationToJson(value: WordTranslation): Record<string, string> {
  return { word: value.text, phoneticUK: '', phoneticUS: '', translation: value.translation };
}

/** The player's "kind" of a speech: 0 for the word, 1 for the sentence and the read-aloud text. */
const kindNumber = (kind: TextToVoiceType): number => (kind === TextToVoiceType.word ? 0 : 1);

const recognitionRunningLog = '正在进行语音识别，不可播放音频';

/** A word as the notebook's collect request carries it: only the Chinese entry of the translation is filled, every other key null. */
export function singleWordEntry(word: string, translation: string | undefined): Record<string, unknown> {
  return { ...collectedWordToJson({ word, translate: { local: '', target: '' } }), translate: { Chinese: translation ?? null, English: null, local: null, target: null } };
}

/** The sheet's toasts sit 30 px above the bottom edge. */
export function showSheetToast(text: string): void {
  showToast(text, { position: 'bottom', offset: 30 });
}

/** The word translation popup's model, by the name the shared speech code knows it. */
export type WordTranslationPopupModel = WordPopupModel;

export class WordPopupModel extends BaseViewModel {
  readonly service: TranslateSheetService;
  readonly content: ValueNotifier<TranslateSheetRequest | null>;
  recordingPath: string | null = null;
  testingWord = true;
  isRecording = false;
  recordedSeconds = 0;
  secondTimer: ReturnType<typeof setInterval> | undefined;
  isAssessing = false;
  speechStateSubscription: StreamSubscription | undefined;
  wordResult: WordPhonemeResult | null = null;
  sentenceResult: SentenceScoreSummary | null = null;
  myVoiceState: PlayingMyVoiceState = PlayingMyVoiceState.idle;
  /** Milliseconds; none while the learner's recording is not playing. */
  readonly playbackPosition = new ValueNotifier<number | null>(null);
  readonly playbackDuration = new ValueNotifier<number | null>(null);
  magicWandTools: MagicWandItem[] = [];
  readonly player: PlaylistPlayer;
  isPlaying = false;
  playingKind = 0;
  wordTranslation: WordTranslation | null = null;
  sentenceTranslation: WordTranslation | null = null;
  isCollected = false;
  loadingWord = false;
  loadingSentence = false;
  loadingReference = false;
  word: string;
  sentence: string | null;
  readonly positionSubscription: StreamSubscription;
  readonly durationSubscription: StreamSubscription;
  uiState: TranslateUIState = TranslateUIState.normal;
  toolsExpanded = false;
  selectedWordIndex: number | null = null;
  readonly #cancelFrame: () => void;
  readonly #onContent = () => this.onSheetContentChanged();

  constructor(service: TranslateSheetService = translateSheetService()) {
    super();
    this.service = service;
    this.content = service.content;
    const content = this.content.value;
    this.word = content?.word ?? '';
    this.sentence = content?.sentence ?? null;
    this.player = obtainPlayer(`translate_${Date.now()}`);
    this.player.onStateChanged = (event) => {
      const playing = event.playing;
      if (playing !== this.isPlaying) {
        this.isPlaying = playing;
        this.notifyListeners();
      }
      if (event.processingState === ZQProcessingState.completed) this.setPopupPlaybackState(PlayingMyVoiceState.idle);
    };
    const idle = () => this.myVoiceState === PlayingMyVoiceState.idle;
    this.positionSubscription = this.player.engine.positionStream.listen((position) => {
      this.playbackPosition.value = idle() ? null : position;
    });
    this.durationSubscription = this.player.engine.durationStream.listen((duration) => {
      this.playbackDuration.value = idle() ? null : (duration ?? null);
    });
    this.content.addListener(this.#onContent);
    this.#cancelFrame = afterNextPaint(() => startWordPopup(this));
    this.speechStateSubscription = tutorSession().speechStateChanges.listen(() => this.notifyListeners());
    this.loadMagicWandTools();
  }

  /** The collected state and the word's one automatic reading, once its translation is there. */
  readNewWord(): void {
    void this.refreshCollectedState();
    void this.togglePopupAudio(TextToVoiceType.word, false);
  }

  onSheetContentChanged(): void {
    const content = this.content.value;
    if (!content) return;
    if (content.word !== this.word) {
      this.word = content.word;
      void this.loadWordTranslation().then((found) => {
        if (found) this.readNewWord();
      });
    }
    if (content.sentence !== this.sentence) {
      this.sentence = content.sentence;
      void this.loadSentenceTranslation();
    }
  }

  async loadWordTranslation(): Promise<boolean> {
    this.wordTranslation = null;
    this.notifyListeners();
    const word = this.word;
    const result = await lookUpTranslation(word, translationTargetLanguage());
    // A later word replaced this one while it was looked up: its own lookup fills the field.
    if (!result || word !== this.word) return false;
    trackWordTranslationClick();
    this.wordTranslation = result;
    this.notifyListeners();
    return true;
  }

  async loadSentenceTranslation(): Promise<boolean> {
    this.sentenceTranslation = null;
    this.notifyListeners();
    const sentence = this.sentence ?? '';
    const result = await lookUpTranslation(sentence, translationTargetLanguage());
    if (!result || sentence !== (this.sentence ?? '')) return false;
    trackWordTranslationClick();
    this.sentenceTranslation = result;
    this.notifyListeners();
    return true;
  }

  /** The host's collected-state answer when it gave one, else the learner's notebook; a failure is not collected. */
  async refreshCollectedState(): Promise<void> {
    const ask = this.service.collectedState;
    if (ask) {
      const translation = this.wordTranslation?.translation;
      const answer = await ask({ ...(translation ? { translate: translation } : {}), content: this.word }).catch(() => undefined);
      this.isCollected = answer ?? false;
    } else {
      const words = await sendApiRequest(WordListRequest(null)).catch(() => undefined);
      this.isCollected = words?.some((entry) => entry.word === this.word) ?? false;
    }
    this.notifyListeners();
  }

  async toggleWordCollected(): Promise<void> {
    void showTutorLoading({ useOverlay: true });
    const target = !this.isCollected;
    const translation = this.wordTranslation?.translation;
    const callback = this.service.collect;
    let answer: boolean | null | undefined;
    try {
      if (callback) {
        answer = await callback(target, { word: this.word, ...(translation ? { translate: translation } : {}), content: this.word });
      } else {
        answer = await sendApiRequest(
          WordCollectRequest([singleWordEntry(this.word, translation)], target ? WordCollectAction.collect : WordCollectAction.remove),
        );
      }
    } catch {
      answer = undefined;
    } finally {
      hideTutorLoading();
    }
    // The host's own collect answers false when it failed: that is no change either.
    if (answer === null || answer === undefined || (callback && !answer)) {
      showSheetToast(tutorMessage('Network error, please refresh and try again', 'networkAnomaly'));
      return;
    }
    this.isCollected = target;
    this.notifyListeners();
    if (!callback) {
      showSheetToast(target ? tutorMessage('Added, check it in Vocabulary', 'collectedInVocabulary') : tutorMessage('Canceled', 'canceledCollected'));
    }
  }

  private loadingOf(kind: TextToVoiceType): boolean {
    if (kind === TextToVoiceType.word) return this.loadingWord;
    if (kind === TextToVoiceType.sentence) return this.loadingSentence;
    return this.loadingReference;
  }

  /** The text a speech of this kind reads. */
  speechText(kind: TextToVoiceType): string {
    if (kind === TextToVoiceType.word) return this.word;
    if (kind === TextToVoiceType.sentence) return this.sentence ?? '';
    const content = this.content.value;
    return (this.testingWord ? content?.word : content?.sentence) ?? '';
  }

  /** A tap on a speak button (toggle) or the word's first reading: stops what it plays, or speaks. */
  async togglePopupAudio(kind: TextToVoiceType, toggle: boolean): Promise<void> {
    if (tutorSession().speechRecognitionRunning) {
      tutorLog(recognitionRunningLog);
      return;
    }
    const matching = this.uiState === TranslateUIState.normal ? this.isPlaying && this.playingKind === kindNumber(kind) : this.isPlaying;
    if (toggle && matching) {
      await this.player.stopPlayer();
      return;
    }
    if (this.loadingOf(kind)) return;
    this.setWordPopupField(kind, true);
    const audio = await textToSpeech(this.speechText(kind));
    this.setWordPopupField(kind, false);
    const url = audio?.audio ?? '';
    if (url !== '' && !this.isDisposed) {
      await this.loadPopupPlaylist([url]);
      // Playing completes only when the track ends.
      void this.player.playTrackAt(0);
    }
    this.setPopupPlaybackState(PlayingMyVoiceState.idle);
  }

  async loadPopupPlaylist(urls: readonly string[]): Promise<void> {
    await this.player.setPlaylist(urls.map((url) => ({ url })));
    setLoopMode(this.player, ZQLoopMode.off);
    const speed = tutorSettings().chatSettings.speed;
    if (speed !== undefined) await setPlaybackSpeed(this.player, speed);
  }

  setWordPopupField(kind: TextToVoiceType, loading: boolean): void {
    if (kind === TextToVoiceType.word) {
      this.playingKind = 0;
      this.loadingWord = loading;
    } else if (kind === TextToVoiceType.sentence) {
      this.playingKind = 1;
      this.loadingSentence = loading;
    } else {
      this.loadingReference = loading;
    }
    this.notifyListeners();
  }

  loadMagicWandTools(): void {
    this.magicWandTools = filterMagicWandTools();
    this.notifyListeners();
  }

  setToolsExpanded(open: boolean): void {
    this.toolsExpanded = open;
    this.notifyListeners();
  }

  setTranslateUiState(state: TranslateUIState): void {
    this.uiState = state;
    this.notifyListeners();
  }

  setPopupPlaybackState(state: PlayingMyVoiceState): void {
    this.myVoiceState = state;
    this.notifyListeners();
  }

  setPopupRecording(on: boolean): void {
    this.isRecording = on;
    this.notifyListeners();
  }

  setSelectedWordIndex(index: number | null): void {
    this.selectedWordIndex = index;
    this.notifyListeners();
  }

  setAssessing(on: boolean): void {
    this.isAssessing = on;
    this.notifyListeners();
  }

  setRecordedSeconds(seconds: number): void {
    this.recordedSeconds = seconds;
    this.notifyListeners();
  }

  /** Back to the normal view; a running recording and a pending assessment are stopped first. */
  async resetTranslatePopup(): Promise<void> {
    if (this.isRecording) await stopPopupRecording(this);
    if (this.isAssessing) await stopPendingAssessment(this);
    this.setTranslateUiState(TranslateUIState.normal);
  }

  override dispose(): void {
    this.#cancelFrame();
    if (this.player.onStateChanged) this.player.onStateChanged = undefined;
    releasePlayer(this.player);
    this.speechStateSubscription?.cancel();
    cancelWordPopupTimer(this);
    if (this.isRecording) void stopRecordingIfReady();
    if (this.isAssessing) void stopPendingAssessment(this);
    this.positionSubscription.cancel();
    this.durationSubscription.cancel();
    this.content.removeListener(this.#onContent);
    super.dispose();
  }
}

/** The sheet's first work after its first frame: both translations; the word's collected state and reading follow its own. */
export function startWordPopup(model: WordPopupModel): void {
  void model.loadWordTranslation().then((found) => {
    if (found) model.readNewWord();
  });
  void model.loadSentenceTranslation();
}

/** The listener on the service's selection: another word or sentence while the sheet stays open. */
export function followSheetSelection(model: WordPopupModel): void {
  model.onSheetContentChanged();
}

/** The text's translation, into the learner's translation language unless a target is given. */
export function translateForPopup(text: string, target: string = translationTargetLanguage()): Promise<PopupTranslation | null> {
  return lookUpTranslation(text, target);
}

/** The text's translation into the target language; none for an empty text or an empty answer. */
export async function lookUpTranslation(text: string, target: string): Promise<WordTranslation | null> {
  if (text === '') return null;
  const result = await translateText(text, { sourceLang: speechLanguageCode(), targetLang: target }).catch(() => undefined);
  const translation = result?.text ?? '';
  return translation === '' ? null : { text, translation, phoneticUK: '', phoneticUS: '' };
}

/** Straight to the host's tracker: the tutor's common parameters do not belong on this event. */
export function trackWordTranslationClick(): void {
  forwardEventToHost('translation', { action_type: 'Click Words', app_name: tutorAppName() });
}

/** The tools of this language pair, the last three when more match. */
export function filterMagicWandTools(): MagicWandItem[] {
  const code = speechLanguageCode();
  const language = code === 'zh' ? 'zh_CN' : code;
  const key = `${language},${translationTargetLanguage()}`.replaceAll('_', '-');
  const matching = (tutorSession().magicWandReply ?? []).filter((tool) => tool.source_lang_trans_lang === key);
  return matching.length > 3 ? matching.slice(-3) : matching;
}
