/**
 * Parameters of the words service's requests. Values named "given" come from the record, which
 * the building code fills; the others are read from the words store when the map is built. A
 * query drops the keys whose value is none; a body sends them as null.
 */
import type { UserInfo } from '../models/userInfo.ts';

/** What the words store holds that the requests read. */
export interface WordsStoreValues {
  /** The signed-in user; absent before the words module has one. */
  user?: UserInfo | undefined;
  /** The learning settings slice; absent until loaded. */
  learnSettings?: { currentLanguageId?: number | null | undefined } | undefined;
  /** The service hosts the words service assigned; "default" serves its requests. */
  serviceHosts?: { default?: string | undefined; media?: string | undefined } | undefined;
}

type Body = Record<string, unknown>;
/** The record's own values, by their wire keys. */
export type Given = Readonly<Record<string, unknown>>;

export const storeUserId = (s: WordsStoreValues) => s.user?.userid;
export const storeNativeLang = (s: WordsStoreValues) => s.user?.native_lang ?? undefined;
/** The service files nations in upper case ("cn" goes out as "CN"). */
export const storeNation = (s: WordsStoreValues) => s.user?.nationality?.toUpperCase();
export const storeClientLang = (s: WordsStoreValues) => s.user?.client_lang ?? undefined;
export const storeRegTs = (s: WordsStoreValues) => s.user?.reg_ts ?? undefined;
export const storeTimezone = (s: WordsStoreValues) => s.user?.timezone ?? undefined;

/** The current learning language, 1 when the settings hold none; none without settings. */
export function storeLearnLang(s: WordsStoreValues): number | undefined {
  if (!s.learnSettings) return undefined;
  return s.learnSettings.currentLanguageId ?? 1;
}

/** The id of the user's first learning language, 0 when the list is empty. */
export function primaryLearnLangId(user: UserInfo): number {
  return user.learn_lang[0]?.langId ?? 0;
}

/** learn1, learn2 and learn3: the first three learning languages, 0 where the list is shorter. */
export function learnLanguageIds(user: UserInfo | undefined): [number, number, number] | undefined {
  if (!user) return undefined;
  return [primaryLearnLangId(user), user.learn_lang[1]?.langId ?? 0, user.learn_lang[2]?.langId ?? 0];
}

/** The given values under these keys, in this order. */
export function givenKeys(keys: readonly string[], given: Given): Body {
  const body: Body = {};
  for (const key of keys) body[key] = given[key];
  return body;
}

/** The profile set, in its order; `learnLang` is the record's language when it has one. */
export function wordsProfileQuery(s: WordsStoreValues, learnLang?: number | null): Body {
  return {
    client_lang: storeClientLang(s),
    ip_str: undefined,
    learn1: learnLanguageIds(s.user)?.[0],
    learn_lang: learnLang ?? storeLearnLang(s),
    nation: storeNation(s),
    native_lang: storeNativeLang(s),
    reg_ts: storeRegTs(s),
    userid: storeUserId(s),
  };
}

/** The practice types a learner without listening skips. */
export const listeningPracticeTypes = [8, 9] as const;

/** Each endpoint's parameters from the store and the record's given values. */
export const wordsParameters = {
  /** "/challenge" and "/xp": the profile set for the given language, else the store's. */
  profile: (s: WordsStoreValues, given: { learn_lang?: number | null } = {}): Body => wordsProfileQuery(s, given.learn_lang),
  /** The chosen language ids, already joined by ",". */
  learnLangChoose: (s: WordsStoreValues, learnLang: string): Body => ({
    userid: storeUserId(s),
    native_lang: storeNativeLang(s),
    learn_lang: learnLang,
  }),
  homeConfig: (s: WordsStoreValues, userid: unknown): Body => {
    const user = s.user;
    const learn = learnLanguageIds(user);
    return {
      userid,
      ostype: 1,
      version: user?.version ?? undefined,
      client_lang: storeClientLang(s),
      deviceid: user?.deviceid ?? undefined,
      timezone: storeTimezone(s),
      sex: user?.sex ?? undefined,
      app_type: 1,
      nation: storeNation(s),
      native: storeNativeLang(s),
      learn1: learn?.[0],
      learn2: learn?.[1],
      learn3: learn?.[2],
      reg_ts: storeRegTs(s),
      ip_str: undefined,
    };
  },
  langList: (s: WordsStoreValues, given: Given): Body => ({ ...givenKeys(['userid', 'native_lang', 'first_lang'], given), timezone: storeTimezone(s) }),
  /** "/learn_plan" and "/myinfo". */
  userOnly: (given: Given): Body => givenKeys(['userid'], given),
  home: (given: Given): Body => ({ ...givenKeys(['userid', 'native_lang', 'learn_lang', 'sex', 'reg_ts', 'nation', 'client_lang'], given), ip_str: undefined }),
  /** "/learned_words", "/recommend_topics" and "/review". */
  learner: (given: Given): Body => givenKeys(['userid', 'native_lang', 'learn_lang'], given),
  thisStatistics: (given: Given): Body => givenKeys(['userid', 'native_lang', 'learn_lang', 'topic_id', 'start_ts'], given),
  /** "level" is the level index plus 1. */
  recommendLevelTopics: (given: Given): Body => givenKeys(['userid', 'native_lang', 'learn_lang', 'level'], given),
  statistics: (given: Given): Body => givenKeys(['userid', 'native_lang', 'learn_lang', 'topic_id'], given),
  getWordsList: (given: Given): Body => ({
    topic_id: given.topic_id ?? 0,
    ...givenKeys(['userid', 'native_lang', 'learn_lang', 'unit_id', 'level', 'review_level', 'type'], given),
  }),
  userKeepText: (given: Given): Body => givenKeys(['userid', 'native_lang'], given),
  /** Without listening the service leaves out the listening practice types. */
  getWordsDetail: (given: Given, listeningEnabled: boolean): Body => ({
    ...givenKeys(['userid', 'native_lang', 'learn_lang', 'topic_id', 'word_id', 'type', 'unit_id', 'review_level'], given),
    filter_prac_type: listeningEnabled ? undefined : listeningPracticeTypes.join(','),
  }),
  /** The words service's domain list. */
  domainList: (s: WordsStoreValues, appVersion: string | undefined): Body => ({
    bid: 52,
    hpid: 10000,
    uid: storeUserId(s) ?? 0,
    platform: 'android',
    version: appVersion,
  }),

  exchange: (s: WordsStoreValues, exchangeId: unknown, learnLang?: number | null): Body => {
    const profile = wordsProfileQuery(s, learnLang);
    return { client_lang: profile.client_lang, exchange_id: exchangeId, ...profile, ip_str: null };
  },
  feedback: (given: Given): Body => givenKeys(['userid', 'text', 'email'], given),
  feedbackError: (given: Given): Body => givenKeys(['userid', 'native_lang', 'learn_lang', 'word_id', 'content_type', 'description'], given),
  topicReset: (given: Given): Body => givenKeys(['userid', 'native_lang', 'learn_lang', 'topic_id'], given),
  /** "state" 1 collects, 2 removes. */
  collect: (given: Given): Body => givenKeys(['userid', 'topic_id', 'learn_lang', 'word_id', 'state', 'source'], given),
  setLearnPlan: (given: Given): Body => givenKeys(['userid', 'goal', 'learn_time', 'remind_status'], given),
  updateTime: (s: WordsStoreValues, given: Given): Body => ({
    ...givenKeys(['userid', 'native_lang', 'learn_lang', 'time', 'force'], given),
    timezone: storeTimezone(s),
    ...givenKeys(['learn2', 'learn3', 'sex', 'reg_ts', 'nation', 'client_lang', 'ip_str'], given),
  }),
  graspWords: (given: Given): Body => givenKeys(['userid', 'native_lang', 'learn_lang', 'topic_id', 'word_id', 'grasp'], given),
  updateScore: (given: Given): Body =>
    givenKeys(['userid', 'native_lang', 'learn_lang', 'topic_id', 'word_id', 'right', 'last_prac_type', 'qtype', 'unit_id', 'last_word', 'continue'], given),

  // The streak restore has no "ip_str" at all, not even as null.
  clockIn: (given: Given): Body => givenKeys(['userid', 'native_lang', 'learn1', 'learn2', 'learn3', 'sex', 'reg_ts', 'nation', 'client_lang'], given),
  clockPageByMonth: (given: Given): Body => givenKeys(['userid', 'months'], given),
  clockPage: (s: WordsStoreValues, given: Given): Body => ({
    userid: given.userid,
    timezone: storeTimezone(s),
    ...givenKeys(['native_lang', 'learn1', 'learn2', 'learn3', 'sex', 'reg_ts', 'nation', 'client_lang'], given),
    ip_str: undefined,
  }),
  /** The body is the query without "timezone". */
  setCountTimeQuery: (s: WordsStoreValues, given: Given): Body => ({ ...givenKeys(['userid', 'native_lang', 'time'], given), timezone: storeTimezone(s) }),
  setCountTimeBody: (given: Given): Body => givenKeys(['userid', 'native_lang', 'time'], given),
};
