/**
 * What follows the save of a newly chosen learning language on the change page: the language
 * becomes current, its language lists, XP and home data are loaded, and the change page closes
 * with the language as its result. Every failure removes the overlay and says so; the page stays.
 */
import { showToast } from '../../platform/overlay/index.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { hideWordsLoading } from '../home/wordsGlobals.tsx';
import type { LanguageInfo } from '../languageInfo.ts';
import { LanguageListsRequest, LearnerHomeRequest, learnStatsModel } from '../store/middleware/learnerHomeData.ts';
import { requestAnswer } from '../store/middleware/requestAnswer.ts';
import { wordsNavigatorKey } from '../store/middleware/startLearning.ts';
import { currentLearnLanguageId, LanguageListLoadedAction, LearnerStatsLoadedAction, recentLanguagesCache, SelectLearnLanguageAction } from '../store/slices/learnerHomeSlice.ts';
import { setTrackerUserProperties } from '../store/wordsRequests.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { xpProgressModel } from '../store/xpProgress.ts';
import { primaryLearnLangId } from '../wordsSettings.ts';
import { wordsLoginUser } from './sessionRecords.ts';

/** "/lang_list" and "/home", built where the home loads them, so both roads send the same keys. */
export { LanguageListsRequest, LearnerHomeRequest };

function failed(): void {
  hideWordsLoading();
  showToast(wordsMessage('Network error. Please try again.', 'networkErrorTryAgain'));
}

/**
 * Runs when the save of the learner's learning languages completed. Only a save that answered
 * true goes on: without an answer nothing confirms that the service took the language.
 */
export async function applyLearnLanguageSwitch(saved: boolean | undefined, language: LanguageInfo, store: WordsStore | undefined = wordsStoreHolder.value): Promise<void> {
  if (saved !== true || !store) {
    failed();
    return;
  }
  store.dispatch(SelectLearnLanguageAction(language));
  const user = store.state.userInfo;
  const firstLearnLang = user ? primaryLearnLangId(user) : 0;
  const lists = await requestAnswer('lang_list', () => LanguageListsRequest(user));
  if (!lists) {
    failed();
    return;
  }
  store.dispatch(LanguageListLoadedAction(lists));
  // Not awaited: the XP of the new language comes when it comes, and a failure keeps the old XP.
  void xpProgressModel().load({ language: language.langId });
  const cachedNow = currentLearnLanguageId(recentLanguagesCache());
  let homeLanguage = cachedNow !== 0 ? cachedNow : (store.state.learnerHome?.learnData?.learn_lang ?? 1);
  if (homeLanguage === 0) homeLanguage = firstLearnLang;
  setTrackerUserProperties({ login_status: wordsLoginUser().loginSource, language_s: homeLanguage });
  const data = await requestAnswer('home', () => LearnerHomeRequest(user, homeLanguage));
  if (!data) {
    failed();
    return;
  }
  learnStatsModel().update(data);
  setTrackerUserProperties({
    Total_days_learned: String(data.learn_days ?? 0),
    Total_time_learned: data.learn_time?.minutes ?? 0,
    Total_words_learned: String(data.learned_total_words ?? 0),
  });
  store.dispatch(LearnerStatsLoadedAction(data));
  hideWordsLoading();
  wordsNavigatorKey().currentState?.pop(language);
}

/** The change page's reload after a new learning language, under the name the language pages call. */
export const reloadAfterLanguageChange = applyLearnLanguageSwitch;
