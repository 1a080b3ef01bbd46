/**
 * The words app's bool settings and the two reading aids of a learning session: romanization
 * (Chinese, Japanese, Korean, Russian, Hindi) and kana (Japanese).
 */
import { requireWordsPrefsStore } from './integration.ts';
import type { UserInfo } from './userInfo.ts';
import { wordsAppGlobals } from './store/wordsAppGlobals.ts';
import { currentWordsState } from './store/wordsStoreHolder.ts';
import type { WordsAppState } from './store/wordsAppState.ts';
import type { LanguageInfo } from '../net/models/userInfo.ts';

/** The id of the user's first learning language; 0 when the list is empty. */
export function primaryLearnLangId(user: UserInfo): number {
  return user.learn_lang[0]?.langId ?? 0;
}

/** Whether the words preference store holds a value under the key; fails before the host injected it. */
export function hasPref(key: string): boolean {
  return requireWordsPrefsStore().hasKey(key);
}

/** The stored bool under the key, or the default when there is none (or it is not a bool). */
export function prefBool(key: string, fallback = false): boolean {
  return requireWordsPrefsStore().typed.bool(key, fallback);
}

export function setPrefBool(key: string, value: boolean): void {
  requireWordsPrefsStore().setBool(key, value);
}

/** The stored integer under the key, or the default when there is none. */
export function getWordsPrefInt(key: string, fallback = 0): number {
  return requireWordsPrefsStore().typed.int(key, fallback);
}

export function setWordsPrefInt(key: string, value: number): void {
  requireWordsPrefsStore().setInt(key, value);
}

/** The stored text under the key; none when there is none. */
export function wordsPrefString(key: string): string | undefined {
  return requireWordsPrefsStore().getString(key);
}

export function setWordsPrefString(key: string, text: string): void {
  requireWordsPrefsStore().setString(key, text);
}

export function removeWordsPref(key: string): void {
  requireWordsPrefsStore().remove(key);
}

/** The cached value, else the stored bool when the key exists, else the default. It never writes the cache. */
export function cachedBoolSetting(cached: boolean | undefined, key: string, fallback: boolean): boolean {
  if (cached !== undefined) return cached;
  return hasPref(key) ? prefBool(key) : fallback;
}

export const romanizationDisplayKey = 'needDisplayRomanjiKey';
export const kanaDisplayKey = 'needDisplayKanaKey';

const romanizedCodes = new Set(['ja', 'ko', 'ru', 'hi']);

/** The learner's current learning language; none before the store has a user record. */
export function currentLearnLanguage(state = currentWordsState()): LanguageInfo | undefined {
  return state?.userInfo ? (state.learnerHome?.currentLanguage ?? undefined) : undefined;
}

function learnLanguageCode(state: WordsAppState | undefined): string | undefined {
  const code = state?.learnerHome?.currentLanguage?.shortCode;
  return code === null || code === '' ? undefined : code;
}

/** The current learning language has a romanization line ("zh…", "ja", "ko", "ru", "hi"). */
export function learnLangHasRomanization(state = currentWordsState()): boolean {
  const code = learnLanguageCode(state);
  return code !== undefined && (code.startsWith('zh') || romanizedCodes.has(code));
}

/** The current learning language's code is "ja". */
export function isJapaneseLearner(state = currentWordsState()): boolean {
  return state?.learnerHome?.currentLanguage?.shortCode === 'ja';
}

export function learnLangIsJapanese(state = currentWordsState()): boolean {
  return learnLanguageCode(state) !== undefined && isJapaneseLearner(state);
}

/** Romanization under the words: only for such languages, unless the learner switched it off. */
export function showRomanization(state = currentWordsState()): boolean {
  return learnLangHasRomanization(state) && cachedBoolSetting(wordsAppGlobals().romanizationDisplay, romanizationDisplayKey, true);
}

/** Kana under the words: only for Japanese, unless the learner switched it off. */
export function showKana(state = currentWordsState()): boolean {
  return learnLangIsJapanese(state) && cachedBoolSetting(wordsAppGlobals().kanaDisplay, kanaDisplayKey, true);
}
