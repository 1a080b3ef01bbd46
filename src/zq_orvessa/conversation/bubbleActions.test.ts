import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootOverlay } from '../../platform/overlay/index.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { audioSegmentFromJson, ChatMessage } from '../models/chatMessage.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { fetchTutorServerConfig } from '../tutorApi.ts';
import { tutorSession } from '../tutorSession.ts';
import { AudioPlayType } from '../speech/messageSpeech.ts';
import { playAiMessageAudio, playSuggestedAnswer } from './bubbleAudio.ts';
import { toggleMessageTranslation } from './messageActions.ts';
import { fakeTime } from '../../test/fakeTime.ts';
import { waitFor } from '../../test/waitFor.ts';
let controller: ChatController;
let spoken: string[];
let errors: string[];
const translatePath = '/translate/v2/ai_translator/sub_app_translate';

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  tutorSession().serverConfig = await fetchTutorServerConfig();
  spoken = [];
  errors = [];
  tutorServices.logger = { info: () => undefined, warning: () => undefined, error: (text) => errors.push(text) };
  tutorServices.speech = {
    requestTts: async (text, lang) => {
      // Pushed before the file name is built, so numbering starts at 1: the first text spoken in a
      // test gives `tts1.wav`, the second `tts2.wav`.
      spoken.push(text);
      return { target: text, audio: `/cache/tts${spoken.length}.wav`, srcLang: lang, isCache: false };
    },
    invoke: async () => undefined,
    startContinuousRecognition: async () => undefined,
    pauseContinuousRecognition: async () => undefined,
    stopContinuousRecognition: async () => undefined,
    recognitionEvents: () => undefined,
  } satisfies TutorSpeechService;
  // Keeps the last part of the path and adds `.aac`, so `/cache/tts1.wav` is uploaded as
  // `tts1.wav.aac`. The expected URLs below thus show which synthesis they came from.
  tutorServices.uploader = { upload: async (path) => `https://oss.example/${path.split('/').at(-1) ?? ''}.aac` };
  controller = new ChatController();
  // The overlay is shared by the tests in this module, so a toast left by an earlier one would
  // otherwise be read as this one's.
  rootOverlay.hide('toast');
});
afterEach(() => {
  // The fakes sit on the shared `tutorServices` object, so they are removed again after the
  // controller is disposed.
  disposeChatController(controller);
  delete tutorServices.speech;
  delete tutorServices.uploader;
  delete tutorServices.logger;
});

/**
 * Reads the text from the props of the toast's element without rendering it; undefined when no
 * toast is up.
 */
const toast = () => (rootOverlay.entries.find((e) => e.slot === 'toast')?.element as { props: { text: string } } | undefined)?.props.text;
const updates = () => standin.requestsTo('/update_msg').map((request) => request.body as Record<string, unknown>);

describe('a bubble’s translation', () => {
  // The node run has no frames: each test paints when it says so, or at once.
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which serves as the frame's id: 1 for the first frame.
    // Nothing runs until a test calls the stored callbacks.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    // A no-op, so a cancelled frame stays in the list and would still run if a test drains it.
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());
  // Replaces the collecting stub with one that runs the frame from a zero timeout. The callback
  // still comes after the current code has finished, as a real frame would.
  const paintAtOnce = () => vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(0), 0));

  it('the tap shows the area loading at once; the request waits for the frame that shows it', async () => {
    const message = new ChatMessage(1, 1, { sid: 12, content: 'Hello there' });
    const time = fakeTime();
    // Left unawaited on purpose: the promise can't settle before a frame runs, and the flags must
    // be seen right after the tap.
    const done = toggleMessageTranslation(controller, message);
    expect([message.translationVisible.value, message.translating.value]).toEqual([true, true]);
    // Time passes but no frame is painted, so a request sent by a mere delay would show up in the
    // next check.
    await time.pass(20);
    expect(standin.requestsTo(translatePath)).toHaveLength(0);
    // Switched before the held frames run, so that a frame asked for by their callbacks is painted
    // as well and `done` isn't left waiting.
    paintAtOnce();
    for (const frame of frames.splice(0)) frame(0);
    await done;
    expect(standin.requestsTo(translatePath)).toHaveLength(1);
    expect(message.translating.value).toBe(false);
  });

  it('two quick taps: the second hides it and asks nothing; the first still keeps the text, saved with the message', async () => {
    paintAtOnce();
    const message = new ChatMessage(1, 1, { sid: 12, content: '我想喝杯绿茶。' });
    // Not awaited, so the second tap lands while the first translation is still under way.
    const first = toggleMessageTranslation(controller, message);
    expect(message.translating.value).toBe(true);
    await toggleMessageTranslation(controller, message);
    await first;
    // Hidden and no longer loading, yet the text is there: hiding the area does not discard the
    // answer to the first request.
    expect([message.translationVisible.value, message.translating.value, message.translate]).toEqual([false, false, 'I would like a cup of green tea.']);
    expect(standin.requestsTo(translatePath)).toHaveLength(1);
    // Polled, because the save need not have reached the server by the time both taps have
    // resolved.
    await waitFor(() => expect(updates()).toContainEqual(expect.objectContaining({ sid: 12, translate: 'I would like a cup of green tea.' })));
  });

  it('a failed translation hides the area again, logs and tells the learner', async () => {
    paintAtOnce();
    await standin.script({ path: translatePath, status: 500, body: { msg: 'down' } });
    const message = new ChatMessage(1, 1, { sid: 12, content: 'Hello there' });
    await toggleMessageTranslation(controller, message);
    // No translation text is left on the message, so a failure can't pass for a finished
    // translation.
    expect([message.translationVisible.value, message.translate]).toEqual([false, undefined]);
    expect(errors).toContain('翻译出现异常');
    expect(toast()).toBe('Network error, please refresh and try again');
  });
});

describe('bubble audio', () => {
  it('plays every sentence of a reply in index order when each has audio', async () => {
    const play = vi.spyOn(controller, 'playMessageSpeech').mockImplementation(() => undefined);
    const message = new ChatMessage(1, 1, { sid: 12, content: 'One. Two.' });
    // The segments are given as 2, none, 1 and must play as 0, 1, 2: the one without an index
    // counts as 0 and goes first.
    message.ai_audios = [{ index: 2, audio: 'https://cdn.example/2.mp3' }, { audio: 'https://cdn.example/0.mp3' }, { index: 1, audio: 'https://cdn.example/1.mp3' }].map(audioSegmentFromJson);
    await playAiMessageAudio(controller, message);
    expect(play).toHaveBeenCalledWith(message, ['https://cdn.example/0.mp3', 'https://cdn.example/1.mp3', 'https://cdn.example/2.mp3']);
    expect(spoken).toEqual([]);
  });

  it('a sentence without audio makes the whole reply’s audio once, kept on the server', async () => {
    const play = vi.spyOn(controller, 'playMessageSpeech').mockImplementation(() => undefined);
    const message = new ChatMessage(1, 1, { sid: 12, content: 'One. Two.' });
    // One segment lacks its audio, so the existing file for index 0 isn't used either; the full
    // content is spoken as a single text.
    message.ai_audios = [{ index: 0, audio: 'https://cdn.example/0.mp3' }, { index: 1 }].map(audioSegmentFromJson);
    await playAiMessageAudio(controller, message);
    await playAiMessageAudio(controller, message);
    expect(spoken).toEqual(['One. Two.']);
    // Two plays but one synthesis: the second call reuses the uploaded URL that the first one
    // obtained.
    expect(play.mock.calls.map(([, urls]) => urls)).toEqual([['https://oss.example/tts1.wav.aac'], ['https://oss.example/tts1.wav.aac']]);
    await waitFor(() => expect(updates()).toContainEqual(expect.objectContaining({ sid: 12, ai_audio: 'https://oss.example/tts1.wav.aac' })));
  });

  it('a suggested answer played twice is synthesized once and kept with its tip', async () => {
    const play = vi.spyOn(controller, 'playMessageSpeech').mockImplementation(() => undefined);
    const message = new ChatMessage(1, 1, { sid: 12, content: 'What do you like?' });
    // The same object is passed both times, which lets the second call find the audio kept with
    // it.
    const tip = { text: 'I like tea.' };
    await playSuggestedAnswer(controller, message, tip);
    await playSuggestedAnswer(controller, message, tip);
    expect(spoken).toEqual(['I like tea.']);
    // No type is passed in, and the play is still marked `commonAnswer`; the saved tip likewise
    // goes under `common`. Checking the last call covers the replay from the kept audio.
    expect(play).toHaveBeenLastCalledWith(message, ['https://oss.example/tts1.wav.aac'], { type: AudioPlayType.commonAnswer });
    await waitFor(() => expect(updates()).toContainEqual(expect.objectContaining({ sid: 12, tip_info: { common: expect.objectContaining({ text: 'I like tea.', audio: 'https://oss.example/tts1.wav.aac' }) } })));
  });
});
