/**
 * The words request base: every words service call is a request of this family, with the base
 * URL, identity headers and store values read from the words store when it is sent.
 */
import { WordsRequest, wordsBaseUrl as baseUrlOf, type WordsRequestContext } from '../../net/api/wordsRequests.ts';
import type { WordsStoreValues } from '../../net/api/wordsBodies.ts';
import { textForm } from '../../platform/json.ts';
import { currentWordsState } from './wordsStoreHolder.ts';
import type { WordsAppState } from './wordsAppState.ts';
import type { UserInfo } from '../userInfo.ts';
import type { LanguageInfo } from '../languageInfo.ts';
import { translationLanguageCache, type TranslateLanguageCache } from '../cache/cacheRecords.ts';

export { wordsMessage } from '../catalogue/index.ts';
export { primaryLearnLangId, setPrefBool } from '../wordsSettings.ts';
export { correctionRecordToJson, type CorrectionRecord } from '../../net/api/grammarBodies.ts';

/** A words service request: its endpoint's path and parameters, read through the words store. */
export const WordsApiRequest = WordsRequest;
export type WordsApiRequest<T> = WordsRequest<T>;

function state(): WordsAppState {
  const current = currentWordsState();
  if (!current) throw new Error('The words store does not exist yet');
  return current;
}

/** The learn language of the learner's home data; 1 while there is none. */
export function selectedLearnLangId(current: WordsAppState = state()): number {
  return current.learnerHome?.learnData?.learn_lang ?? 1;
}

/** The learner's selected translation language, cached by the language settings page. */
export type SelectedTranslationLanguage = TranslateLanguageCache;

/**
 * The translation language of the learner home's choice: the cached selection when it is offered,
 * else the first offered; none when none is offered.
 */
export function currentTranslationLanguage(current: WordsAppState = state()): LanguageInfo | undefined {
  const offered = current.learnerHome?.languageChoice?.translate_lang;
  if (!offered || offered.length === 0) return undefined;
  const selected = translationLanguageCache().language?.langId;
  return offered.find((language) => language.langId === selected) ?? offered[0];
}

/** The translation language's id, else the language id the learner record was created with. */
export function translationLangId(current: WordsAppState = state()): number | undefined {
  return currentTranslationLanguage(current)?.langId ?? current.userInfo?.startupLangId;
}

/** What the net layer's words parameters read of the store. */
export function wordsStoreValues(current: WordsAppState): WordsStoreValues {
  return {
    user: current.userInfo,
    learnSettings: { currentLanguageId: selectedLearnLangId(current) },
    serviceHosts: current.serviceHosts,
  };
}

function identityOf(user: UserInfo | undefined) {
  return { accessToken: user?.jwt ?? undefined, appVersion: user?.version ?? undefined, userId: user?.userid };
}

/** The store as every words request reads it at the moment it is sent. */
export const wordsRequestContext: WordsRequestContext = {
  store: () => wordsStoreValues(state()),
  identity: () => identityOf(state().userInfo),
};

/**
 * The base URL of every words request: the "default" service host, else the built-in test host
 * when the learner record's env is 1 and the built-in product host otherwise.
 */
export function wordsBaseUrl(): string {
  return baseUrlOf(wordsStoreValues(state()));
}

/** The learner record's timezone; none without a record. */
export function currentUserTimezone(): number | undefined {
  return currentWordsState()?.userInfo?.timezone ?? undefined;
}

/**
 * The words tracker's user properties: each present value as text. The words tracker forwards
 * none of them, so the call has no effect; the texts are returned for the caller to see.
 */
export function setTrackerUserProperties(properties: Readonly<Record<string, unknown>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(properties)) if (value !== undefined && value !== null) texts[name] = textForm(value);
  return texts;
}

/** The id the words requests send as "native_lang" where the translation language counts. */
export const translationLanguageId = translationLangId;
