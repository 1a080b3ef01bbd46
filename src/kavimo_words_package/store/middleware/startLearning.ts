import type { ApiResponse } from '../../../net/apiRequest.ts';
import { wordsDetailRequest } from '../../../net/api/wordsRequests.ts';
import { wordsAppConfig } from '../../../net/paths.ts';
import { routeWithName, rootNavigatorKey, type NavigatorKey } from '../../../platform/navigator/index.ts';
import { showToast } from '../../../platform/overlay/toast.ts';
import { isRecord } from '../../../platform/json.ts';
import { wordsMessage } from '../../catalogue/index.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { cachedBoolSetting } from '../../wordsSettings.ts';
import { wordsAppGlobals } from '../wordsAppGlobals.ts';
import { responseData, responseStatusCode } from '../envelope.ts';
import { EnglishFirstNoticeShownAction, SessionWordsLoadedAction, TopicUnavailableAction } from '../slices/learningSession.ts';
import { parseWordGroup, type WordGroup } from '../wordGroup.ts';
import { selectedLearnLangId, translationLangId, wordsRequestContext } from '../wordsRequests.ts';
import type { WordsStore } from '../wordsStore.ts';
import { StartLearningAction } from './chainActions.ts';
import { requestAnswer } from './requestAnswer.ts';
import type { WordsNext } from './typedMiddleware.ts';
import { Completer } from '../../../platform/navigator/completer.ts';
import { wordsStoreHolder } from '../wordsStoreHolder.ts';

export const listeningEnableKey = 'listeningEnableKey';

/** The words app's root navigator: the host's navigator for the words module, else the root one. */
export function wordsNavigatorKey(): NavigatorKey {
  try {
    return wordsAppConfig().navigatorKey ?? rootNavigatorKey;
  } catch {
    return rootNavigatorKey;
  }
}

export function popToHome(key: NavigatorKey = wordsNavigatorKey()): void {
  key.currentState?.popUntil(routeWithName('/home'));
}

/** Whether listening questions are on (the learner's setting, on by default). */
export function listeningEnabled(): boolean {
  try {
    return cachedBoolSetting(wordsAppGlobals().listening, listeningEnableKey, true);
  } catch {
    return true;
  }
}

/**
 * Starts (or goes on with) the learning of a topic: the session goes to loading and the
 * start-learning middleware fetches the next word group. Returns at once; the completer
 * completes after the group (or its failure) is in the store.
 */
export function dispatchStartLearning(
  topicId: number | undefined,
  options: { completer?: Completer<unknown>; guided?: boolean; newUserGuide?: boolean; wordId?: string; type?: number } = {},
  store: WordsStore | undefined = wordsStoreHolder.value,
): Completer<unknown> {
  const completer = options.completer ?? new Completer<unknown>();
  if (!store) throw new Error('The words store does not exist yet');
  store.dispatch(StartLearningAction({ topicId, type: options.type, wordId: options.wordId, noviceGuide: options.newUserGuide ?? options.guided }, completer));
  return completer;
}

/** A group only for status 0; the envelope's status rides along for the failure paths. */
function readWordGroupAnswer(response: ApiResponse): { status: number; group: WordGroup | undefined } {
  const status = responseStatusCode(response);
  if (status !== 0) return { status, group: undefined };
  const data = responseData(response);
  return { status, group: isRecord(data) ? parseWordGroup(data) : undefined };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dateTimeText(date: Date): string {
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

async function loadWordGroup(store: WordsStore, action: StartLearningAction): Promise<void> {
  const session = store.state.learningSession;
  const wordId = action.payload.values.wordId ?? session?.wordId;
  const type = action.payload.values.type ?? session?.type ?? 0;
  const given = {
    userid: store.state.userInfo?.userid,
    native_lang: translationLangId(store.state),
    learn_lang: selectedLearnLangId(store.state),
    topic_id: action.payload.values.topicId ?? 0,
    word_id: type === 1 ? wordId : undefined,
    type,
    unit_id: session?.unit,
    review_level: session?.kind,
  };
  // A reader that throws (a value of the wrong kind) is no answer, like a failed request.
  const answer = await requestAnswer('get_words_detail', () => wordsDetailRequest(wordsRequestContext, given, listeningEnabled(), readWordGroupAnswer));
  const group = answer?.group;
  if (answer && answer.status === 6) {
    setTimeout(() => {
      const key = wordsNavigatorKey();
      if (key.currentState?.canPop()) popToHome(key);
    }, 350);
    showToast(wordsMessage("This topic isn't available yet. Try another topic!", 'topicUnavailableTryAnother'), { position: 'center' });
    store.dispatch(TopicUnavailableAction(false));
  }
  let startTime: number | undefined;
  const current = store.state.learningSession;
  if (current?.startTime === undefined) {
    const now = new Date();
    startTime = Math.floor(now.getTime() / 1000);
    logWordsInfo(`start learn：${String(startTime)} ${dateTimeText(now)}`);
  }
  if (group?.has_native_lang === false && current && !current.englishFirstNoticeShown) {
    showToast(wordsMessage("This language isn't available currently. How about learning it in English first?", 'learnEnglishFirst'));
    store.dispatch(EnglishFirstNoticeShownAction());
  }
  store.dispatch(SessionWordsLoadedAction(group, startTime));
  action.payload.completer.complete(undefined);
}

/** Without a learner record or the learner home there is nothing to start: no request, no answer. */
export function startLearningMiddleware(store: WordsStore, action: StartLearningAction, next: WordsNext): unknown {
  const state = store.state;
  if (!state.userInfo || !state.learnerHome) {
    action.payload.completer.complete(undefined);
    return undefined;
  }
  const result = next(action);
  loadWordGroup(store, action).catch((error: unknown) => {
    logWordsInfo(`get_words_detail ${error instanceof Error ? error.message : String(error)}`);
    store.dispatch(SessionWordsLoadedAction(undefined));
    action.payload.completer.complete(undefined);
  });
  return result;
}
