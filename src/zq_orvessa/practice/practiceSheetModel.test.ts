import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import type { SpeechBridgeResult } from '../../services/speech/translationChannel.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { ChatController } from '../chat/ChatController.ts';
import type { PronunciationAssessment } from '../models/assessment.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { applyRerecordedAssessment, scorePracticeRecording, scoreRecordAgain, type PracticeCard } from './practiceOperations.ts';
import {
  assessmentErrorTypeOf,
  AssessmentErrorType,
  createPracticeSheetModel,
  createWordPracticeModel,
  PracticeMode,
  PracticeRecordState,
  setAssessmentResult,
  type PracticeSheetModel,
} from './practiceSheetModel.ts';
import { fakeTime } from '../../test/fakeTime.ts';
import { waitFor } from '../../test/waitFor.ts';

const root = '/velmora_lite/v2/52/10000';

/** An assessment whose first candidate has these words (and an overall score unless `pron` is null). */
function assessment(words: { Word: string; ErrorType?: string }[], pron: number | null = 84): PronunciationAssessment {
  // With `pron` null the candidate keeps its AccuracyScore but has no PronScore. That gives a
  // result that is usable yet has no overall score, the case on which the message sheet and the
  // word sheet differ.
  return {
    NBest: [
      {
        PronunciationAssessment: pron === null ? { AccuracyScore: 80 } : { PronScore: pron, AccuracyScore: 80, FluencyScore: 70, CompletenessScore: 100 },
        Words: words.map((word) => ({ Word: word.Word, PronunciationAssessment: { AccuracyScore: 70, ErrorType: word.ErrorType } })),
      },
    ],
  };
}

/**
 * Texts sent to speech synthesis, in order. The length also numbers the returned file, so the
 * first request of a test yields `/cache/tts_1.wav`.
 */
let synthesized: string[];
let voiceTests: Record<string, unknown>[];
/**
 * Read when the recognizer is invoked, so a test can change it between two recordings without
 * installing a new stub.
 */
let voiceTestReply: SpeechBridgeResult | undefined;

function speechStub(): TutorSpeechService {
  return {
    invoke: async (method, args) => {
      // Other bridge calls get `undefined` and are not logged, so the length of `voiceTests`
      // counts voice tests alone.
      if (method !== 'voiceTestRecognizer') return undefined;
      voiceTests.push(args ?? {});
      return voiceTestReply;
    },
    requestTts: async (text, lang) => {
      // Pushed before the file name is built, which makes the numbering start at 1.
      synthesized.push(text);
      return { target: text, audio: `/cache/tts_${String(synthesized.length)}.wav`, srcLang: lang, isCache: false };
    },
    startContinuousRecognition: async () => undefined,
    pauseContinuousRecognition: async () => undefined,
    stopContinuousRecognition: async () => undefined,
    recognitionEvents: () => undefined,
  };
}

/** The recorder armed a voice test for this file, as the sheet's record control does. */
function armVoiceTest(text: string, path = '/tmp/app_feature_temp_record.wav'): void {
  // Needs the stub that `beforeEach` installs. The fields are written onto that object, so they
  // vanish with it and the next test starts unarmed.
  Object.assign(tutorServices.speech!, { language: 'en-US', referenceText: text, voicePath: path });
}

let models: PracticeSheetModel[];
/**
 * Lists the model for disposal and counts its notifications from this call on; changes made while
 * seeding are not counted. The returned function reads the current count. A model from
 * `followCard` is then listed twice, so `dispose` has to bear a second call.
 */
const track = (model: PracticeSheetModel) => {
  models.push(model);
  let told = 0;
  model.addListener(() => (told += 1));
  return () => told;
};

beforeEach(() => {
  setAudioEngineFactory(createFakeAudioEngineFactory().factory);
  synthesized = [];
  voiceTests = [];
  voiceTestReply = undefined;
  models = [];
  tutorServices.speech = speechStub();
});
afterEach(() => {
  // Models go first, while the speech stub and a possible fake clock they were created under are
  // still in place.
  for (const model of models) model.dispose();
  delete tutorServices.speech;
  delete tutorServices.uploader;
  vi.useRealTimers();
});

describe('seeding a practice model from a message', () => {
  it('a reply without audio whose sentence speech is still running asks for speech a second later, not at all once the sheet closed', async () => {
    vi.useFakeTimers();
    const reply = new ChatMessage(1, 1, { content: 'What would you like?', translate: '你想要什么？', sid: 3 });
    reply.segmentQueueRunning = true;
    const open = createPracticeSheetModel(reply, PracticeMode.listenRepeat);
    models.push(open);
    // Checks both sides of the one-second delay: nothing at 999 ms, the request at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(synthesized).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(synthesized).toEqual(['What would you like?']);

    // Closed after 500 ms, then the clock runs on to 1500 ms, past the moment the request was due.
    // The count stays at the 1 left by the first model.
    const closed = createPracticeSheetModel(reply, PracticeMode.listenRepeat);
    await vi.advanceTimersByTimeAsync(500);
    closed.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(synthesized).toHaveLength(1);

    // Once the sentence speech has ended there is no delay: advancing by 0 ms, which runs only
    // what is already due, is enough for the second request.
    reply.segmentQueueRunning = false;
    models.push(createPracticeSheetModel(reply, PracticeMode.listenRepeat));
    await vi.advanceTimersByTimeAsync(0);
    expect(synthesized).toHaveLength(2);
  });

  it('a reply with its own audio asks for nothing; a typed message in the report hides the own recording', () => {
    const reply = new ChatMessage(1, 1, { content: 'Hi', translate: '嗨', ai_audio: 'https://cdn.example/hi.mp3' });
    const model = createPracticeSheetModel(reply, PracticeMode.listenRepeat);
    models.push(model);
    expect([model.audioUrl, model.translation, model.hideOwnRecording, synthesized]).toEqual(['https://cdn.example/hi.mp3', '嗨', false, []]);
    // This message has neither a recording nor a score, so there is nothing of the learner's own
    // to play. The reply above has no recording either, but in listen-and-repeat mode the flag
    // stays false.
    const typed = createPracticeSheetModel(new ChatMessage(2, 2, { content: 'I has a apple', translate: 'x' }), PracticeMode.optimizeDialogue);
    models.push(typed);
    expect([typed.hideOwnRecording, typed.assessment]).toEqual([true, undefined]);
  });

  it('a scored learner message starts with its word marks, matched to "ErrorType" exactly', () => {
    // The lower-case "mispronunciation" is deliberate input: it must not match, so "has" is
    // expected to look just like the unmarked "I".
    const scored = assessment([{ Word: 'I' }, { Word: 'has', ErrorType: 'mispronunciation' }, { Word: 'apple', ErrorType: 'Omission' }, { Word: 'a', ErrorType: 'Monotone' }]);
    const message = new ChatMessage(2, 2, { content: 'I has apple a', translate: 'x', pron_scoring: scored, user_audio: 'https://cdn.example/me.wav', user_duration: 2100 });
    const model = createPracticeSheetModel(message, PracticeMode.optimizeDialogue);
    models.push(model);
    // A score stored with the message is wrapped as a result with code 0, and the stored length of
    // 2100 is taken over unchanged.
    expect(model.assessment).toEqual({ code: 0, assessment: scored, voicePath: 'https://cdn.example/me.wav', duration: 2100 });
    expect(model.hideOwnRecording).toBe(false);
    // Flattened to word, colour, alpha and decoration so one comparison covers all the marks. The
    // marks hold lower-case words, which is why "I" is expected as "i".
    const looks = model.wordMarks.map((mark) => [mark.word, mark.color.rgbHex, mark.color.alpha, mark.decoration]);
    expect(looks).toEqual([
      ['i', '#151515', 255, 'none'],
      ['has', '#151515', 255, 'none'],
      ['apple', '#F6C943', 128, 'none'],
      ['a', '#91D26A', 128, 'line-through'],
    ]);
    // Index 2 is "apple", the omitted word: selecting it changes both its text colour and its
    // background.
    expect(model.wordMarks[2]).toMatchObject({ selectedColor: expect.objectContaining({ rgbHex: '#171717' }), selectedBackground: expect.objectContaining({ rgbHex: '#FFC700' }) });
  });

  // The last two rows are the fallback: another letter case and a missing type both give `none`
  // instead of an error.
  it.each([
    ['Omission', AssessmentErrorType.omission],
    ['Insertion', AssessmentErrorType.insertion],
    ['Mispronunciation', AssessmentErrorType.mispronunciation],
    ['UnexpectedBreak', AssessmentErrorType.unexpectedBreak],
    ['MissingBreak', AssessmentErrorType.missingBreak],
    ['Monotone', AssessmentErrorType.monotone],
    ['mispronunciation', AssessmentErrorType.none],
    [undefined, AssessmentErrorType.none],
  ])('"%s" marks as %s', (text, type) => {
    expect(assessmentErrorTypeOf(text)).toBe(type);
  });

  it('the same result twice tells the listeners once', () => {
    const model = createPracticeSheetModel(new ChatMessage(2, 2, { content: 'Hi', translate: 'x' }), PracticeMode.word);
    const told = track(model);
    // The same object is set twice, so the second call finds nothing changed and stays silent.
    const result = { code: 0, assessment: assessment([{ Word: 'Hi' }]) };
    setAssessmentResult(model, result);
    setAssessmentResult(model, result);
    expect(told()).toBe(1);
  });

  it('a scored word practises that word alone, with its audio and translation fetched at once', async () => {
    const word = { Word: 'Hello', PronunciationAssessment: { AccuracyScore: 55 } };
    const model = createWordPracticeModel(word);
    models.push(model);
    // The word becomes the single entry of a lone candidate that has no scores of its own, so
    // there is no overall score. `voicePath` is undefined because no separate recording of the
    // word exists yet.
    expect([model.text, model.mode, model.assessment?.code, model.assessment?.voicePath, model.assessment?.assessment?.NBest]).toEqual(['Hello', PracticeMode.word, 0, undefined, [{ Words: [word] }]]);
    // The audio arrives asynchronously after the model is returned, hence the wait. The number 1
    // in the path, with the check below, shows that a single request was made, for the word
    // itself.
    await waitFor(() => expect(model.audioUrl).toBe('/cache/tts_1.wav'));
    expect(synthesized).toEqual(['Hello']);
  });
});

describe('scoring against the stand-in', () => {

  const standin = standinHooks(tutorSetUp);
  beforeEach(async () => {
  });

  // Builds the card of a sheet opened for follow-reading, a mode in which a result without an
  // overall score is dropped. Results passed to `onResult` collect in the array given, so a test
  // can tell "not called" from "called with something".
  const followCard = (message: ChatMessage, results: unknown[] = []): PracticeCard & { recordState: ValueNotifier<PracticeRecordState> } => {
    const model = createPracticeSheetModel(message, PracticeMode.listenRepeat);
    models.push(model);
    return { model, message, recordState: new ValueNotifier(PracticeRecordState.none), openedForFollowReading: true, onResult: (result) => results.push(result) };
  };

  it('a follow-read scored with an overall score switches to the report once, asks for the grammar with force, and takes the local file and length', async () => {
    const reply = new ChatMessage(1, 1, { content: 'What would you like?', translate: 'x', ai_audio: 'https://cdn.example/a.mp3', sid: 2 });
    const results: unknown[] = [];
    const card = followCard(reply, results);
    const told = track(card.model);
    const states: PracticeRecordState[] = [];
    card.recordState.addListener(() => states.push(card.recordState.value));
    const scored = assessment([{ Word: 'What' }]);
    // The reply names no file and no length, so both fall back to the arguments of the scoring
    // call: the local path, and 3 seconds stored as 3000 ms.
    voiceTestReply = { code: 0, data: { assessment: scored } };
    armVoiceTest('What would you like?');
    await scorePracticeRecording(card, '/tmp/app_feature_temp_record.wav', 3);

    expect(voiceTests).toHaveLength(1);
    expect(card.model.mode).toBe(PracticeMode.optimizeDialogue);
    expect(card.model.assessment).toEqual({ code: 0, assessment: scored, voicePath: '/tmp/app_feature_temp_record.wav', duration: 3000 });
    // Mode and assessment are both changed with notification off and announced together. Two
    // notifications would mean a listener had seen the new mode without its assessment.
    expect(told()).toBe(1);
    expect(results).toEqual([card.model.assessment]);
    // The list holds changes only, so the initial `none` is absent. The closing `none` is what
    // brings the record control back.
    expect(states).toEqual([PracticeRecordState.scoring, PracticeRecordState.none]);
    // Scoring starts the grammar request without awaiting it, so the request may reach the server
    // after `scorePracticeRecording` has resolved.
    await waitFor(() => expect(standin.requestsTo(`${root}/grammar`)).toHaveLength(1));
    await waitFor(() => expect(reply.grammarState.value.loading).toBe(false));
    // The stand-in checks the message its history keeps under that sid.
    expect(reply.grammarState.value.grammar).toMatchObject({ corrected: expect.any(String), score: expect.any(Number) });

    // Already in the report: a second recording asks for no grammar again.
    voiceTestReply = { code: 0, data: { assessment: assessment([{ Word: 'What' }], 90), voicePath: '/cache/mine.wav', duration: 2500 } };
    // The reply now carries its own file and length, and these win over the arguments: 2500 is
    // kept, although 3 seconds are passed again.
    armVoiceTest('What would you like?');
    await scorePracticeRecording(card, '/tmp/app_feature_temp_record.wav', 3);
    expect(card.model.assessment).toMatchObject({ voicePath: '/cache/mine.wav', duration: 2500 });
    // The grammar is requested when leaving listen-and-repeat mode. The card is already in the
    // report, so the count stays at 1.
    expect(standin.requestsTo(`${root}/grammar`)).toHaveLength(1);
  });

  it('a follow-read without an overall score, a failed code or a sheet closed while scoring changes nothing', async () => {
    const reply = new ChatMessage(1, 1, { content: 'Hi', translate: 'x', ai_audio: 'https://cdn.example/a.mp3', sid: 2 });
    // Three ways to be dropped: a usable answer without an overall score, an answer with a failing
    // code, and a good answer whose model was disposed meanwhile.
    for (const [reply_, close] of [
      [{ code: 0, data: { assessment: assessment([{ Word: 'Hi' }], null) } }, false],
      [{ code: 6 }, false],
      [{ code: 0, data: { assessment: assessment([{ Word: 'Hi' }]) } }, true],
    ] as const) {
      const results: unknown[] = [];
      const card = followCard(reply, results);
      voiceTestReply = reply_;
      armVoiceTest('Hi');
      // Not awaited yet, so that `dispose` falls between the call to the recognizer and its
      // answer. Scoring checks `isDisposed` after that wait.
      const scoring = scorePracticeRecording(card, '/tmp/a.wav', 2);
      if (close) card.model.dispose();
      await scoring;
      // The record state returns to `none` in all three cases, also for the closed sheet, since
      // the notifier belongs to the card and is not disposed with the model.
      expect([card.model.mode, card.model.assessment, results, card.recordState.value]).toEqual([PracticeMode.listenRepeat, undefined, [], PracticeRecordState.none]);
    }
    expect(standin.requestsTo(`${root}/grammar`)).toHaveLength(0);
  });

  it('the word sheet takes any usable result, without an overall score', async () => {
    const state = new ValueNotifier(PracticeRecordState.none);
    const results: unknown[] = [];
    voiceTestReply = { code: 0, data: { assessment: assessment([{ Word: 'Hello' }], null) } };
    armVoiceTest('Hello');
    // The same kind of answer that a follow-read drops is handed on here, with the 1 second passed
    // in turned into 1000 ms. No `isOpen` is given, so the sheet counts as open.
    await scoreRecordAgain(state, '/tmp/a.wav', 1, (result) => results.push(result));
    expect(results).toEqual([{ code: 0, assessment: assessment([{ Word: 'Hello' }], null), voicePath: '/tmp/a.wav', duration: 1000 }]);
    expect(state.value).toBe(PracticeRecordState.none);
  });

  describe('a recording made again from the report', () => {
    let controller: ChatController;
    let uploads: string[];
    beforeEach(() => {
      controller = new ChatController();
      uploads = [];
    });
    afterEach(() => controller.dispose());

    // A message that already has a recording and a score of 60, so a test can see whether the old
    // values were replaced or kept.
    const learner = () => new ChatMessage(5, 2, { content: 'I has a apple', sid: 7, user_audio: 'https://cdn.example/old.wav', user_duration: 1200, pron_scoring: assessment([{ Word: 'I' }], 60) });

    it('uploads the recording, then stores it with the new score on the server', async () => {
      // The comma expression logs the path and then returns the URL as the upload's result.
      tutorServices.uploader = { upload: async (path) => (uploads.push(path), 'https://oss.example/new.wav') };
      const message = learner();
      const fresh = assessment([{ Word: 'I' }], 88);
      // The fraction is there to pin the conversion: 2345.6 is cut to 2345, where rounding would
      // give 2346.
      applyRerecordedAssessment(controller, message, { code: 0, assessment: fresh, voicePath: '/tmp/app_feature_temp_record.wav', duration: 2345.6 });
      // Checked without waiting: the bubble gets the new score in the same call, before the upload
      // has finished.
      expect(message.pron_scoring).toBe(fresh);
      await waitFor(() => expect(standin.requestsTo(`${root}/update_msg`)).toHaveLength(1));
      expect(uploads).toEqual(['/tmp/app_feature_temp_record.wav']);
      // Query and body are merged, so the check holds whichever of them carries the field; on a
      // clash the body wins.
      const sent = { ...standin.requestsTo(`${root}/update_msg`)[0]?.query, ...(standin.requestsTo(`${root}/update_msg`)[0]?.body as object) } as Record<string, unknown>;
      // Accepts the field as JSON text or as an object. The full assessment inside it,
      // `pron_score_data`, is text again and is parsed separately below.
      const rescored = (typeof sent.re_pron_score === 'string' ? JSON.parse(sent.re_pron_score) : sent.re_pron_score) as Record<string, unknown>;
      expect(rescored).toMatchObject({ audio: 'https://oss.example/new.wav', content: 'I has a apple', duration: 2345, score: 88 });
      expect(JSON.parse(String(rescored.pron_score_data))).toMatchObject({ NBest: [{ PronunciationAssessment: { PronScore: 88 } }] });
      // The message's own recording and length change only after a successful upload, together
      // with the update sent to the server.
      expect([message.user_audio, message.user_duration]).toEqual(['https://oss.example/new.wav', 2345]);
    });

    it('a failed upload gives the message back its previous score and recording', async () => {
      // An empty URL counts as a failed upload. A rejected upload is caught and turned into
      // `undefined`, so it would take the same path.
      tutorServices.uploader = { upload: async () => '' };
      const message = learner();
      const previous = message.pron_scoring;
      applyRerecordedAssessment(controller, message, { code: 0, assessment: assessment([{ Word: 'I' }], 88), voicePath: '/tmp/a.wav', duration: 2000 });
      // The new score is set first and taken back when the upload fails, hence the wait. `toBe`
      // asks for the very same previous object, not an equal one.
      await waitFor(() => expect(message.pron_scoring).toBe(previous));
      expect(message.user_audio).toBe('https://cdn.example/old.wav');
      expect(standin.requestsTo(`${root}/update_msg`)).toHaveLength(0);
    });

    it('a result without an overall score leaves the message as it was', async () => {
      // This uploader would succeed, so an empty `uploads` list proves that no upload was begun,
      // not that one failed.
      tutorServices.uploader = { upload: async (path) => (uploads.push(path), 'https://oss.example/new.wav') };
      const message = learner();
      const previous = message.pron_scoring;
      const time = fakeTime();
      applyRerecordedAssessment(controller, message, { code: 0, assessment: assessment([{ Word: 'I' }], null), voicePath: '/tmp/a.wav', duration: 2000 });
      // Nothing is to happen: a wrong upload would have started once the timers due have run.
      await time.pass(20);
      expect([message.pron_scoring, uploads]).toEqual([previous, []]);
    });
  });

  it('the grammar of a message that failed to load is marked failed until a retry succeeds', async () => {
    const { loadGrammarResult } = await import('../chat/grammarDiff.ts');
    const message = new ChatMessage(5, 2, { content: 'I has a apple', sid: 7 });
    // Each scripted answer serves one request: the first load meets the 500, the retry gets the
    // grammar.
    await standin.script({ path: `${root}/grammar`, status: 500, times: 1 });
    const grammar = { original: 'I has a apple', corrected: 'I have an apple', diff: 'I <del>has</del> <ins>have</ins> <del>a</del> <ins>an</ins> apple', score: 72 };
    await standin.script({ path: `${root}/grammar`, body: { status: 0, msg: 'success', data: { sid: 7, grammar } }, times: 1 });
    // Resolves despite the server error. The failure shows in `grammarState`, and calling the same
    // function again is the retry.
    await loadGrammarResult(message);
    expect(message.grammarState.value).toMatchObject({ loading: false, failed: true });
    await loadGrammarResult(message);
    expect(message.grammarState.value).toMatchObject({ loading: false, failed: false, grammar: expect.objectContaining({ score: 72 }) });
    // The original side keeps plain and deleted text and leaves out the insertions. The spaces on
    // both sides of a dropped insertion merge: around "have" they become the single " ", and
    // around "an" they leave " apple" with one leading space.
    expect(message.grammarState.value.originalSpans?.map((span) => [span.text, span.type])).toEqual([
      ['I ', 'none'],
      ['has', 'del'],
      [' ', 'none'],
      ['a', 'del'],
      [' apple', 'none'],
    ]);
  });
});
