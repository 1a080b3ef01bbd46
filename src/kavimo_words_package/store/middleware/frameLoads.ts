/**
 * The loads the words root page starts with: the service hosts, the learner's language choice and
 * home data, and the report of study seconds that the learning timer asks for. Each completes its
 * completer on every path, so the page that waits never hangs.
 */
import type { ApiResponse } from '../../../net/apiRequest.ts';
import { wordsDomainListRequest, wordsRequest } from '../../../net/api/wordsRequests.ts';
import { wordsParameters, type Given } from '../../../net/api/wordsBodies.ts';
import { saveCacheable } from '../../cache/cacheable.ts';
import { studyTimeCache } from '../../cache/cacheRecords.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { responseData, responseStatusCode } from '../envelope.ts';
import { LanguageListLoadedAction, LearnerStatsLoadedAction, LearnTimeUploadedAction } from '../slices/learnerHomeSlice.ts';
import { readLanguageChoice, readLearnerStats } from '../models/learnerModels.ts';
import { parseServiceHosts, type ServiceHosts } from '../slices/smallSlices.ts';
import { selectedLearnLangId, wordsRequestContext } from '../wordsRequests.ts';
import type { WordsStore } from '../wordsStore.ts';
import { FetchServiceHostsAction, initLearnRecord, LearnRecordAction, LoadLanguageListAction, UploadLearnTimeAction } from './chainActions.ts';
import { requestAnswer } from './requestAnswer.ts';
import type { WordsNext } from './typedMiddleware.ts';
import { asRecord, isRecord } from '../../../platform/json.ts';

function dataOf(response: ApiResponse): unknown {
  if (!response.isSuccess || responseStatusCode(response) !== 0) return undefined;
  return responseData(response);
}

export function readServiceHosts(response: ApiResponse): ServiceHosts | undefined {
  const data = dataOf(response);
  return isRecord(data) ? parseServiceHosts(data) : undefined;
}

/** The hosts of the words services; the caller stores them. */
export async function fetchServiceHosts(_store: WordsStore, action: FetchServiceHostsAction): Promise<void> {
  const hosts = await requestAnswer('domain', () => wordsDomainListRequest(wordsRequestContext, readServiceHosts));
  action.completer.complete(hosts);
}

function learnerGiven(store: WordsStore): Given {
  const user = store.state.userInfo;
  return { userid: user?.userid, native_lang: user?.native_lang, first_lang: user?.learn_lang[0]?.langId ?? 0 };
}

/** "/lang_list"; when a choice came, the home data follows. Completes with whether a choice came. */
export async function loadLanguageList(store: WordsStore, action: LoadLanguageListAction): Promise<void> {
  const given = learnerGiven(store);
  const choice = await requestAnswer('lang_list', () => wordsRequest(wordsRequestContext, 'langList', (s) => wordsParameters.langList(s, given), readLanguageChoice));
  // The learner home's reducer tells the requester whether a choice came.
  store.dispatch(new LanguageListLoadedAction(choice, action.completer));
  if (choice) store.dispatch(initLearnRecord);
}

/** "/home": the learner's statistics, the centre of the words home. */
export async function reloadLearnRecord(store: WordsStore): Promise<void> {
  const user = store.state.userInfo;
  const given: Given = {
    userid: user?.userid,
    native_lang: user?.native_lang,
    learn_lang: selectedLearnLangId(store.state),
    sex: user?.sex,
    reg_ts: user?.reg_ts,
    nation: user?.nationality,
    client_lang: user?.client_lang,
  };
  const stats = await requestAnswer('home', () => wordsRequest(wordsRequestContext, 'home', () => wordsParameters.home(given), readLearnerStats));
  store.dispatch(new LearnerStatsLoadedAction(stats));
}

/** The report of study seconds ("/update_time"); the seconds counted while it ran stay counted. */
export async function uploadLearnTime(store: WordsStore, action: UploadLearnTimeAction): Promise<void> {
  const captured = store.state.learnerHome?.learnedSecondsToday ?? 0;
  const user = store.state.userInfo;
  const given: Given = {
    userid: user?.userid,
    native_lang: user?.native_lang,
    learn_lang: selectedLearnLangId(store.state),
    time: action.values.time,
    force: action.values.force ?? 0,
    learn2: user?.learn_lang[1]?.langId ?? 0,
    learn3: user?.learn_lang[2]?.langId ?? 0,
    sex: user?.sex,
    reg_ts: user?.reg_ts,
    nation: user?.nationality?.toUpperCase(),
    client_lang: user?.client_lang,
  };
  const answer = await requestAnswer('update_time', () =>
    wordsRequest(wordsRequestContext, 'updateTime', (s) => wordsParameters.updateTime(s, given), (response) => (response.isSuccess && responseStatusCode(response) === 0 ? asRecord(responseData(response)) ?? {} : undefined)),
  );
  if (answer) {
    const now = store.state.learnerHome?.learnedSecondsToday ?? 0;
    const remain = typeof answer.remain_time === 'number' ? answer.remain_time : undefined;
    store.dispatch(new LearnTimeUploadedAction(remain, true, Math.max(0, now - captured)));
    const cache = studyTimeCache();
    cache.costTime = 0;
    void saveCacheable(cache);
    logWordsInfo(`updateTime ${String(action.values.time ?? 0)}s 上报成功`);
  }
  action.completer.complete(answer !== undefined);
}

/**
 * A middleware whose work runs on after the synchronous pass; a throw is "no answer" with a log
 * line, never the dispatcher's. Unless `passOn`, the action goes no further down the chain.
 */
export function runAfterPass<A>(what: string, body: (store: WordsStore, action: A) => Promise<void>, onFailure: (action: A) => void, passOn = false) {
  return (store: WordsStore, action: A, next: WordsNext): unknown => {
    const result = passOn ? next(action as never) : undefined;
    body(store, action).catch((error: unknown) => {
      logWordsInfo(`${what} ${error instanceof Error ? error.message : String(error)}`);
      onFailure(action);
    });
    return result;
  };
}

export const learnRecordMiddleware = runAfterPass<LearnRecordAction>('home', (store) => reloadLearnRecord(store), () => undefined, true);
