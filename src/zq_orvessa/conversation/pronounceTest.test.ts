import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { permissions } from '../../platform/permissions.ts';
import { serviceLocator } from '../../platform/serviceLocator.ts';
import type { RecorderService } from '../../services/audio/recorderService.ts';
import type { SpeechBridgeResult } from '../../services/speech/translationChannel.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { translateSheetServiceKey } from '../../widgets/words/translateSheetService.ts';
import { InPageTranslateSheetService } from '../../test/translateSheets.ts';
import { onMicTapped, pointsLabel, pronunciationTestCache, scoreBandColor, startPronounceTest, truncatedScore } from './pronounceTest.ts';
import { TranslateUIState, WordPopupModel } from './wordPopupModel.ts';

const toasts: string[] = [];
vi.mock('../../platform/overlay/index.ts', async (original) => ({
  ...(await original<typeof import('../../platform/overlay/index.ts')>()),
  showToast: (text: string) => toasts.push(text),
}));

const permission = { navigator: null, overlay: null, isMounted: () => true };

/** A word test's answer as the speech module gives it; a null code stands for a reply without one. */
const scored = (code: number | null, accuracy = 84.9): SpeechBridgeResult => ({
  code: code as number,
  data: {
    assessment: {
      NBest: [
        {
          PronunciationAssessment: { AccuracyScore: accuracy, FluencyScore: 70, PronScore: 80.5, CompletenessScore: 100 },
          Words: [
            { Word: 'drink', Phonemes: [{ Phoneme: 'd', PronunciationAssessment: { AccuracyScore: 90 } }, { Phoneme: 'r', PronunciationAssessment: { AccuracyScore: 59 } }] },
            { Word: 'tea' },
          ],
        },
      ],
    },
  },
});

let calls: { method: string; args: Record<string, unknown> | null | undefined }[];
let answers: Partial<Record<string, SpeechBridgeResult | undefined>>;
let recordings: number;
let logLines: string[];
let model: WordPopupModel | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  setAudioEngineFactory(createFakeAudioEngineFactory().factory);
  toasts.length = 0;
  calls = [];
  answers = { translate: { code: 0, data: { target: '喝' } } };
  recordings = 0;
  logLines = [];
  tutorServices.logger = { info: () => undefined, warning: (text: string) => logLines.push(text), error: () => undefined };
  tutorServices.speech = {
    invoke: async (method, args) => {
      calls.push({ method, args });
      return answers[method];
    },
    requestTts: async () => undefined,
    startContinuousRecognition: async () => undefined,
    pauseContinuousRecognition: async () => undefined,
    stopContinuousRecognition: async () => undefined,
    recognitionEvents: () => undefined,
  } satisfies TutorSpeechService;
  tutorServices.recorder = {
    startRecorderService: async () => `/tmp/voice_${String((recordings += 1))}.wav`,
    stopRecorderService: async () => undefined,
  } as unknown as RecorderService;
  const service = new InPageTranslateSheetService();
  service.collectedState = async () => false;
  serviceLocator.register(translateSheetServiceKey, service);
  service.show(null, 'drink', { sentence: 'I drink tea.', tokens: ['I', 'drink', 'tea', '.'], tokenIndex: 1 });
});
afterEach(() => {
  model?.dispose();
  model = undefined;
  delete tutorServices.speech;
  delete tutorServices.recorder;
  vi.useRealTimers();
});

const voiceTests = () => calls.filter((call) => call.method === 'voiceTestRecognizer');

async function recordFor(sheet: WordPopupModel, ms: number): Promise<void> {
  await onMicTapped(sheet, permission, false);
  await vi.advanceTimersByTimeAsync(ms);
  await onMicTapped(sheet, permission, true);
}

async function openSheet(): Promise<WordPopupModel> {
  model = new WordPopupModel();
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

describe('reading the word aloud', () => {
  it('a recording under a counted second is not scored; one over it is, and shows its result', async () => {
    answers.voiceTestRecognizer = scored(0);
    const sheet = await openSheet();
    await startPronounceTest(sheet, true, permission);
    expect(sheet.uiState).toBe(TranslateUIState.pronounceTest);
    await vi.advanceTimersByTimeAsync(900);
    await onMicTapped(sheet, permission, true);
    expect(toasts).toEqual(['The recording is too short']);
    expect(voiceTests()).toHaveLength(0);
    expect(sheet.uiState).toBe(TranslateUIState.pronounceTest);

    await recordFor(sheet, 1100);
    expect(voiceTests().map((call) => call.args)).toEqual([{ voicePath: '/tmp/voice_2.wav', text: 'drink', targetLang: 'en-US', serviceScenario: 'ReEvaluation' }]);
    expect(sheet.uiState).toBe(TranslateUIState.pronounceResult);
    expect(sheet.wordResult).toEqual({ accuracy: 84, phonemes: [expect.objectContaining({ Phoneme: 'd' }), expect.objectContaining({ Phoneme: 'r' })] });
    expect(pronunciationTestCache()).toMatchObject({ isWord: true, text: 'drink', recordingPath: '/tmp/voice_2.wav' });
  });

  it.each([
    ['code 6', scored(6), 'Please read along correctly'],
    ['code 3', scored(3), 'Cancel'],
    ['code 9', scored(9), 'Failed to get score, please retry later'],
    ['no code', scored(null), 'Failed to get your recording, please retry'],
    ['no answer at all', undefined, 'Failed to get your recording, please retry'],
  ])('%s shows its text and stays in the test view', async (_name, answer, text) => {
    answers.voiceTestRecognizer = answer;
    const sheet = await openSheet();
    await startPronounceTest(sheet, true, permission);
    await vi.advanceTimersByTimeAsync(1100);
    await onMicTapped(sheet, permission, true);
    expect(toasts).toEqual([text]);
    expect(sheet.uiState).toBe(TranslateUIState.pronounceTest);
    expect(pronunciationTestCache()).toBeUndefined();
  });

  it('stops by itself at 30 s, keeps the result, and the record button then shows it without recording', async () => {
    answers.voiceTestRecognizer = scored(0, 91);
    const sheet = await openSheet();
    await startPronounceTest(sheet, true, permission);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logLines).toContain('录音自动结束');
    expect(sheet.isRecording).toBe(false);
    expect(sheet.uiState).toBe(TranslateUIState.pronounceTest);
    await vi.advanceTimersByTimeAsync(5000);
    expect(voiceTests()).toHaveLength(1);

    await sheet.resetTranslatePopup();
    await startPronounceTest(sheet, true, permission);
    expect(sheet.uiState).toBe(TranslateUIState.pronounceResult);
    expect(sheet.wordResult?.accuracy).toBe(91);
    expect(sheet.recordingPath).toBe('/tmp/voice_1.wav');
    expect(recordings).toBe(1);
  });

  it('a refused microphone starts no test and shows the result view of the text, with no score', async () => {
    answers.voiceTestRecognizer = scored(0);
    const sheet = await openSheet();
    await startPronounceTest(sheet, false, permission);
    await vi.advanceTimersByTimeAsync(1100);
    await onMicTapped(sheet, permission, true);
    expect(sheet.sentenceResult).not.toBeNull();
    await sheet.resetTranslatePopup();
    serviceLocator.get(translateSheetServiceKey).show(null, 'tea', { sentence: 'I like tea.', tokens: ['I', 'like', 'tea', '.'], tokenIndex: 2 });
    permissions.setStatus('microphone', 'denied');
    permissions.setRequestAnswer('microphone', 'denied');
    const before = recordings;
    await startPronounceTest(sheet, false, permission);
    expect(sheet.uiState).toBe(TranslateUIState.pronounceResult);
    expect(sheet.sentenceResult).toBeNull();
    expect(sheet.isRecording).toBe(false);
    expect(recordings).toBe(before);
    expect(voiceTests()).toHaveLength(1);
  });

  it('the sentence test reads the sentence, and its result replaces the cached word result', async () => {
    answers.voiceTestRecognizer = scored(0);
    const sheet = await openSheet();
    await startPronounceTest(sheet, false, permission);
    await vi.advanceTimersByTimeAsync(1100);
    await onMicTapped(sheet, permission, true);
    expect(voiceTests()[0]?.args).toMatchObject({ text: 'I drink tea.' });
    expect(sheet.sentenceResult).toMatchObject({ accuracy: 84, fluency: 70, pronunciation: 80, completeness: 100 });
    expect(sheet.sentenceResult?.words.map((word) => word.Word)).toEqual(['drink', 'tea']);
    expect(pronunciationTestCache()).toMatchObject({ isWord: false, text: 'I drink tea.' });
  });
});

describe('scores as shown', () => {
  it.each([
    [84.9, 84, '#8F8F8F'],
    [85, 85, '#00D387'],
    [59, 59, '#F53561'],
    [60, 60, '#8F8F8F'],
  ])('%d shows %d in %s', (value, shown, colour) => {
    expect(truncatedScore(value)).toBe(shown);
    expect(scoreBandColor(shown).rgbHex).toBe(colour);
  });

  it.each([
    [1, 'point'],
    [0, 'points'],
    [2, 'points'],
  ])('%d reads "%s"', (score, label) => {
    expect(pointsLabel(score)).toBe(label);
  });
});
