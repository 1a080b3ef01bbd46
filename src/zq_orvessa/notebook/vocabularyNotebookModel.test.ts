import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { refreshPracticeWordCollected, togglePracticeWordCollected } from '../practice/practiceOperations.ts';
import { PracticeMode, PracticeSheetModel } from '../practice/practiceSheetModel.ts';
import { tutorAppEvents, type AppEvent } from '../speech/messageSpeech.ts';
import { notebookPlayerName, VocabularyNotebookModel } from './vocabularyNotebookModel.ts';

const toasts: string[] = [];
vi.mock('../../platform/overlay/index.ts', async (original) => ({
  ...(await original<typeof import('../../platform/overlay/index.ts')>()),
  showToast: (text: string, options?: { offset?: number }) => toasts.push(options?.offset === undefined ? text : `${text} @${options.offset}`),
}));

const root = '/velmora_lite/v2/52/10000';
const sent = (request: { query: Record<string, unknown>; body: unknown } | undefined): Record<string, unknown> => ({ ...request?.query, ...(request?.body as Record<string, unknown> | undefined) });
let synthesized: string[];

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  setAudioEngineFactory(createFakeAudioEngineFactory().factory);
  toasts.length = 0;
  synthesized = [];
  tutorServices.speech = {
    invoke: async () => undefined,
    requestTts: async (text, lang) => (synthesized.push(text), { target: text, audio: `/cache/speech_tts/tts_${String(synthesized.length)}.wav`, srcLang: lang, isCache: false }),
    startContinuousRecognition: async () => undefined,
    pauseContinuousRecognition: async () => undefined,
    stopContinuousRecognition: async () => undefined,
    recognitionEvents: () => undefined,
  } satisfies TutorSpeechService;
});
afterEach(() => {
  delete tutorServices.speech;
});

describe('the vocabulary notebook', () => {
  let model: VocabularyNotebookModel;
  beforeEach(() => {
    model = new VocabularyNotebookModel();
  });
  afterEach(() => model.dispose());

  it('asks for every entry and files type 0 under words, type 1 and none under sentences', async () => {
    await model.loadEntries();
    expect(sent(standin.requestsTo(`${root}/word`)[0])).not.toHaveProperty('type');
    expect(model.wordEntries.map((entry) => entry.word)).toEqual(['coffee', 'hello']);
    expect(model.sentenceEntries.map((entry) => entry.word)).toEqual(['Could I have the menu, please?', 'See you tomorrow.']);
    expect(model.pageStatus).toBe('idle');
  });

  it('a long press selects first and edits; a tab change ends editing and the selection', async () => {
    await model.loadEntries();
    const [coffee, hello] = model.wordEntries;
    model.toggleSelection(coffee!, { notify: false });
    model.setEditing(true);
    model.toggleSelection(hello!);
    expect(model.selectedEntries).toEqual([coffee, hello]);
    model.onTabIndexChanged(1);
    expect([model.isEditing, model.selectedEntries, model.currentTab]).toEqual([false, [], 1]);
  });

  it('removes at once with the entries in full and no type; the conversation hears of it after the answer', async () => {
    await model.loadEntries();
    const events: AppEvent[] = [];
    const subscription = tutorAppEvents().listen((event) => events.push(event));
    const [coffee] = model.wordEntries;
    const [sentence] = model.sentenceEntries;
    model.toggleSelection(coffee!);
    model.toggleSelection(sentence!);
    model.setEditing(true);
    const removal = model.removeSelected();
    expect([model.wordEntries.length, model.sentenceEntries.length, model.isEditing, model.selectedEntries]).toEqual([1, 1, false, []]);
    expect(events).toEqual([]);
    await removal;
    const body = sent(standin.requestsTo(`${root}/word/collect`)[0]);
    expect(body.action).toBe(2);
    expect(body).not.toHaveProperty('type');
    expect(JSON.parse(String(body.words))).toEqual([
      expect.objectContaining({ word: 'coffee', word_id: 1, type: 0, uk_phonetic: '/ˈkɒfi/' }),
      expect.objectContaining({ word: 'Could I have the menu, please?', word_id: 3, type: 1 }),
    ]);
    expect(events).toEqual([{ type: 'removeSentence', value: [coffee, sentence] }]);
    subscription.cancel();
  });

  it('a refused removal loads both lists again and says so; the event still follows', async () => {
    await model.loadEntries();
    const events: AppEvent[] = [];
    const subscription = tutorAppEvents().listen((event) => events.push(event));
    await standin.script({ path: `${root}/word/collect`, status: 500, times: 1 });
    model.toggleSelection(model.wordEntries[0]!);
    await model.removeSelected();
    expect(model.wordEntries.map((entry) => entry.word)).toEqual(['coffee', 'hello']);
    expect(model.sentenceEntries).toHaveLength(2);
    expect(toasts).toEqual(['Network error, please refresh and try again']);
    expect(events.map((event) => event.type)).toEqual(['removeSentence']);
    subscription.cancel();
  });

  it('an entry without audio is synthesized once and then plays on the notebook player', async () => {
    await model.loadEntries();
    const entry = model.wordEntries[0]!;
    await model.playEntry(entry);
    await model.playEntry(entry);
    expect(synthesized).toEqual(['coffee']);
    expect(entry.audio).toBe('/cache/speech_tts/tts_1.wav');
    expect(model.playingEntry).toBe(entry);
    expect(audioPlayerRegistry().players.get(notebookPlayerName)?.playlist).toEqual([{ url: '/cache/speech_tts/tts_1.wav' }]);
  });

  it('an entry whose audio lies outside the app and http(s) is not played', async () => {
    const entry = { word: 'x', audio: 'javascript:alert(1)', translate: { local: '', target: '' } };
    await model.playEntry(entry);
    expect(audioPlayerRegistry().players.get(notebookPlayerName)?.playlist).toBeUndefined();
    expect(model.playingEntry).toBe(entry);
  });
});

describe("the word sheet's star", () => {
  it('"hello" in the notebook leaves "Hello" uncollected; collect and remove send one word without phonetics or type', async () => {
    const collected = new ValueNotifier<boolean | undefined>(undefined);
    const model = new PracticeSheetModel('Hello', PracticeMode.word);
    model.translation = '你好';
    await togglePracticeWordCollected(collected, model);
    expect(standin.requestsTo('/word/collect')).toHaveLength(0);
    collected.value = await refreshPracticeWordCollected('Hello');
    expect(collected.value).toBe(false);

    await togglePracticeWordCollected(collected, model);
    const body = sent(standin.requestsTo('/word/collect')[0]);
    expect(body.action).toBe(1);
    expect(body).not.toHaveProperty('type');
    const entries = JSON.parse(String(body.words)) as Record<string, unknown>[];
    expect(entries).toEqual([expect.objectContaining({ word: 'Hello', translate: { Chinese: '你好', English: null, local: null, target: null }, uk_phonetic: null, type: null })]);
    expect([collected.value, toasts.at(-1)]).toEqual([true, 'Added, check it in Vocabulary @30']);

    await togglePracticeWordCollected(collected, model);
    expect([sent(standin.requestsTo('/word/collect')[1]).action, collected.value, toasts.at(-1)]).toEqual([2, false, 'Canceled @30']);

    await standin.script({ path: `${root}/word/collect`, status: 500, times: 1 });
    await togglePracticeWordCollected(collected, model);
    expect([collected.value, toasts.at(-1)]).toEqual([false, 'Network error, please refresh and try again']);
    model.dispose();
  });
});
