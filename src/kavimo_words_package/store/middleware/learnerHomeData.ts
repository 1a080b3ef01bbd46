/**
 * The loads that fill the words home: the learner statistics (the centre of the home, reloaded
 * after every learning-time upload and setting change), the language choices, the units and
 * topics, the situation texts and the learned words.
 */
import { wordsRequest } from '../../../net/api/wordsRequests.ts';
import { primaryLearnLangId, wordsParameters, type Given } from '../../../net/api/wordsBodies.ts';
import { wordsAppConfig } from '../../../net/paths.ts';
import { ChangeNotifier } from '../../../platform/notifier.ts';
import { registerTestReset } from '../../../platform/testReset.ts';
import { studyTimeCache } from '../../cache/cacheRecords.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { wordsLoginUser } from '../../session/sessionRecords.ts';
import { readLanguageChoice, readLearnerStats, type LearnerStats } from '../models/learnerModels.ts';
import { readLearnedWords, readSituationList, readUnitList } from '../models/topicModels.ts';
import { currentLearnLanguageId, LanguageListLoadedAction, LearnerStatsLoadedAction, recentLanguagesCache, SituationsLoadedAction, UnitsLoadedAction } from '../slices/learnerHomeSlice.ts';
import { LearnedWordsLoadedAction } from '../slices/wordChoiceSlices.ts';
import type { UserInfo } from '../../userInfo.ts';
import type { WordsAppState } from '../wordsAppState.ts';
import { wordsAppGlobals } from '../wordsAppGlobals.ts';
import { selectedLearnLangId, setTrackerUserProperties, translationLangId, wordsRequestContext } from '../wordsRequests.ts';
import type { WordsStore } from '../wordsStore.ts';
import { initLearnRecord, UploadLearnTimeAction, type LearnRecordAction, type LoadLanguageListAction, type LoadLearnedWordsAction } from './chainActions.ts';
import { requestAnswer } from './requestAnswer.ts';
import { wordsNavigatorKey } from './startLearning.ts';
import type { WordsNext } from './typedMiddleware.ts';

/** The app-wide notifier the learner statistics are handed to; it keeps none and never notifies. */
export class LearnStatsModel extends ChangeNotifier {
  update(_stats: LearnerStats | undefined): void {
    // Nothing listens for the statistics here; the learner home slice holds them.
  }
}

const statsModel = new LearnStatsModel();

export function learnStatsModel(): LearnStatsModel {
  return statsModel;
}

/**
 * Set while the reload that follows a report of left-over seconds is still to run: that reload
 * must not report them again, or a running learning timer (which rewrites the count every second)
 * would keep the two requests going back and forth.
 */
let reloadFollowsLeftOverReport = false;

export function markReloadAfterLeftOverReport(): void {
  reloadFollowsLeftOverReport = true;
}

registerTestReset('learnerHomeData', () => {
  reloadFollowsLeftOverReport = false;
});

/** The learn language of the statistics: the current one of the recent-languages record, else the home data's, else the learner's first. */
export function statisticsLanguage(state: WordsAppState): number {
  const current = currentLearnLanguageId(recentLanguagesCache());
  if (current !== 0) return current;
  const selected = selectedLearnLangId(state);
  if (selected !== 0) return selected;
  return state.userInfo ? primaryLearnLangId(state.userInfo) : 0;
}

/** Whether this turn of the event loop has sent the learner-home reload already. */
let reloadAskedThisTurn = false;

/** `initLearnRecord`: nothing at all while the words navigator shows nothing; else the home goes to loading and reloads, once for every ask of one turn. */
export function learnRecordMiddleware(store: WordsStore, action: LearnRecordAction, next: WordsNext): unknown {
  if (!wordsNavigatorKey().currentState) {
    // A dropped reload is not the one that follows a report: the next one may report again.
    reloadFollowsLeftOverReport = false;
    return undefined;
  }
  const result = next(action);
  // Pages removed together (a learning page and the word list under it) each ask for the home:
  // one request answers them all.
  if (reloadAskedThisTurn) return result;
  reloadAskedThisTurn = true;
  queueMicrotask(() => {
    reloadAskedThisTurn = false;
  });
  reloadLearnRecord(store).catch((error: unknown) => {
    logWordsInfo(`home ${error instanceof Error ? error.message : String(error)}`);
  });
  return result;
}

/** "/home" for a learning language, with the learner's profile; the home's reload and the learning-language switch both send it. */
export function LearnerHomeRequest(user: UserInfo | undefined, learnLang: number) {
  const given: Given = {
    userid: user?.userid,
    native_lang: user?.native_lang,
    learn_lang: learnLang,
    sex: user?.sex,
    reg_ts: user?.reg_ts,
    // As stored: this request alone does not upper-case it.
    nation: user?.nationality,
    client_lang: user?.client_lang,
  };
  return wordsRequest(wordsRequestContext, 'home', () => wordsParameters.home(given), readLearnerStats);
}

/** "/home", then the seconds an earlier run left unreported. */
export async function reloadLearnRecord(store: WordsStore): Promise<void> {
  const user = store.state.userInfo;
  const language = statisticsLanguage(store.state);
  setTrackerUserProperties({ login_status: wordsLoginUser().loginSource, language_s: language });
  const stats = await requestAnswer('home', () => LearnerHomeRequest(user, language));
  learnStatsModel().update(stats);
  setTrackerUserProperties({
    Total_days_learned: String(stats?.learn_days ?? 0),
    Total_time_learned: stats?.learn_time?.minutes ?? 0,
    Total_words_learned: String(stats?.learned_total_words ?? 0),
  });
  store.dispatch(LearnerStatsLoadedAction(stats));
  reportLeftOverSeconds(store);
}

/** Seconds still in the cost-time file from an earlier run (or a failed upload) go to the service. */
function reportLeftOverSeconds(store: WordsStore): void {
  const followsReport = reloadFollowsLeftOverReport;
  reloadFollowsLeftOverReport = false;
  const seconds = studyTimeCache().costTime;
  if (seconds <= 0 || followsReport) return;
  logWordsInfo(`updateTime ${String(seconds)}s when app start`);
  wordsAppGlobals().startUpUpload = true;
  store.dispatch(UploadLearnTimeAction({ time: seconds, force: 0, showCheckInDialog: true, leftOver: true }));
}

/**
 * "/lang_list" for the learner's current learning language: the cached one when set, else the
 * user's first. The home's load and the learning-language switch both send this one request, so
 * the service hears the same keys ("first_lang", "timezone") on either road.
 */
export function LanguageListsRequest(user: UserInfo | undefined) {
  const current = currentLearnLanguageId(recentLanguagesCache());
  const given: Given = { userid: user?.userid, native_lang: user?.native_lang, first_lang: current !== 0 ? current : user ? primaryLearnLangId(user) : 0 };
  return wordsRequest(wordsRequestContext, 'langList', (s) => wordsParameters.langList(s, given), readLanguageChoice);
}

/** "/lang_list"; when a choice came, the statistics follow. The learner home's reducer completes the completer. */
export async function loadLanguageList(store: WordsStore, action: LoadLanguageListAction): Promise<void> {
  const choice = await requestAnswer('lang_list', () => LanguageListsRequest(store.state.userInfo));
  store.dispatch(LanguageListLoadedAction(choice, action.payload.completer));
  if (!choice) return;
  // Throws "AppConfig must be init before using" before the host set the module up.
  wordsAppConfig();
  store.dispatch(initLearnRecord);
}

/** The units of the learner's first learn language; none when none came. */
export async function loadUnits(store: WordsStore): Promise<void> {
  const user = store.state.userInfo;
  const given: Given = { userid: user?.userid, native_lang: user?.native_lang, learn_lang: user ? primaryLearnLangId(user) : 0 };
  const units = await requestAnswer('recommend_topics', () => wordsRequest(wordsRequestContext, 'recommendTopics', () => wordsParameters.learner(given), readUnitList));
  store.dispatch(UnitsLoadedAction(units));
}

/** The situation texts; an empty list when none came. */
export async function loadSituations(store: WordsStore): Promise<void> {
  const user = store.state.userInfo;
  const given: Given = { userid: user?.userid, native_lang: user?.native_lang };
  const list = await requestAnswer('user_keep_text', () => wordsRequest(wordsRequestContext, 'userKeepText', () => wordsParameters.userKeepText(given), readSituationList));
  store.dispatch(SituationsLoadedAction(list?.text_list ?? []));
}

/** Passed first (the learned-words slice goes to loading); the record, or none. */
export async function loadLearnedWords(store: WordsStore, _action: LoadLearnedWordsAction): Promise<void> {
  const given: Given = { userid: store.state.userInfo?.userid, native_lang: translationLangId(store.state), learn_lang: selectedLearnLangId(store.state) };
  const records = await requestAnswer('learned_words', () => wordsRequest(wordsRequestContext, 'learnedWords', () => wordsParameters.learner(given), readLearnedWords));
  store.dispatch(LearnedWordsLoadedAction(records));
}
