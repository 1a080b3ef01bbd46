/**
 * The translation half popup's model and operations: the learner writes a sentence, has it
 * translated into the language practised with the tutor, hears either side, copies or sends the
 * translation, and may name the source language (shown only; the request carries the text and
 * the target).
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { clipboard } from '../../platform/clipboard.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { playerNames } from '../../services/audio/playerNames.ts';
import { setLoopMode, ZQLoopMode, ZQProcessingState, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { translateText } from '../chat/streamedTranslation.ts';
import { languageEntryForCode } from '../languages/languageLists.ts';
import { showLanguagePicker } from '../languages/LanguagePickerSheet.tsx';
import { logTutorError } from '../moduleServices.ts';
import { textToSpeech } from '../speech/tutorSpeech.ts';
import { ContentCheckRequest } from '../tutorApi.ts';
import { speechLanguageCode, tutorSession } from '../tutorSession.ts';
import { trackTranslationPopupAction } from './pageOperations.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

export const TranslatePageState = {
  input: 'input',
  inputReady: 'inputReady',
  translating: 'translating',
  completed: 'completed',
} as const;
export type TranslatePageState = (typeof TranslatePageState)[keyof typeof TranslatePageState];

export const TranslateVoiceType = {
  none: 'none',
  srcVoice: 'srcVoice',
  srcVoiceLoading: 'srcVoiceLoading',
  outputVoice: 'outputVoice',
  outputVoiceLoading: 'outputVoiceLoading',
} as const;
export type TranslateVoiceType = (typeof TranslateVoiceType)[keyof typeof TranslateVoiceType];

/** The page names of the popup's events. */
export const translationPopupPage = 'Translation half popup';
export const languageListPage = 'Language Select List';

/** One opening of the popup; the next opening starts empty. */
export class TranslationPopupModel extends ChangeNotifier {
  pageState: TranslatePageState = TranslatePageState.input;
  translation: string | undefined;
  lastTranslatedText: string | undefined;
  /** The language practised with the tutor, fixed when the popup opens. */
  readonly targetLanguage: string = speechLanguageCode();
  sourceLanguageId: number | undefined;
  /** None shows "Auto Detect". */
  sourceLanguageName: string | undefined;
  voiceState: TranslateVoiceType = TranslateVoiceType.none;
  private sharedPlayer: PlaylistPlayer | undefined;

  /** `player`: the popup's player; by default the shared one, obtained when first used. */
  constructor(player?: PlaylistPlayer) {
    super();
    if (player) this.usePlayer(player);
  }

  /**
   * Shared by name and never released here. Obtained on first use: the tap that opens the popup
   * does not build a player the learner may never play.
   */
  get player(): PlaylistPlayer {
    return this.sharedPlayer ?? this.usePlayer(obtainPlayer(playerNames.translateSentenceSheet));
  }

  private usePlayer(player: PlaylistPlayer): PlaylistPlayer {
    this.sharedPlayer = player;
    setLoopMode(player, ZQLoopMode.off);
    return player;
  }

  setTranslatePageState(state: TranslatePageState): void {
    this.pageState = state;
    this.notifyListeners();
  }

  setVoiceState(kind: TranslateVoiceType): void {
    if (this.voiceState === kind) return;
    this.voiceState = kind;
    this.notifyListeners();
  }

  override dispose(): void {
    const player = this.sharedPlayer;
    if (player?.onStateChanged && playerOwner.get(player) === this) player.onStateChanged = undefined;
    super.dispose();
  }
}

/** Which popup model last set the shared player's callback, so an old popup never clears a new one's. */
const playerOwner = new WeakMap<PlaylistPlayer, TranslationPopupModel>();

/** Store and notify; the only writer of the page state. */
export function setTranslatePageState(model: TranslationPopupModel, state: TranslatePageState): void {
  model.setTranslatePageState(state);
}

/** The translate button: its event, then a translation of a non-empty input. */
export function onTranslateButtonTap(model: TranslationPopupModel, text: string): Promise<void> {
  trackTranslationPopupAction('Click translation button', translationPopupPage);
  return text === '' ? Promise.resolve() : translateIfChanged(model, text);
}

/** The keyboard's "done": ignored while a translation runs. */
export function onTranslationInputSubmitted(model: TranslationPopupModel, text: string): Promise<void> {
  if (text === '' || model.pageState === TranslatePageState.translating) return Promise.resolve();
  return translateIfChanged(model, text);
}

/** A new translation only for a non-empty text other than the last translated one; checked first when the server asks. */
export async function translateIfChanged(model: TranslationPopupModel, text: string): Promise<void> {
  if (text === '' || text === model.lastTranslatedText) return;
  if (tutorSession().serverConfig?.switches.contentCheck ?? false) {
    if (!(await checkTranslationInput(model, text))) return;
  }
  await translatePopupText(model, text);
}

/**
 * The content check behind the loading dialog. A refusal shows the caution; no answer at all is a
 * network failure, not the learner's fault, so it shows the network text. Either way nothing is
 * translated.
 */
export async function checkTranslationInput(_model: TranslationPopupModel, text: string): Promise<boolean> {
  void showTutorLoading({ useOverlay: true });
  let answer: boolean | undefined;
  try {
    answer = await sendApiRequest(ContentCheckRequest(text));
  } catch (error) {
    logTutorError(`content check failed: ${String(error)}`);
  }
  if (answer === undefined) showToast(tutorMessage('Network error, please refresh and try again', 'networkAnomaly'));
  else if (!answer) showToast(tutorMessage("Inappropriate content detected. Let's keep the conversation respectful and positive..", 'sensitiveWordCaution'));
  hideTutorLoading();
  return answer ?? false;
}

export const checkContent = checkTranslationInput;

/** Translating, then completed with a translation, or back to ready for an empty answer or a failure. */
export async function translatePopupText(model: TranslationPopupModel, text: string): Promise<string | undefined> {
  try {
    model.translation = undefined;
    model.setTranslatePageState(TranslatePageState.translating);
    const result = await translateText(text, { targetLang: model.targetLanguage });
    model.translation = result?.text;
    if (model.translation) {
      model.lastTranslatedText = text;
      model.setTranslatePageState(TranslatePageState.completed);
    } else {
      model.setTranslatePageState(TranslatePageState.inputReady);
    }
    return model.translation;
  } catch (error) {
    logTutorError(`popup translation failed: ${String(error)}`);
    model.setTranslatePageState(TranslatePageState.inputReady);
    return undefined;
  }
}

export const runTranslation = translatePopupText;

const loadingKind = (kind: TranslateVoiceType): TranslateVoiceType => (kind === TranslateVoiceType.srcVoice ? TranslateVoiceType.srcVoiceLoading : TranslateVoiceType.outputVoiceLoading);

/** Synthesises one side and plays it on the popup's player; the button shows loading, then playing. */
export async function playTranslationVoice(model: TranslationPopupModel, text: string, kind: TranslateVoiceType, code: string): Promise<void> {
  model.setVoiceState(loadingKind(kind));
  try {
    const audio = await textToSpeech(text, { langCode: code.replaceAll('_', '-') });
    if (!audio?.audio || model.disposed) {
      model.setVoiceState(TranslateVoiceType.none);
      return;
    }
    const player = model.player;
    playerOwner.set(player, model);
    player.onStateChanged = (event) => {
      const playing = event.playing && event.processingState !== ZQProcessingState.completed && event.processingState !== ZQProcessingState.idle;
      model.setVoiceState(playing ? kind : TranslateVoiceType.none);
    };
    await player.setPlaylist([{ url: audio.audio }]);
    await player.playTrackAt(0);
  } catch (error) {
    logTutorError(`popup speech failed: ${String(error)}`);
    model.setVoiceState(TranslateVoiceType.none);
  }
}

/** The clear control: everything back to an empty input, the field focused again. */
export function clearTranslationInput(model: TranslationPopupModel, field: { clear(): void; focus(): void }): void {
  trackTranslationPopupAction('Click clean all', translationPopupPage);
  field.clear();
  model.translation = undefined;
  model.lastTranslatedText = undefined;
  void model.player.stopPlayer();
  model.setTranslatePageState(TranslatePageState.input);
  field.focus();
}

export function copyTranslation(model: TranslationPopupModel): void {
  trackTranslationPopupAction('Click copy', translationPopupPage);
  void clipboard.setText(model.translation ?? '');
  showToast(tutorMessage('Copied to clipboard', 'copiedToClipboard'));
}

/** Reports the translation's length in characters, then hands it to the page. */
export function sendTranslation(model: TranslationPopupModel, onSend: (text: string) => void): void {
  const text = model.translation ?? '';
  trackTranslationPopupAction('Click send', translationPopupPage, { wordCount: Array.from(text).length });
  onSend(text);
}

/**
 * The source chip: the native-language list without the target language, closing on a tap. The
 * way the learner left without a choice decides the event: the back control or the space outside.
 */
export async function pickSourceLanguage(model: TranslationPopupModel, navigator: NavigatorState): Promise<void> {
  trackTranslationPopupAction('Click Left Language Select', translationPopupPage);
  const targetId = languageEntryForCode(model.targetLanguage);
  let leftThroughBack = false;
  const picked = await showLanguagePicker(navigator, {
    isNative: true,
    title: '',
    selectAndClose: true,
    initialLanguageId: model.sourceLanguageId,
    excludedLanguageIds: targetId === undefined ? [] : [targetId],
    onClose: () => {
      leftThroughBack = true;
    },
  });
  if (!picked) {
    if (leftThroughBack) trackTranslationPopupAction('Click upper left back', languageListPage);
    else trackTranslationPopupAction('Click blank space back', translationPopupPage);
    return;
  }
  trackTranslationPopupAction('Click Language', languageListPage);
  model.sourceLanguageId = picked.entry.lang_id;
  model.sourceLanguageName = picked.displayName;
  model.notifyListeners();
}

/**
 * The popup input's start: typing moves the state between input and inputReady only; the field
 * takes the focus after the first frame. Returns the text listener and the frame's cancel.
 */
export function startTranslationInput(model: TranslationPopupModel, focus: () => void): { onTextChanged: (text: string) => void; cancel: () => void } {
  const cancelFrame = afterNextPaint(focus);
  return {
    onTextChanged: (text) => {
      if (text !== '' && model.pageState === TranslatePageState.input) model.setTranslatePageState(TranslatePageState.inputReady);
      else if (text === '' && model.pageState === TranslatePageState.inputReady) model.setTranslatePageState(TranslatePageState.input);
    },
    cancel: () => cancelFrame(),
  };
}

/** The input's focus changes go to the page's popup callback. */
export function onTranslationInputFocus(hasFocus: boolean, callback: ((hasFocus: boolean) => void) | undefined): void {
  callback?.(hasFocus);
}
