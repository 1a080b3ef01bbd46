/** The learner's choice of learning languages: the request, then the history of recent ones. */
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { learnLangChooseRequest, type WordsRequestContext } from '../../net/api/wordsRequests.ts';
import { isAccepted } from '../../net/envelope.ts';
import type { LanguageInfo } from '../../net/models/userInfo.ts';

/** The part of the words configuration record the history lives in, and how it is saved. */
export interface LearnLanguageHistory {
  lastLearnLanguage: number | null;
  learnLanguageHistory: (number | null)[];
}

export const learnLanguageHistoryLength = 5;

/** The id goes to the front of the history, once; the history keeps the five newest. */
export function recordLearnLanguage<C extends LearnLanguageHistory>(cache: C, languageId: number, save: (cache: C) => unknown): void {
  cache.lastLearnLanguage = languageId;
  const history = cache.learnLanguageHistory.filter((id) => id !== languageId);
  if (history.length >= learnLanguageHistoryLength) history.splice(learnLanguageHistoryLength - 1);
  history.unshift(languageId);
  cache.learnLanguageHistory = history;
  void save(cache);
}

export interface LanguageChoice {
  language: LanguageInfo;
  removed: boolean;
}

/** The store action that saves the chosen learning languages. */
export interface SaveLearnLanguagesAction {
  choices: readonly LanguageChoice[];
  /** Reload the home data afterwards. */
  refresh: boolean;
  /** Told the service's answer, also when it failed. */
  completion: (answer: ApiResponse | undefined) => void;
}

export interface SaveLearnLanguagesDeps<C extends LearnLanguageHistory> {
  context: WordsRequestContext;
  configCache: () => C;
  saveConfig: (cache: C) => unknown;
  dispatchRefresh: () => void;
}

/**
 * Sends the kept choices' ids in list order. On an accepted answer the first kept language
 * becomes the newest of the history; with no language kept there is nothing to record.
 */
export async function saveLearnLanguages<C extends LearnLanguageHistory>(action: SaveLearnLanguagesAction, deps: SaveLearnLanguagesDeps<C>): Promise<void> {
  const kept = action.choices.filter((choice) => !choice.removed);
  let answer: ApiResponse | undefined;
  try {
    answer = await sendApiRequest(learnLangChooseRequest(deps.context, kept.map((choice) => choice.language.langId), (response) => response));
  } finally {
    if (answer && isAccepted(answer)) {
      const first = kept[0];
      if (first) recordLearnLanguage(deps.configCache(), first.language.langId, deps.saveConfig);
      if (action.refresh) deps.dispatchRefresh();
    }
    action.completion(answer);
  }
}
