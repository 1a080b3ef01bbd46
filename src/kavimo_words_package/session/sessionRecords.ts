/**
 * The JSON forms of the words module's small session records, as their cache files hold them.
 * Each reader takes what it finds and falls back to the record's defaults, so a damaged or older
 * file never stops the module.
 */

import { registerTestReset } from '../../platform/testReset.ts';
import { isRecord, lenientInt, lenientText } from '../../platform/json.ts';

const nullableInteger = (value: unknown) => lenientInt(value) ?? null;

/** Whether someone is signed in to the words module; one for the run. */
export class WordsLoginState {
  isLogin = false;
  userId = 0;

  toJson(): Record<string, unknown> {
    return { is_login: this.isLogin, user_id: this.userId };
  }

  readJson(json: Record<string, unknown>): void {
    this.isLogin = json.is_login === true;
    this.userId = lenientInt(json.user_id) ?? 0;
  }
}

let loginState: WordsLoginState | undefined;

export function wordsLoginState(): WordsLoginState {
  loginState ??= new WordsLoginState();
  return loginState;
}

/** The words module's copy of the signed-in account; every field is written as held. */
export class WordsLoginUser {
  userid: number | null = null;
  nickname: string | null = null;
  accessToken: string | null = null;
  headUrl: string | null = null;
  loginSource: number | null = null;
  nationCode: string | null = null;
  emailOpenid: string | null = null;

  toJson(): Record<string, unknown> {
    return {
      userid: this.userid,
      nickname: this.nickname,
      accessToken: this.accessToken,
      headUrl: this.headUrl,
      loginSource: this.loginSource,
      nation_code: this.nationCode,
      email_openid: this.emailOpenid,
    };
  }

  readJson(json: Record<string, unknown>): void {
    this.userid = nullableInteger(json.userid);
    this.nickname = lenientText(json.nickname) ?? null;
    this.accessToken = lenientText(json.accessToken) ?? null;
    this.headUrl = lenientText(json.headUrl) ?? null;
    this.loginSource = nullableInteger(json.loginSource);
    this.nationCode = lenientText(json.nation_code) ?? null;
    this.emailOpenid = lenientText(json.email_openid) ?? null;
  }
}

let loginUser: WordsLoginUser | undefined;

/** The words module's signed-in user record of the run, created empty on first use. */
export function wordsLoginUser(): WordsLoginUser {
  loginUser ??= new WordsLoginUser();
  return loginUser;
}

registerTestReset('wordsLoginUser', () => {
  loginUser = undefined;
});

/** The fields of the words configuration file, held as one JSON text under "jxConfigKeyCache". */
export interface WordsConfigValues {
  familiarPop: Record<string, number>;
  graspPop: Record<string, number>;
  topicChoosedWords: Record<string, number>;
  lastLearnLanguage: number | null;
  /** Newest first, at most five. */
  learnLanguageHistory: (number | null)[];
  isFirstStudyNewword: number | null;
  isFirstStudyTwopickone: number | null;
}

export const wordsConfigKey = 'jxConfigKeyCache';

export function newWordsConfigValues(): WordsConfigValues {
  return {
    familiarPop: {},
    graspPop: {},
    topicChoosedWords: {},
    lastLearnLanguage: 0,
    learnLanguageHistory: [],
    isFirstStudyNewword: 1,
    isFirstStudyTwopickone: 1,
  };
}

function countMap(value: unknown): Record<string, number> {
  const map: Record<string, number> = {};
  if (!isRecord(value)) return map;
  for (const [key, count] of Object.entries(value)) {
    const number = lenientInt(count);
    if (number !== undefined) map[key] = number;
  }
  return map;
}

export function wordsConfigToJson(values: WordsConfigValues): Record<string, string> {
  return {
    [wordsConfigKey]: JSON.stringify({
      familiar_pop: values.familiarPop,
      grasp_pop: values.graspPop,
      topic_choosed_words: values.topicChoosedWords,
      last_learn_language: values.lastLearnLanguage,
      learn_language_history: values.learnLanguageHistory,
      is_first_study_newword: values.isFirstStudyNewword,
      is_first_study_twopickone: values.isFirstStudyTwopickone,
    }),
  };
}

/** The defaults when the key is absent; an inner text that is not a JSON object reads as absent too. */
export function wordsConfigFromJson(json: Record<string, unknown>): WordsConfigValues {
  const values = newWordsConfigValues();
  const text = json[wordsConfigKey];
  if (typeof text !== 'string') return values;
  let inner: unknown;
  try {
    inner = JSON.parse(text);
  } catch {
    return values;
  }
  if (!isRecord(inner)) return values;
  return {
    familiarPop: countMap(inner.familiar_pop),
    graspPop: countMap(inner.grasp_pop),
    topicChoosedWords: countMap(inner.topic_choosed_words),
    lastLearnLanguage: nullableInteger(inner.last_learn_language),
    learnLanguageHistory: Array.isArray(inner.learn_language_history) ? inner.learn_language_history.map(nullableInteger) : [],
    isFirstStudyNewword: nullableInteger(inner.is_first_study_newword),
    isFirstStudyTwopickone: nullableInteger(inner.is_first_study_twopickone),
  };
}

/** The study-time file: "user_id" as stored (none when absent), "cost_time" 0 when absent. */
export function studyTimeFromJson(json: Record<string, unknown>): { userId: number | null; costTime: number } {
  return { userId: nullableInteger(json.user_id), costTime: lenientInt(json.cost_time) ?? 0 };
}
