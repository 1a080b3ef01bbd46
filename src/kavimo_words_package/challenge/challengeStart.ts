/**
 * The two starts of word learning from outside the topic lists: a word-pack challenge of the
 * Challenge tab, and the onboarding's word-knowledge level.
 */
import { createElement } from 'react';
import { Completer } from '../../platform/navigator/completer.ts';
import { pageRoute, showModalBottomSheet, type NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { wordsRequest } from '../../net/api/wordsRequests.ts';
import { wordsParameters } from '../../net/api/wordsBodies.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { ChallengeCompletedSheet } from './ChallengeCompletedSheet.tsx';
import { setGuideStep } from '../home/guideStep.ts';
import { SetLearnFromPageAction, SetLearnEntryAction } from '../store/slices/smallSlices.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { LearnTargetPage } from '../onboarding/LearnTargetPage.tsx';
import { dispatchStartLearning, wordsNavigatorKey } from '../store/middleware/startLearning.ts';
import { requestAnswer } from '../store/middleware/requestAnswer.ts';
import { sendTopicWordsRequest } from '../store/middleware/topicWords.ts';
import { readUnitList } from '../store/models/topicModels.ts';
import type { ChallengeItem } from '../store/models/resultModels.ts';
import { SelectTopicAction } from '../store/slices/learnerHomeSlice.ts';
import { StartSessionAction } from '../store/slices/learningSession.ts';
import { selectedLearnLangId, wordsRequestContext } from '../store/wordsRequests.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';

/** The session source of a challenge's learning. */
export const challengeTabSource = 'Challenge Tab';


function requireStore(): WordsStore {
  const store = wordsStoreHolder.value;
  if (!store) throw new Error('The words store does not exist yet');
  return store;
}

/** Every word of the pack learned. */
export function challengeCompleted(challenge: ChallengeItem): boolean {
  return (challenge.progress ?? 0) >= 1.0;
}

/** Opens the finished challenge's sheet on the words app's root navigator. */
export async function openChallengeCompletedSheet(navigator: NavigatorState): Promise<void> {
  await showModalBottomSheet(wordsNavigatorKey().currentState ?? navigator, () => createElement(ChallengeCompletedSheet), { settings: { name: 'ChallengeCompletedSheet' } });
}

/**
 * The tap on a challenge card. A finished challenge opens its sheet; one without a topic does
 * nothing; otherwise the pack is checked for words (once: the count is kept on the challenge) and
 * its learning starts with the source "Challenge Tab". A failed check removes the overlay and
 * says so; the session is not started.
 */
export async function startChallengeWordPack(navigator: NavigatorState, challenge: ChallengeItem, store: WordsStore = requireStore()): Promise<void> {
  if (challengeCompleted(challenge)) {
    await openChallengeCompletedSheet(navigator);
    return;
  }
  if (challenge.topic_id === undefined) return;
  const topicId = Math.trunc(challenge.topic_id);
  showWordsLoading();
  if (challenge.total_words === undefined || challenge.total_words <= 0) {
    let count = 0;
    try {
      const list = await sendTopicWordsRequest(store, { topicId, unitId: '0', level: '0', showMessages: false });
      count = list?.words?.length ?? 0;
    } catch {
      count = 0;
    }
    if (count === 0) {
      logWordsInfo('获取挑战词包列表失败');
      hideWordsLoading();
      showToast(wordsMessage('Network error. Please try again.', 'networkErrorTryAgain'));
      return;
    }
    // The list keeps this very record, so the next tap goes straight on.
    Object.assign(challenge, { total_words: count });
  }
  store.dispatch(SetLearnFromPageAction(challengeTabSource));
  store.dispatch(SetLearnEntryAction(challengeTabSource));
  store.dispatch(StartSessionAction({ topicId, source: challengeTabSource, topicName: challenge.title, unit: undefined, kind: 0 }));
  const completer = new Completer<unknown>();
  void completer.promise.then(() => openChallengeLearning(navigator, topicId, challenge.title));
  try {
    dispatchStartLearning(topicId, { completer }, store);
  } catch (error) {
    // A start that cannot be dispatched must not leave the overlay up.
    hideWordsLoading();
    logWordsInfo(`challenge start failed ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The challenge's session is ready: the overlay goes, the learning page opens, the entry is reported. */
export function openChallengeLearning(navigator: NavigatorState, topicId: number, title: string | undefined): void {
  hideWordsLoading();
  void navigator.pushNamed('/jx/learn');
  trackWordsEvent('JXEnterWordPackageChallenge', { source: challengeTabSource, topic_id: topicId, topic_name: title ?? null });
}

/** "/recommend_level_topics": the topics recommended for a level (the chosen index plus 1). */
export function RecommendLevelTopicsRequest(level: number, store: WordsStore = requireStore()) {
  const state = store.state;
  const given = {
    userid: state.userInfo?.userid,
    native_lang: state.userInfo?.native_lang ?? undefined,
    learn_lang: state.learnerHome ? selectedLearnLangId(state) : 1,
    level,
  };
  return wordsRequest(wordsRequestContext, 'recommendLevelTopics', () => wordsParameters.recommendLevelTopics(given), readUnitList);
}

/**
 * The confirm button of the word-knowledge level page: the level is reported and its recommended
 * topics asked for; the first becomes the recommended topic (none on an empty or failed answer),
 * the guide moves on to step 2 and the daily goal page opens in guide mode.
 */
export async function startWithChosenLevel(navigator: NavigatorState, selectedIndex: number, store: WordsStore = requireStore()): Promise<void> {
  const level = selectedIndex + 1;
  trackWordsEvent('jxLanguageLevelChoose', { choose_level: String(level) });
  showWordsLoading();
  const topics = await requestAnswer('recommend_level_topics', () => RecommendLevelTopicsRequest(level, store));
  hideWordsLoading();
  store.dispatch(SetLearnEntryAction('NoviceLearningPage'));
  const first = topics?.list[0];
  if (first) store.dispatch(SelectTopicAction(first));
  setGuideStep(2);
  void navigator.push(pageRoute(() => createElement(LearnTargetPage, { inGuide: true, source: 'Novice Guide Page' }), { name: '/mine/learnTarget' }));
}
