import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { clipboard } from '../../platform/clipboard.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { serviceLocator } from '../../platform/serviceLocator.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { languageCodeById } from '../../services/languages/languageLookups.ts';
import { magicWandItemFromJson } from '../models/chatMessage.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { translateSheetServiceKey } from '../../widgets/words/translateSheetService.ts';
import { fetchTutorServerConfig } from '../tutorApi.ts';
import { setCurrentPersonaSource, tutorSession } from '../tutorSession.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { InPageTranslateSheetService } from '../../test/translateSheets.ts';
import { copySheetText, fillKeywords } from './wordSheetActions.ts';
import { filterMagicWandTools, TextToVoiceType, TranslateUIState, WordPopupModel } from './wordPopupModel.ts';
import { fakeTime } from '../../test/fakeTime.ts';
import { waitFor } from '../../test/waitFor.ts';

const toasts: string[] = [];
vi.mock('../../platform/overlay/index.ts', async (original) => ({
  ...(await original<typeof import('../../platform/overlay/index.ts')>()),
  showToast: (text: string, options?: { offset?: number }) => toasts.push(options?.offset === undefined ? text : `${text} @${options.offset}`),
}));

/** What a request carried, in its query or its body. */
const sent = (request: { query: Record<string, unknown>; body: unknown } | undefined): Record<string, unknown> => ({ ...request?.query, ...(request?.body as Record<string, unknown> | undefined) });

const idOf = (code: string) => Array.from({ length: 80 }, (_, id) => id).find((id) => languageCodeById(id) === code);

function register(): InPageTranslateSheetService {
  const service = new InPageTranslateSheetService();
  serviceLocator.register(translateSheetServiceKey, service);
  return service;
}

function show(service: InPageTranslateSheetService, word: string, sentence = 'I drink tea.') {
  service.show(null, word, { sentence, tokens: sentence.split(' '), tokenIndex: 1 });
}

function speech(answer: (text: string) => string | undefined, spoken: string[]): TutorSpeechService {
  return {
    requestTts: async (text, lang) => {
      spoken.push(text);
      const audio = answer(text);
      return audio === undefined ? undefined : { target: text, audio, srcLang: lang, isCache: false };
    },
    invoke: async () => undefined,
    startContinuousRecognition: async () => undefined,
    pauseContinuousRecognition: async () => undefined,
    stopContinuousRecognition: async () => undefined,
    recognitionEvents: () => undefined,
  };
}

describe('the word sheet against the stand-in', () => {
  let events: string[];
  let spoken: string[];
  let service: InPageTranslateSheetService;
  let model: WordPopupModel | undefined;

  const standin = standinHooks(tutorSetUp);
  beforeEach(async () => {
    events = standin.events;
    tutorUserManager().tutorUser = { userId: 7, accessToken: 'tt', newUserTaskGift: false, nativeLang: idOf('zh_CN'), learnLang: 1 };
    tutorSession().serverConfig = await fetchTutorServerConfig();
    setAudioEngineFactory(createFakeAudioEngineFactory().factory);
    spoken = [];
    tutorServices.speech = speech((text) => `/cache/${text}.wav`, spoken);
    toasts.length = 0;
    service = register();
  });
  afterEach(() => {
    model?.dispose();
    model = undefined;
    delete tutorServices.speech;
  });

  const open = async (word: string) => {
    show(service, word);
    model = new WordPopupModel(service);
    await waitFor(() => expect(model?.sentenceTranslation).not.toBeNull());
    return model;
  };

  it('opens with both translations, reads the word once after its translation and asks the notebook once', async () => {
    const sheet = await open('drink');
    await waitFor(() => expect(spoken).toEqual(['drink']));
    await waitFor(() => expect(standin.requestsTo('/velmora_lite/v2/52/10000/word')).toHaveLength(1));
    expect(sheet.wordTranslation).toMatchObject({ text: 'drink', translation: '喝' });
    expect(sheet.sentenceTranslation?.translation).toBe('我喝茶。');
    expect(standin.requestsTo('/velmora_lite/v2/52/10000/word')[0]?.query).not.toHaveProperty('type');
    expect(events.filter((name) => name === 'translation')).toHaveLength(2);
    expect(sheet.isCollected).toBe(false);
  });

  it('a word whose lookup fails is neither read nor looked up in the notebook', async () => {
    await standin.script({ path: '/translate/v2/ai_translator/sub_app_translate', status: 500, times: 1 });
    const sheet = await open('drink');
    // Nothing is to follow the failed lookup: a wrong read or notebook lookup would show once the timers due have run.
    await fakeTime().pass(50);
    expect(sheet.wordTranslation).toBeNull();
    expect(spoken).toEqual([]);
    expect(standin.requestsTo('/velmora_lite/v2/52/10000/word')).toHaveLength(0);
  });

  it('bookmarks the word with its translation, removes it again, and keeps the mark when the server fails', async () => {
    const sheet = await open('drink');
    await waitFor(() => expect(standin.requestsTo('/word')).toHaveLength(1));
    await sheet.toggleWordCollected();
    const collect = sent(standin.requestsTo('/word/collect')[0]);
    expect(collect.action).toBe(1);
    expect(collect).not.toHaveProperty('type');
    const entries = JSON.parse(String(collect.words)) as Record<string, unknown>[];
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ word: 'drink', translate: { Chinese: '喝', English: null, local: null, target: null }, type: null });
    expect(sheet.isCollected).toBe(true);
    expect(toasts).toEqual(['Added, check it in Vocabulary @30']);

    await sheet.refreshCollectedState();
    expect(sheet.isCollected).toBe(true);
    await sheet.toggleWordCollected();
    expect(sent(standin.requestsTo('/word/collect')[1]).action).toBe(2);
    expect(toasts.at(-1)).toBe('Canceled @30');

    await standin.script({ path: '/velmora_lite/v2/52/10000/word/collect', status: 500, times: 1 });
    await sheet.toggleWordCollected();
    expect(sheet.isCollected).toBe(false);
    expect(toasts.at(-1)).toBe('Network error, please refresh and try again @30');
  });

  it("with the host's two callbacks the notebook is never asked, a collect shows no success toast, and a false answer is a failure", async () => {
    const asked: Record<string, unknown>[] = [];
    const collects: [boolean, Record<string, unknown>][] = [];
    const answers = [true, false];
    service.show(null, 'drink', {
      sentence: 'I drink tea.',
      collectedState: async (word) => {
        asked.push(word);
        return false;
      },
      collect: async (collect, word) => {
        collects.push([collect, word]);
        return answers.shift();
      },
    });
    model = new WordPopupModel(service);
    const sheet = model;
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual({ translate: '喝', content: 'drink' });

    await sheet.toggleWordCollected();
    expect(collects[0]).toEqual([true, { word: 'drink', translate: '喝', content: 'drink' }]);
    expect(sheet.isCollected).toBe(true);
    expect(toasts).toEqual([]);

    await sheet.toggleWordCollected();
    expect(collects[1]?.[0]).toBe(false);
    expect(sheet.isCollected).toBe(true);
    expect(toasts).toEqual(['Network error, please refresh and try again @30']);
    expect(standin.requestsTo('/velmora_lite/v2/52/10000/word')).toHaveLength(0);
    expect(standin.requestsTo('/word/collect')).toHaveLength(0);
  });

  it('a new sentence for the same word reloads only the sentence', async () => {
    const sheet = await open('drink');
    await waitFor(() => expect(spoken).toHaveLength(1));
    const asked = standin.requestsTo('/sub_app_translate').length;
    show(service, 'drink', 'We drink water.');
    await waitFor(() => expect(standin.requestsTo('/sub_app_translate')).toHaveLength(asked + 1));
    expect(sheet.sentence).toBe('We drink water.');
    expect(spoken).toHaveLength(1);
  });

  it('a speak tap on what plays stops it; a tap on the other row speaks that one', async () => {
    const sheet = await open('drink');
    await waitFor(() => expect(sheet.isPlaying).toBe(true));
    expect(sheet.playingKind).toBe(0);
    await sheet.togglePopupAudio(TextToVoiceType.word, true);
    expect(sheet.isPlaying).toBe(false);
    await sheet.togglePopupAudio(TextToVoiceType.sentence, true);
    expect(spoken).toEqual(['drink', 'I drink tea.']);
    expect(sheet.playingKind).toBe(1);
    sheet.setTranslateUiState(TranslateUIState.pronounceResult);
    await waitFor(() => expect(sheet.isPlaying).toBe(true));
    await sheet.togglePopupAudio(TextToVoiceType.word, true);
    expect(spoken).toHaveLength(2);
  });
});

it('the sentence row of a word shown without a sentence copies the empty text', async () => {
  const service = register();
  service.show(null, 'drink');
  const sheet = new WordPopupModel(service);
  toasts.length = 0;
  copySheetText(sheet, 'word');
  expect(await clipboard.getText()).toBe('drink');
  copySheetText(sheet, 'sentence');
  expect(await clipboard.getText()).toBe('');
  expect(toasts).toEqual(['Copied @30', 'Copied @30']);
  sheet.dispose();
});

describe('the magic-wand tools on offer', () => {
  const tool = (id: number, pair: string) => magicWandItemFromJson({ id, source_lang_trans_lang: pair, goto_url: '' });

  it.each([
    ['en', 'zh_CN', [2, 3, 4]],
    ['ja', 'zh_CN', [5]],
    ['zh', 'en', [6]],
    ['ko', 'zh_CN', []],
  ])('learning %s into %s offers %j', (speech, target, ids) => {
    setCurrentPersonaSource(() => ({ labels: [], langCode: `${speech}-XX`, animationAspectRatio: 1 }));
    tutorUserManager().tutorUser = { userId: 7, newUserTaskGift: false, nativeLang: idOf(target) };
    tutorSession().magicWandReply = [tool(1, 'en,zh-CN'), tool(2, 'en,zh-CN'), tool(3, 'en,zh-CN'), tool(4, 'en,zh-CN'), tool(5, 'ja,zh-CN'), tool(6, 'zh-CN,en')];
    expect(filterMagicWandTools().map((entry) => entry.id)).toEqual(ids);
    setCurrentPersonaSource(() => undefined);
  });

  it.each([
    ['https://dict.example/s?q={keywords}', 'ice cream', 'https://dict.example/s?q=ice+cream'],
    ['https://dict.example/{keywords}/{keywords}', 'café', 'https://dict.example/caf%C3%A9/caf%C3%A9'],
    ['/__standin/lookup?q={keywords}', 'ice cream', '/__standin/lookup?q={keywords}'],
    ['https://dict.example/s?q={keywords}', 'bad\uD800', 'https://dict.example/s?q={keywords}'],
  ])('%s with %s opens %s', (url, word, expected) => {
    expect(fillKeywords(url, word)).toBe(expected);
  });
});
