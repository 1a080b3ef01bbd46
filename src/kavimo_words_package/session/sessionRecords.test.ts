/*
 * Pins down how the session records are read and written as JSON, and how the learn-language
 * history is reordered. The configuration is checked as a round trip and against damaged input,
 * the login records against their defaults and key names. The history cases call
 * recordLearnLanguage directly with an in-memory saver, so no request is involved.
 */
import { describe, expect, it } from 'vitest';
import { WordsLoginState, WordsLoginUser, newWordsConfigValues, studyTimeFromJson, wordsConfigFromJson, wordsConfigToJson, wordsLoginState } from './sessionRecords.ts';
import { recordLearnLanguage, type LearnLanguageHistory } from './learnLanguages.ts';

describe('words session records', () => {
  it('the configuration keeps its seven entries as one JSON text under "jxConfigKeyCache"', () => {
    // The nulls matter: they must come back as null and not turn into the defaults, such as 1 for
    // isFirstStudyTwopickone.
    const values = {
      ...newWordsConfigValues(),
      familiarPop: { '101': 2 },
      graspPop: { '102': 1 },
      topicChoosedWords: { '103': 5 },
      lastLearnLanguage: 5,
      learnLanguageHistory: [5, null, 1],
      isFirstStudyNewword: 0,
      isFirstStudyTwopickone: null,
    };
    const json = wordsConfigToJson(values);
    expect(Object.keys(json)).toEqual(['jxConfigKeyCache']);
    expect(typeof json.jxConfigKeyCache).toBe('string');
    // Object.keys follows insertion order, so reordering the literal in wordsConfigToJson fails
    // this check too.
    expect(Object.keys(JSON.parse(json.jxConfigKeyCache!) as object)).toEqual([
      'familiar_pop', 'grasp_pop', 'topic_choosed_words', 'last_learn_language', 'learn_language_history', 'is_first_study_newword', 'is_first_study_twopickone',
    ]);
    expect(wordsConfigFromJson(json)).toEqual(values);
  });

  // The three inputs take different ways out: no text under the key, a parse that throws, and
  // valid JSON that is an array. Reading on past those exits would give null for
  // lastLearnLanguage, not 0.
  it.each([[{}], [{ jxConfigKeyCache: 'not json' }], [{ jxConfigKeyCache: '[1]' }]])('%j reads as the defaults', (json) => {
    expect(wordsConfigFromJson(json)).toEqual({
      familiarPop: {}, graspPop: {}, topicChoosedWords: {}, lastLearnLanguage: 0, learnLanguageHistory: [], isFirstStudyNewword: 1, isFirstStudyTwopickone: 1,
    });
  });

  it('study time without "cost_time" reads 0; without "user_id" none', () => {
    expect(studyTimeFromJson({ user_id: 7 })).toEqual({ userId: 7, costTime: 0 });
    expect(studyTimeFromJson({ cost_time: 30 })).toEqual({ userId: null, costTime: 30 });
  });

  it('the login state starts signed out as user 0, once for the run', () => {
    // toBe compares identity, so both calls must return the same object.
    expect(wordsLoginState()).toBe(wordsLoginState());
    expect(new WordsLoginState().toJson()).toEqual({ is_login: false, user_id: 0 });
  });

  it('the login user writes every field as held', () => {
    const user = new WordsLoginUser();
    user.readJson({ userid: 9, nickname: 'N', accessToken: 't', nation_code: 'CN' });
    // Fields absent from the input are written as null, not left out; nationCode and emailOpenid
    // use snake case keys.
    expect(user.toJson()).toEqual({ userid: 9, nickname: 'N', accessToken: 't', headUrl: null, loginSource: null, nation_code: 'CN', email_openid: null });
  });
});

describe('learn-language history', () => {
  const record = (history: number[]): LearnLanguageHistory => ({ lastLearnLanguage: history[0] ?? 0, learnLanguageHistory: [...history] });

  // With 6 on a full history nothing is filtered out, so splice(4) drops the oldest, 1, before 6
  // goes in front. With 1, the filter already leaves four, so nothing is cut.
  it.each([
    ['a sixth language keeps the five newest', [5, 4, 3, 2, 1], 6, [6, 5, 4, 3, 2]],
    ['a known language moves to the front', [5, 4, 3], 3, [3, 5, 4]],
    ['a known language in a full history keeps all five', [5, 4, 3, 2, 1], 1, [1, 5, 4, 3, 2]],
    ['an empty history', [], 2, [2]],
  ])('%s', (_, history, id, expected) => {
    const saved: LearnLanguageHistory[] = [];
    const cache = record(history);
    recordLearnLanguage(cache, id, (c) => saved.push(c));
    expect(cache.learnLanguageHistory).toEqual(expected);
    expect(cache.lastLearnLanguage).toBe(id);
    // One entry means save ran once, with the updated cache itself.
    expect(saved).toEqual([cache]);
  });
});
