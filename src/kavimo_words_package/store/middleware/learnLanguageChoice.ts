import type { ApiResponse } from '../../../net/apiRequest.ts';
import { learnLangChooseRequest } from '../../../net/api/wordsRequests.ts';
import { responseStatusCode } from '../envelope.ts';
import { wordsRequestContext } from '../wordsRequests.ts';
import type { WordsStore } from '../wordsStore.ts';
import { ChooseLearnLanguagesAction, LoadLanguageListAction } from './chainActions.ts';
import { recentLanguagesCache, setCurrentLearnLanguage } from '../slices/learnerHomeSlice.ts';
import { requestAnswer } from './requestAnswer.ts';

/** Whether the service took the chosen learn languages. */
export type LearnLanguageChoiceResult = boolean;

/** "learn_lang_choose" with the chosen languages' ids joined by ","; true when the service took them. */
export function LanguageChooseRequest(languageIds: readonly number[]) {
  return learnLangChooseRequest(wordsRequestContext, languageIds, readLearnLanguageChoiceResult);
}

export function readLearnLanguageChoiceResult(response: ApiResponse): LearnLanguageChoiceResult {
  return responseStatusCode(response) === 0;
}

/**
 * Sends the chosen learn languages' ids joined by ",". When the service took them the first one
 * becomes the current learn language and, with the reload flag, the language list is loaded
 * again. The completer always gets the result; a send that fails counts as not taken.
 */
export async function sendLearnLanguageChoice(store: WordsStore, action: ChooseLearnLanguagesAction): Promise<void> {
  const ids = action.payload.entries.flatMap((entry) => (entry.language ? [entry.language.langId] : []));
  const taken = (await requestAnswer('learn_lang_choose', () => LanguageChooseRequest(ids))) ?? false;
  if (taken) {
    const first = ids[0];
    if (first !== undefined) setCurrentLearnLanguage(recentLanguagesCache(), first);
    if (action.payload.reloadHome) store.dispatch(LoadLanguageListAction());
  }
  action.payload.completer.complete(taken);
}
