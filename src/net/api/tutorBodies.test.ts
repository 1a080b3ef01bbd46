/*
 * Checks the functions that turn a tutor user and a few values into request bodies and queries, by
 * calling them directly and comparing the objects they return. Nothing is sent and no state is
 * shared, so the tests can run in any order. Much depends on the access mode, which `mode` varies
 * for an otherwise fixed user, and on whether an absent value leaves its key out or is sent as
 * null.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/appConfig.ts';
import {
  callTurnAction,
  callTurnBody,
  chatMessageBody,
  configQuery,
  fbAiMessageBody,
  feedbackStateBody,
  historyQuery,
  magicWandLanguageName,
  sceneQuery,
  tipsBody,
  translationBody,
  updateMessageBody,
  userSetSaveBody,
  wordCollectBody,
  WordCollectAction,
  type TutorUserSource,
} from './tutorBodies.ts';

/**
 * User 42 always has learning language 1, so a body without `learn_lang` shows that the builder
 * left it out, not that there was none to send.
 */
const mode = (accessMode: number): TutorUserSource => ({ userId: 42, learnLang: 1, accessMode });

describe('user fields', () => {
  // Each closure fills in the builder's other arguments, so builders with different signatures can
  // run through the same access mode check.
  const builders: [string, (source: TutorUserSource) => Record<string, unknown>][] = [
    ['chat message', (s) => chatMessageBody(s, { cid: 'c', content: 'hi' })],
    ['call turn', (s) => callTurnBody(s, { action: 1, aiId: 1, content: 'hi', llmCtxId: 'x' })],
    ['tips', (s) => tipsBody(s, 'm-1')],
    ['history', (s) => historyQuery(s, 1)],
    ['scene', (s) => sceneQuery(s)],
  ];

  it.each(builders)('%s carries learn_lang only in access mode 3', (_name, build) => {
    expect(build(mode(3))).toMatchObject({ user_id: 42, learn_lang: 1 });
    expect(build(mode(1))).not.toHaveProperty('learn_lang');
    expect(build(mode(2))).not.toHaveProperty('learn_lang');
  });

  it('without a module user the id is 0 and no language is sent', () => {
    // Access mode 3 would normally add `learn_lang`, but this source has no language, so the mode
    // alone isn't enough to send the key.
    expect(tipsBody({ accessMode: 3 }, 's')).toEqual({ user_id: 0, sid: 's' });
  });

  it('the scene query asks for custom topics only outside modes 1 and 2', () => {
    expect(sceneQuery(mode(3)).has_custom_topic).toBe(true);
    expect(sceneQuery(mode(1))).not.toHaveProperty('has_custom_topic');
    expect(sceneQuery(mode(2))).not.toHaveProperty('has_custom_topic');
  });
});

describe('bodies', () => {
  // Actions 1 and 2 pass unchanged, 0 and -1 become 3, and 5 becomes 2. The body is checked as
  // well, to show that it sends the mapped value and not the raw one.
  it.each([
    [0, 3],
    [-1, 3],
    [1, 1],
    [2, 2],
    [5, 2],
  ])('a call turn with action %i sends %i', (value, sent) => {
    expect(callTurnAction(value)).toBe(sent);
    expect(callTurnBody(mode(1), { action: value, aiId: 1, content: '', llmCtxId: null }).action).toBe(sent);
  });

  it('the history query holds "sid" only as none, which the executor drops', () => {
    const query = historyQuery(mode(1), 2, 77);
    // The key is present with null here, whereas `class_schedule_id` is missing entirely when no
    // third argument is given.
    expect(query.sid).toBeNull();
    expect(query).toMatchObject({ page: 2, page_size: 15, class_schedule_id: 77 });
    expect(historyQuery(mode(1), 1)).not.toHaveProperty('class_schedule_id');
  });

  it('a settings save with only the AI role set sends no null-valued key', () => {
    const body = userSetSaveBody(mode(1), { aiId: 4 });
    // The language 1 comes from the user although the access mode is 1: a settings save doesn't
    // follow the mode 3 rule of the other builders.
    expect(body).toEqual({ user_id: 42, ai_id: 4, learn_lang: 1 });
    expect(Object.values(body)).not.toContain(null);
  });

  it('a full settings save keeps the service order and drops "new_topic"', () => {
    const body = userSetSaveBody(mode(3), {
      aiId: 1,
      level: 2,
      topicId: 3,
      learnLang: 5,
      native: 2,
      speed: 1,
      voiceName: 'v',
      autoShowTip: false,
      tone: 2,
      name: 'Ana',
    });
    expect(Object.keys(body)).toEqual(['user_id', 'ai_id', 'level', 'topic_id', 'learn_lang', 'native', 'speed', 'voice_name', 'auto_show_tip', 'tone', 'name']);
    // A language among the saved values wins over the user's own, 5 over 1. The `false` below must
    // survive too, so values may be dropped for being absent but not for being falsy.
    expect(body.learn_lang).toBe(5);
    expect(body.auto_show_tip).toBe(false);
  });

  // All underscores become hyphens, not just the first, as the three-part `zh_Hant_TW` shows.
  it.each([
    ['zh_TW', 'zh-TW'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh-Hant-TW'],
  ])('a translation into %s sends target_lang %s', (target, sent) => {
    const body = translationBody(mode(1), new AppConfig({ businessId: 52, publicAccountId: 10000 }), { sourceLang: 'en', targetLang: target, text: 'hi' });
    expect(body).toEqual({ source_lang: 'en', target_lang: sent, text: 'hi', business_type: 52, hp_user_id: 10000, user_id: 42 });
  });

  it('the word collection lists the words first and the user fields last', () => {
    const body = wordCollectBody(mode(3), [{ word: 'coffee' }], WordCollectAction.remove, 1);
    expect(Object.keys(body)).toEqual(['words', 'action', 'type', 'user_id', 'learn_lang']);
    // An empty word list leaves the key out instead of sending an empty JSON array.
    expect(wordCollectBody(mode(1), [], WordCollectAction.collect, 1)).not.toHaveProperty('words');
  });

  it('the word collection sends its entries as one JSON text, and no type for entries without one', () => {
    const entries = [{ word: 'coffee', translate: { Chinese: '咖啡' } }, { word_id: 9 }];
    const body = wordCollectBody(mode(1), entries, WordCollectAction.collect);
    // `words` is a single string holding the whole array, so entries of different shapes, one with
    // a word and one with just an id, go through untouched.
    expect(body).toEqual({ words: JSON.stringify(entries), action: 1, user_id: 42 });
  });

  // An empty description is treated like a missing one and isn't sent, nor is a learner line that
  // is undefined.
  it.each([
    ['a report with details and the learner line', { aiMessage: 'Hi', cId: 7, contentType: '1,3', description: 'odd', userMessage: 'yo' }, { ai_message: 'Hi', c_id: 7, content_type: '1,3', description: 'odd', user_message: 'yo' }],
    ['a report with empty details', { aiMessage: 'Hi', cId: 7, contentType: '2', description: '', userMessage: undefined }, { ai_message: 'Hi', c_id: 7, content_type: '2' }],
  ])('the message feedback: %s', (_case, values, fields) => {
    expect(fbAiMessageBody(mode(3), values)).toEqual({ user_id: 42, learn_lang: 1, ...fields });
  });

  it('the feedback state asks by the message id alone, without reasons', () => {
    expect(feedbackStateBody(mode(1), 7)).toEqual({ user_id: 42, c_id: 7 });
  });

  it('a configuration query adds the language only when given', () => {
    expect(configQuery(mode(1), 3)).toEqual({ user_id: 42, learn_lang: 3 });
    expect(configQuery(mode(1))).toEqual({ user_id: 42 });
  });
});

describe('message update', () => {
  // The first sentence has no score, so the search moves on to 86.6, which rounds to 87; the later
  // 40 is ignored.
  const userMessage = { audio: 'a.wav', content: 'Hello', duration: 2, pronScore: { s: [1] }, sentenceScores: [undefined, 86.6, 40] };

  it('rescored user audio carries the first scored sentence as a whole number', () => {
    const body = updateMessageBody(mode(1), { sid: 's', userMessage, translate: 'hola' });
    expect(body).toEqual({
      user_id: 42,
      sid: 's',
      re_pron_score: { audio: 'a.wav', content: 'Hello', duration: 2, pron_score_data: '{"s":[1]}', score: 87 },
      translate: 'hola',
    });
    // With no scored sentence the score is null, which keeps "not scored" distinct from a score of
    // 0.
    expect(updateMessageBody(mode(1), { sid: 's', userMessage: { ...userMessage, sentenceScores: [] } }).re_pron_score).toMatchObject({ score: null });
  });

  // Without a tip, `translate` sits at the top level, as in the test above; with one, the
  // translation and the AI audio move into the tip and leave the top level.
  it('with tip maps the extras go inside each tip instead', () => {
    const body = updateMessageBody(mode(1), { sid: 's', translate: 't', aiAudio: 'ai.mp3', commonTip: { text: 'c' } });
    expect(body).toEqual({ user_id: 42, sid: 's', tip_info: { common: { text: 'c', translate: 't', audio: 'ai.mp3' } } });
  });
});

describe('magic wand language name', () => {
  const table: Record<string, string> = { en: 'English', ja: 'Japanese', zh: 'Chinese' };
  // Tries the full code first, then the part before the first underscore: `zh_TW` isn't in the
  // table, so it falls back to `zh` and gives Chinese. The table has no `Chinese_yy`, so that name
  // must come from the function under test.
  const lookup = (code: string) => {
    const name = table[code.replaceAll('-', '_')] ?? table[code.split('_', 1)[0]!];
    return name === undefined ? undefined : { name };
  };

  // A missing locale gives English, but a known locale whose language the table lacks gives an
  // empty string, not English.
  it.each([
    ['traditional Chinese', { languageCode: 'zh', countryCode: 'TW' }, 'Chinese_yy'],
    ['simplified Chinese', { languageCode: 'zh', countryCode: 'CN' }, 'Chinese'],
    ['no locale', undefined, 'English'],
    ['a language the table lacks', { languageCode: 'xx' }, ''],
  ])('%s', (_name, locale, expected) => {
    expect(magicWandLanguageName(locale, lookup)).toBe(expected);
  });
});
