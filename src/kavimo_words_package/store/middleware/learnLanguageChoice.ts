import type { ApiResponse } from '../../../net/apiRequest.ts';
import { learnLangChooseRequest } from '../../../net/api/wordsRequests.ts';
import { saveCacheable } from '../../cache/cacheable.ts';
import { wordsConfigCache, type WordsConfigCache } from '../../cache/cacheRecords.ts';
import { recordLearnLanguage } from '../../session/learnLanguages.ts';
import { responseStatusCode } from '../envelope.ts';
import { wordsRequestContext } from '../wordsRequests.ts';
import type { WordsStore } from '../wordsStore.ts';
import { ChooseLearnLanguagesAction, LoadLanguageListAction } from './chainActions.ts';
import { requestAnswer } from './requestAnswer.ts';

/** Whether the service took the chosen learn languages. */
export type LearnLanguageChoiceResult = boolean;

export function readLearnLanguageChoiceResult(response: ApiResponse): LearnLanguageChoiceResult {
  return responseStatusCode(response) === 0;
}

/** The per-user record of the current and recent learn languages ("_jx_config.cache"). */
export type RecentLanguagesCache = WordsConfigCache;
export const recentLanguagesCache = wordsConfigCache;

/** Makes the id the current learn language, moves it to the front of the recent ones and saves the record. */
export function setCurrentLearnLanguage(cache: RecentLanguagesCache, languageId: number): void {
  recordLearnLanguage(cache, languageId, saveCacheable);
}

/**
 * Sends the chosen learn languages' ids joined by ",". When the service took them the first one
 * becomes the current learn language and, with the reload flag, the language list is loaded
 * again. The completer always gets the result; a send that fails counts as not taken.
 */
export async function sendLearnLanguageChoice(store: WordsStore, action: ChooseLearnLanguagesAction): Promise<void> {
  const ids = action.entries.flatMap((entry) => (entry.language ? [entry.language.langId] : []));
  const taken = (await requestAnswer('learn_lang_choose', () => learnLangChooseRequest(wordsRequestContext, ids, readLearnLanguageChoiceResult))) ?? false;
  if (taken) {
    const first = ids[0];
    if (first !== undefined) setCurrentLearnLanguage(recentLanguagesCache(), first);
    if (action.reload) store.dispatch(new LoadLanguageListAction());
  }
  action.completer.complete(taken);
}
