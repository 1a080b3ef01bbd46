/*
 * Checks the translation path at two levels. The line parser is fed hand-made chunks with a
 * decrypt callback that returns its input, so only line splitting, filtering and joining count
 * there. The later tests run `translateText` whole, which needs the server configuration and a
 * user set first, because the switch, the translator's key and the target language are read from
 * them. The last tests cover how the target language is chosen and how long the choice is kept.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { utf8Encode, utf8DecodeStream } from '../../net/crypto/encoding.ts';
import { languageCodeById } from '../../services/languages/languageLookups.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { serverConfigFromJson } from '../models/serverConfig.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { fetchTutorServerConfig } from '../tutorApi.ts';
import { tutorSession } from '../tutorSession.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { updateTutorUserLanguages } from '../tutorUserStore.ts';
import { parseTranslationLines, readTranslationStream, translateText, translationTargetLanguage } from './streamedTranslation.ts';
let errors: string[];
const translatePath = '/translate/v2/ai_translator/sub_app_translate';
/**
 * Looks a language code up backwards by trying the ids 0 to 79; the first match wins, and a code
 * outside that range gives undefined.
 */
const idOf = (code: string) => Array.from({ length: 80 }, (_, id) => id).find((id) => languageCodeById(id) === code);

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  errors = [];
  tutorServices.logger = { info: () => undefined, warning: () => undefined, error: (text: string) => errors.push(text) };
});

async function* chunksOf(texts: readonly string[]): AsyncGenerator<string> {
  for (const text of texts) yield text;
}

/**
 * Hands the payload back unchanged, so parser tests need no key.
 */
const plain = async (payload: string) => payload;

async function collect(texts: readonly string[]): Promise<string[]> {
  const out: string[] = [];
  for await (const text of parseTranslationLines(plain, chunksOf(texts))) out.push(text);
  return out;
}

describe('the translation lines', () => {
  // In the first case the piece ending in `{"res` has no line end, so it waits in the buffer and
  // is parsed once the next chunk completes it. In the last case "b" is still in that buffer when
  // the stream ends and is dropped.
  it.each([
    ['a line cut between chunks is read once', ['data: {"code":0,"data":{"res', 'ult":"Hal"}}\n', 'data: {"code":0,"data":{"result":"lo"}}\n'], ['Hal', 'lo']],
    ['"[DONE]" ends nothing by itself', ['data: [DONE]\ndata: {"code":0,"data":{"result":"after"}}\n'], ['after']],
    ['lines that are no data lines are skipped', ['event: message\n: comment\ndata: {"code":0,"data":{"result":"x"}}\n'], ['x']],
    ['a last line without its line end is not read', ['data: {"code":0,"data":{"result":"a"}}\ndata: {"code":0,"data":{"result":"b"}}'], ['a']],
  ])('%s', async (_name, texts, expected) => {
    expect(await collect(texts)).toEqual(expected);
  });

  it('a line with a non-zero code is skipped and logged; the others still count', async () => {
    // A refused line does not end the generator, so the text is what the second line alone gives.
    const text = await readTranslationStream(plain, chunksOf(['data: {"code":3,"message":"busy"}\n', 'data: {"code":0,"data":{"result":"ok"}}\n']));
    expect(text).toBe('ok');
    expect(errors).toEqual(['接口返回错误: code=3, message=busy']);
  });

  it('any cut of the bytes reads the lines of the uncut stream', async () => {
    // Results have at least one character because the parser yields no empty ones.
    // `JSON.stringify` escapes line breaks inside a result, so each result stays on one line.
    const linesAndCuts = fc.array(fc.string({ unit: 'grapheme', minLength: 1 }), { maxLength: 4 }).chain((results) => {
      const text = results.map((result) => `data: ${JSON.stringify({ code: 0, data: { result } })}\n`).join('') + 'data: [DONE]\n';
      // Cuts are byte offsets, not character offsets, so one can fall inside a multi-byte
      // character, which the decoder must then carry over to the next chunk.
      return fc.tuple(fc.constant(results), fc.constant(text), fc.uniqueArray(fc.integer({ min: 0, max: utf8Encode(text).length }), { maxLength: 6 }));
    });
    await fc.assert(
      fc.asyncProperty(linesAndCuts, async ([results, text, cuts]) => {
        const bytes = utf8Encode(text);
        // Sorted as numbers, since the default sort compares texts. With cuts 9 and 4 in 20 bytes
        // the chunks are 0–4, 4–9 and 9–20; a cut at either end gives an empty chunk.
        const edges = [0, ...[...cuts].sort((a, b) => a - b), bytes.length];
        async function* chunks() {
          for (let i = 1; i < edges.length; i++) yield bytes.subarray(edges[i - 1], edges[i]);
        }
        const out: string[] = [];
        for await (const piece of parseTranslationLines(plain, utf8DecodeStream(chunks()))) out.push(piece);
        expect(out).toEqual(results);
      }),
    );
  });
});

describe('a translation through the stand-in', () => {
  beforeEach(async () => {
    // Has to come before any translation: without a configuration `streamedTranslate` returns none
    // before it sends anything.
    tutorSession().serverConfig = await fetchTutorServerConfig();
    tutorUserManager().tutorUser = { userId: 7, accessToken: 'tt', newUserTaskGift: false, nativeLang: idOf('zh_TW') };
  });

  it('sends the text sealed under the agreed key and reads the sealed results', async () => {
    const result = await translateText('Hello!');
    expect(result?.text).toBe('你好！');
    const [request] = standin.requestsTo(translatePath);
    expect(request?.headers['x-translate-pub']).toMatch(/^[0-9a-f]{128}$/);
    expect(request?.headers['translate-enforce-plain']).toBe('false');
    expect(request?.body).toMatchObject({ target_lang: 'zh-TW', source_lang: 'en', business_type: 52, hp_user_id: 10000, user_id: 7 });
    // The "!" of the plain text is outside the base64 alphabet, so "Hello!" sent unencrypted would
    // fail this match.
    expect((request?.body as { text: string }).text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(request?.decrypted).toEqual({ text: 'Hello!' });
  });

  it('reads plain lines while a key exists', async () => {
    // The request still goes out encrypted, but a result that is not encrypted has to come through
    // the decrypt callback as it is.
    await standin.script({ path: translatePath, stream: ['data: {"code":0,"data":{"result":"plain text"}}\n', 'data: [DONE]\n'] });
    expect((await translateText('Hello'))?.text).toBe('plain text');
  });

  it('with the switch off asks the native translation', async () => {
    // With the switch at 0 the streamed path returns before preparing a key, which is why no
    // request reaches the translator below.
    tutorSession().serverConfig = serverConfigFromJson({ switch: { ai_translate: 0 } });
    const invoke = vi.fn<TutorSpeechService['invoke']>(async () => ({ code: 0, data: { target: '哈囉' } }));
    tutorServices.speech = { invoke } as unknown as TutorSpeechService;
    expect((await translateText('Hello'))?.text).toBe('哈囉');
    // The native side gets the target with an underscore: `translateText` turns "zh-TW" into
    // "zh_TW" for this call only.
    expect(invoke).toHaveBeenCalledWith('translate', { text: 'Hello', targetLang: 'zh_TW', serviceScenario: 'AI对话' });
    expect(standin.requestsTo(translatePath)).toHaveLength(0);
    delete tutorServices.speech;
  });
});

it('the target language is worked out once, and again after a native language is set', () => {
  const manager = tutorUserManager();
  manager.tutorUser = { userId: 7, newUserTaskGift: false, learnLang: idOf('ja') };
  expect(translationTargetLanguage()).toBe('ja');
  // Writing the field directly does not touch the remembered target, so "ja" remains; the update
  // function below is what makes it be worked out again.
  manager.tutorUser.learnLang = idOf('ko');
  expect(translationTargetLanguage()).toBe('ja');
  updateTutorUserLanguages(manager, undefined, idOf('fr'));
  expect(translationTargetLanguage()).toBe('fr');
});

it('a learner whose languages are the spoken one reads "en"', () => {
  tutorUserManager().tutorUser = { userId: 7, newUserTaskGift: false, nativeLang: idOf('en'), learnLang: 0 };
  expect(translationTargetLanguage()).toBe('en');
});
