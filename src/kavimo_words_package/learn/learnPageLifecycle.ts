/**
 * What the learning page does when it connects to the store and when it goes: its enter and leave
 * events, the new learner's marks, the report of study time and the session's clean-up.
 */
import { stopWordAudio } from '../audio/wordAudioPlayer.ts';
import { isWordAudioPlaying } from '../audio/wordFeedback.ts';
import { guideStep, setGuideStep } from '../home/guideStep.ts';
import { hasMasteredFirstWord, isChallengeOrShareSession } from '../homeServices.ts';
import { stopLearnTimeAndReport } from '../learnTimer.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { initLearnRecord, UploadLearnTimeAction } from '../store/middleware/chainActions.ts';
import { EndSessionAction, ClearTopicDetailAction } from '../store/slices/learningSession.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { loadXpProgress } from '../store/xpProgress.ts';

/** The page's two values: when it connected, and the stay computed at the leave. */
export class LearningPageClock {
  enterTimeMs = 0;
  stayDuration = 0;
}

function commonParams(store: WordsStore) {
  const state = store.state;
  const session = state.learningSession;
  return {
    source: state.reviewStats?.source ?? '',
    language_type: state.learnerHome?.currentLanguage?.englishName ?? '',
    topic_id: session?.topicId ?? 0,
    topic_name: session?.topicName ?? '',
  };
}

export function connectLearningPage(store: WordsStore, clock: LearningPageClock, nowMs: number = Date.now()): void {
  clock.enterTimeMs = nowMs;
  trackWordsEvent('enterJXWordPage', { ...commonParams(store), link_id: null, is_first_time: true });
  if (store.state.learningSession?.guided === true) wordsAppGlobals().welcomeStudy = true;
}

function leaveEvent(store: WordsStore, clock: LearningPageClock, nowMs: number): void {
  const session = store.state.learningSession;
  if (clock.enterTimeMs > 0 && session) {
    clock.stayDuration = (nowMs - clock.enterTimeMs) / 1000;
    if (clock.stayDuration > 0) {
      const params = commonParams(store);
      if (isChallengeOrShareSession())
        trackWordsEvent('LeaveJXWordPackageChallenge', { event_duration: Math.trunc(clock.stayDuration), topic_id: params.topic_id, topic_name: params.topic_name });
      else trackWordsEvent('leaveJXWordPage', { ...params, event_duration: clock.stayDuration, is_first_time: true, topic_type: session.type ?? 0 });
    }
    clock.enterTimeMs = 0;
  }
  clock.stayDuration = 0;
}

function firstWordMastered(): boolean {
  try {
    return hasMasteredFirstWord();
  } catch {
    return true;
  }
}

export function disposeLearningPage(store: WordsStore, clock: LearningPageClock, nowMs: number = Date.now()): void {
  void loadXpProgress();
  leaveEvent(store, clock, nowMs);
  stopLearnTimeAndReport();
  const session = store.state.learningSession;
  const seconds = store.state.learnerHome?.learnedSecondsToday ?? 0;
  if (seconds < 1) {
    if (session?.guided === true && !firstWordMastered()) {
      logWordsInfo('新手体验掌握首个单词刷新首页');
      store.dispatch(initLearnRecord);
    } else if (session?.answered === true) {
      // The session's end reported its time already; the home below still counts the words
      // from before it, whichever page started it (a word list, a recent topic, a review quiz).
      store.dispatch(initLearnRecord);
    }
  } else {
    logWordsInfo('updateTime(learn dispose)');
    store.dispatch(UploadLearnTimeAction({ time: seconds, force: 0, showCheckInDialog: true }));
  }
  store.dispatch(EndSessionAction());
  store.dispatch(ClearTopicDetailAction());
  try {
    if (!store.state.guideSkipped && guideStep() !== 999) setGuideStep(999);
  } catch (error) {
    logWordsInfo(`guide step ${error instanceof Error ? error.message : String(error)}`);
  }
  if (session) session.reviewShown = false;
  if (isWordAudioPlaying()) void stopWordAudio();
}
