/**
 * The learning-time uploads, which are also how the learner checks in, and the learning
 * settings: the daily duration, the goal settings and the words service hosts.
 */
import type { ApiResponse } from '../../../net/apiRequest.ts';
import { setCountTimeRequest, wordsDomainListRequest, wordsRequest } from '../../../net/api/wordsRequests.ts';
import { wordsParameters, type Given } from '../../../net/api/wordsBodies.ts';
import { saveCacheable } from '../../cache/cacheable.ts';
import { studyTimeCache } from '../../cache/cacheRecords.ts';
import { responseData, responseStatusCode } from '../envelope.ts';
import { countsCheckIn, readCheckInStatus, type CheckInStatus } from '../models/checkInModels.ts';
import { readSetLearnPlanReply } from '../models/learnerModels.ts';
import { CheckInResultAction } from '../slices/checkInSlices.ts';
import { AddDialogAction, checkInSuccessDialogEntry } from '../slices/dialogQueue.ts';
import { LearnTimeUploadedAction } from '../slices/learnerHomeSlice.ts';
import { parseServiceHosts, type ServiceHosts } from '../slices/smallSlices.ts';
import { selectedLearnLangId, wordsRequestContext } from '../wordsRequests.ts';
import type { WordsStore } from '../wordsStore.ts';
import { initLearnRecord, type FetchServiceHostsAction, type RefreshCheckInAction, type SaveLearnPlanAction, type SetDailyLearnTimeAction, type UploadLearnTimeAction } from './chainActions.ts';
import { markReloadAfterLeftOverReport } from './learnerHomeData.ts';
import { requestAnswer } from './requestAnswer.ts';
import type { WordsNext } from './typedMiddleware.ts';
import { isRecord } from '../../../platform/json.ts';

/**
 * The force of an upload: the sender's, unless a daily limit is set and today's learning time is
 * used up with these seconds, which forces the check-in (1). A remaining time that is not known
 * yet (no statistics loaded) claims nothing, so the sender's force stays.
 */
export function uploadForce(duration: number | undefined, remaining: number | undefined, captured: number, force: number): number {
  if (duration === 1 || remaining === undefined) return force;
  return remaining - captured > 0 ? force : 1;
}

/** "/update_time" with the given seconds and force; the day's check-in state, or none. */
function sendLearnTime(store: WordsStore, time: number, force: number): Promise<CheckInStatus | undefined> {
  const user = store.state.userInfo;
  const given: Given = {
    userid: user?.userid,
    native_lang: user?.native_lang,
    learn_lang: selectedLearnLangId(store.state),
    time,
    force,
    learn2: user?.learn_lang[1]?.langId ?? 0,
    learn3: user?.learn_lang[2]?.langId ?? 0,
    sex: user?.sex,
    reg_ts: user?.reg_ts,
    nation: user?.nationality?.toUpperCase(),
    client_lang: user?.client_lang,
  };
  return requestAnswer('update_time', () => wordsRequest(wordsRequestContext, 'updateTime', (s) => wordsParameters.updateTime(s, given), readCheckInStatus));
}

/** What the store learns of a check-in from an upload's answer, and the dialog when it counted one. */
function applyCheckIn(store: WordsStore, status: CheckInStatus, showDialog: boolean): void {
  const checkedIn = countsCheckIn(status.clock_result);
  store.dispatch(CheckInResultAction(checkedIn, status.continue_clock_days, status.total_clock_days, status.week_clock, status.today_words_count));
  if (showDialog && checkedIn) store.dispatch(AddDialogAction(checkInSuccessDialogEntry()));
}

/** The uploaded seconds are reported: the cost-time file goes back to 0. */
function clearCostTime(): void {
  const cache = studyTimeCache();
  cache.costTime = 0;
  void saveCacheable(cache);
}

/**
 * The regular upload. Only the seconds counted before it was sent are taken off the learner
 * home's count, so those counted while it ran stay. A failed upload changes no counter and leaves
 * the cost-time file as it was, so the next upload sends the same seconds again.
 */
export async function uploadLearnTime(store: WordsStore, action: UploadLearnTimeAction): Promise<void> {
  let uploaded = false;
  try {
    const home = store.state.learnerHome;
    const captured = home?.learnedSecondsToday ?? 0;
    const force = uploadForce(home?.dailyLearnDuration, home?.remainingLearnTime, captured, action.payload.values.force ?? 0);
    const status = await sendLearnTime(store, action.payload.values.time ?? 0, force);
    if (status) {
      const now = store.state.learnerHome?.learnedSecondsToday ?? 0;
      store.dispatch(LearnTimeUploadedAction(status.remain_time, true, Math.max(0, now - captured)));
      applyCheckIn(store, status, action.payload.values.showCheckInDialog ?? true);
      clearCostTime();
      uploaded = true;
    }
  } finally {
    action.payload.completer?.complete(uploaded);
    // Without a completer nobody waits, so the learner statistics show the upload's effect. A
    // failed report of left-over seconds stops here: its reload would report them again at once,
    // and so on for as long as the service cannot be reached. The next natural reload (the home's
    // start, a language change, a setting) tries again.
    if (!action.payload.completer && (uploaded || !action.payload.values.leftOver)) {
      // The reload after a report of left-over seconds reports none itself: a running learning
      // timer rewrites the count every second, and the two requests would chase each other.
      if (action.payload.values.leftOver) markReloadAfterLeftOverReport();
      store.dispatch(initLearnRecord);
    }
  }
}

/** Passes first (the learner home's count goes to 0), then uploads the count it held. */
export function refreshCheckInMiddleware(store: WordsStore, action: RefreshCheckInAction, next: WordsNext): unknown {
  const captured = store.state.learnerHome?.learnedSecondsToday ?? 0;
  const result = next(action);
  void refreshCheckIn(store, action, captured);
  return result;
}

/**
 * A failed refresh changes nothing more: the count it cleared is still in the cost-time file,
 * which the next statistics reload reports.
 */
async function refreshCheckIn(store: WordsStore, action: RefreshCheckInAction, captured: number): Promise<void> {
  let remaining: number | undefined;
  try {
    const status = await sendLearnTime(store, captured, 0);
    if (!status) return;
    store.dispatch(LearnTimeUploadedAction(status.remain_time, true, 0));
    clearCostTime();
    applyCheckIn(store, status, action.payload.showCheckInDialog);
    remaining = status.remain_time;
  } finally {
    action.payload.completer?.complete(remaining);
  }
}

function readAccepted(response: ApiResponse): boolean {
  return responseStatusCode(response) === 0;
}

/** The daily duration: once the service took it the statistics reload, then the caller hears true. */
export async function setDailyLearnTime(store: WordsStore, action: SetDailyLearnTimeAction): Promise<void> {
  const user = store.state.userInfo;
  const given: Given = { userid: user?.userid, native_lang: user?.native_lang, time: action.payload.duration };
  const taken = await requestAnswer('set_count_time', () => setCountTimeRequest(wordsRequestContext, given, readAccepted));
  if (taken === true) store.dispatch(initLearnRecord);
  action.payload.completer.complete(taken === true);
}

/** "set_learn_plan" with the user id and the given values; true when the service took them. */
export function SaveLearnPlanRequest(given: Given) {
  return wordsRequest(wordsRequestContext, 'setLearnPlan', () => wordsParameters.setLearnPlan(given), readSetLearnPlanReply);
}

/** The goal settings' write; the caller gets the answer as it came (none when none came). */
export async function saveLearnPlan(store: WordsStore, action: SaveLearnPlanAction): Promise<void> {
  const given: Given = { userid: store.state.userInfo?.userid, goal: action.payload.goal, learn_time: action.payload.learnTime, remind_status: action.payload.remindStatus };
  const saved = await requestAnswer('set_learn_plan', () => SaveLearnPlanRequest(given));
  action.payload.completer.complete(saved);
}

export function readServiceHosts(response: ApiResponse): ServiceHosts | undefined {
  if (!response.isSuccess || responseStatusCode(response) !== 0) return undefined;
  const data = responseData(response);
  return isRecord(data) ? parseServiceHosts(data) : undefined;
}

/** The hosts of the words services; the caller stores them. */
export async function fetchServiceHosts(_store: WordsStore, action: FetchServiceHostsAction): Promise<void> {
  const hosts = await requestAnswer('domain', () => wordsDomainListRequest(wordsRequestContext, readServiceHosts));
  action.payload.completer.complete(hosts);
}
