/**
 * The practice sheets' model: one sentence of the conversation (or one scored word) with its
 * audio, translation, the learner's current assessment and the per-word marks drawn from it.
 * It lives as long as its sheet; fetches that finish after the sheet closed store their result
 * but tell nobody (the page-model base drops the notification).
 */
import { BaseViewModel } from '../../widgets/baseViewModel.ts';
import { Color } from '../../widgets/color.ts';
import type { WordMark } from '../../widgets/words/TappableWordText.tsx';
import type { AssessmentResult, PronunciationAssessment, WordAssessment } from '../models/assessment.ts';
import type { ChatMessage } from '../models/chatMessage.ts';
import { textToSpeech } from '../speech/tutorSpeech.ts';
import { translateForPopup } from '../conversation/wordPopupModel.ts';

/** What the sheet practises: follow-reading, the report of a message, or a single word. */
export enum PracticeMode {
  listenRepeat = 'listenRepeat',
  optimizeDialogue = 'optimizeDialogue',
  word = 'word',
}

/** The same modes under the name the conversation's operations use. */
export const AssessmentType = PracticeMode;
export type AssessmentType = PracticeMode;

/** A sheet's record control; nothing enters `scored`, it is drawn like `scoring`. */
export enum PracticeRecordState {
  none = 'none',
  recording = 'recording',
  scoring = 'scoring',
  scored = 'scored',
}

/** The report's tabs, in their order when all three show. */
export enum ReportTab {
  pronunciation = 'pronunciation',
  grammar = 'grammar',
  contextPolishing = 'contextPolishing',
}

/** The same tabs under the name the conversation's operations use. */
export const OptimizeDialogueType = ReportTab;
export type OptimizeDialogueType = ReportTab;

/** How a scored word is marked, from its "ErrorType" (exact, case-sensitive). */
export enum AssessmentErrorType {
  none = 'none',
  mispronunciation = 'mispronunciation',
  insertion = 'insertion',
  omission = 'omission',
  monotone = 'monotone',
  unexpectedBreak = 'unexpectedBreak',
  missingBreak = 'missingBreak',
}

interface ErrorLook {
  text: string;
  type: AssessmentErrorType;
  color: string;
  decoration: WordMark['decoration'];
}

// Tested in this order; the first exact match wins.
const errorLooks: readonly ErrorLook[] = [
  { text: 'Omission', type: AssessmentErrorType.omission, color: '#F6C943', decoration: 'none' },
  { text: 'Insertion', type: AssessmentErrorType.insertion, color: '#F27857', decoration: 'none' },
  { text: 'Mispronunciation', type: AssessmentErrorType.mispronunciation, color: '#4EBFED', decoration: 'underline' },
  { text: 'UnexpectedBreak', type: AssessmentErrorType.unexpectedBreak, color: '#959BA9', decoration: 'none' },
  { text: 'MissingBreak', type: AssessmentErrorType.missingBreak, color: '#6B00BE', decoration: 'none' },
  { text: 'Monotone', type: AssessmentErrorType.monotone, color: '#91D26A', decoration: 'line-through' },
];

export function assessmentErrorTypeOf(text: string | undefined): AssessmentErrorType {
  return errorLooks.find((look) => look.text === text)?.type ?? AssessmentErrorType.none;
}

const unmarked = Color.hex('#151515');
const selectedText = Color.hex('#171717');
const selectedBackground = Color.hex('#FFC700');

/** One word's mark in the practised sentence; its colour at 50 % opacity, unmarked words in the text colour. */
export function practiceWordMark(word: WordAssessment): WordMark {
  const look = errorLooks.find((each) => each.text === (word.PronunciationAssessment?.ErrorType ?? ''));
  return {
    word: (word.Word ?? '').toLowerCase(),
    color: look ? Color.hex(look.color).withOpacity(0.5) : unmarked,
    decoration: look?.decoration ?? 'none',
    selectedColor: selectedText,
    selectedBackground,
    extra: word,
  };
}

/** The first recognition candidate carries an overall "PronScore". */
export function hasPronunciationScore(assessment: PronunciationAssessment | undefined): boolean {
  return typeof assessment?.NBest?.[0]?.PronunciationAssessment?.PronScore === 'number';
}

/** The same test under the name the conversation's operations use. */
export const hasNBestAssessment = hasPronunciationScore;

const isBlank = (text: string | undefined | null): boolean => text === undefined || text === null || text.trim() === '';

export class PracticeSheetModel extends BaseViewModel {
  readonly text: string;
  #mode: PracticeMode;
  hideOwnRecording = false;
  wordMarks: WordMark[] = [];
  assessment: AssessmentResult | undefined;
  audioUrl: string | undefined;
  translation: string | undefined;
  phonetic: string | undefined;
  /** The delayed audio fetch of a reply whose sentence speech was still running. */
  audioTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(text: string, mode: PracticeMode) {
    super();
    this.text = text;
    this.#mode = mode;
  }

  get mode(): PracticeMode {
    return this.#mode;
  }

  /** Listeners hear of a mode change only; the same mode again tells nobody. */
  setMode(mode: PracticeMode, { notify = true }: { notify?: boolean } = {}): boolean {
    if (mode === this.#mode) return false;
    this.#mode = mode;
    if (notify) this.notifyListeners();
    return true;
  }

  override dispose(): void {
    clearTimeout(this.audioTimer);
    this.audioTimer = undefined;
    super.dispose();
  }
}

/** The practice model under the name the conversation's operations use. */
export type PracticePageModel = PracticeSheetModel;
export const PracticePageModel = PracticeSheetModel;

/**
 * Stores a new result and rebuilds the word marks from its first candidate; the result already
 * held changes nothing. `notify` false lets a caller that changes more tell the listeners once.
 */
export function setAssessmentResult(model: PracticeSheetModel, result: AssessmentResult | undefined, { notify = true }: { notify?: boolean } = {}): boolean {
  if (result === model.assessment) return false;
  model.assessment = result;
  const words = result?.assessment?.NBest?.[0]?.Words ?? [];
  model.wordMarks = words.map(practiceWordMark);
  if (notify) model.notifyListeners();
  return true;
}

/** The practised text's speech, stored and told when it differs. */
export async function fetchBubbleAudio(model: PracticeSheetModel): Promise<void> {
  const audio = await textToSpeech(model.text);
  const url = audio?.audio || undefined;
  if (url === model.audioUrl) return;
  model.audioUrl = url;
  model.notifyListeners();
}

/** The practised text's translation; a new one clears the phonetics. */
export async function fetchBubbleTranslation(model: PracticeSheetModel): Promise<void> {
  const result = await translateForPopup(model.text);
  const translation = result?.translation;
  if (translation === model.translation) return;
  model.phonetic = undefined;
  model.translation = translation;
  model.notifyListeners();
}

/** A reply whose sentence speech is still being fetched gets its own audio this much later. */
export const pendingSpeechDelayMs = 1000;

/** The model of a message's practice sheet, seeded from the message. */
export function createPracticeSheetModel(message: ChatMessage, mode: PracticeMode): PracticeSheetModel {
  const model = new PracticeSheetModel(message.content.value ?? '', mode);
  model.hideOwnRecording = mode === PracticeMode.optimizeDialogue && isBlank(message.user_audio) && !message.pron_scoring;
  if (message.pron_scoring) {
    setAssessmentResult(model, { code: 0, assessment: message.pron_scoring, voicePath: message.user_audio, duration: message.user_duration }, { notify: false });
  }
  model.translation = message.translate;
  if (isBlank(model.translation)) void fetchBubbleTranslation(model);
  if (message.role === 1) model.audioUrl = message.ai_audio;
  if (!isBlank(model.audioUrl)) return model;
  if (message.segmentQueueRunning) {
    model.audioTimer = setTimeout(() => {
      model.audioTimer = undefined;
      if (!model.isDisposed) void fetchBubbleAudio(model);
    }, pendingSpeechDelayMs);
  } else void fetchBubbleAudio(model);
  return model;
}

/** The same model under the name the conversation's operations use. */
export const createPracticeModel = createPracticeSheetModel;

/** The model of a single scored word: its text, its own assessment, audio and translation fetched at once. */
export function createWordPracticeModel(word: WordAssessment): PracticeSheetModel {
  const model = new PracticeSheetModel(word.Word ?? '', PracticeMode.word);
  setAssessmentResult(model, { code: 0, assessment: { NBest: [{ Words: [word] }] } }, { notify: false });
  void fetchBubbleAudio(model);
  void fetchBubbleTranslation(model);
  return model;
}

/** Absent, or only white space. */
export { isBlank as isBlankText };
