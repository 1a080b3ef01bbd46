import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { Preferences } from '../../platform/preferences.ts';
import { releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { injectWordsPreferenceStore, WordsPrefsBackend } from '../integration.ts';
import { wordsServices } from '../moduleServices.ts';
import { newUserInfo } from '../userInfo.ts';
import { typedMiddleware } from '../store/middleware/typedMiddleware.ts';
import { NextQuestionAction, SessionWordsLoadedAction, StartSessionAction } from '../store/slices/learningSession.ts';
import { PracticeResultAction, SubmitAnswerAction } from '../store/slices/smallSlices.ts';
import { SetUserInfoAction } from '../store/slices/userInfoSlice.ts';
import type { WordGroup } from '../store/wordGroup.ts';
import { WordsStore } from '../store/wordsStore.ts';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { xpProgressModel } from '../store/xpProgress.ts';
import { QuestionHost, streakCelebrationMs, tickAnimationMs, xpAnimationDelayMs, xpAnimationMs } from './questionHost.ts';
import { questionHostHolder } from './questionHostHolder.ts';
import { resetWordsEventBusForTests, subscribeEvent } from '../eventBus.ts';
import { WordLearningPage } from './WordLearningPage.tsx';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';

let preferences: Preferences;
const events: [string, Record<string, unknown>][] = [];

beforeEach(() => {
  vi.useFakeTimers();
  setAudioEngineFactory(createFakeAudioEngineFactory().factory);
  preferences = new Preferences();
  preferences.clear();
  const backend = new WordsPrefsBackend();
  backend.preferences = preferences;
  injectWordsPreferenceStore(backend);
  events.length = 0;
  wordsServices.tracker = { track: (name: string, params: Record<string, unknown>) => events.push([name, params]) };
});
afterEach(() => {
  releaseNamedPlayer('jx_local_player');
  setAudioEngineFactory();
  wordsServices.tracker = undefined;
  vi.useRealTimers();
});

const question = (type: number) => ({ type, word_id: 9101, learn_name: 'apple', wrong_audios: [] });
const group = (values: Partial<WordGroup> = {}): WordGroup => ({
  percent: 0,
  prac_xp: 10,
  topic_id: 7,
  new_word: { counter: 0, word_id: 9101, learn_name: 'apple', collect: false },
  practice_words: Array.from({ length: 12 }, () => question(2)),
  ...values,
});

/** A store whose upload answers at once with a result, as the service would. */
function storeWith(values: Partial<WordGroup> = {}, source = 'Home Page Topic') {
  const serviceAnswer = typedMiddleware(SubmitAnswerAction, (store, action, next) => {
    const result = next(action);
    if (action.answer.question.type !== 0) {
      store.dispatch(new PracticeResultAction({ score: 60, learn_level: 2 }, true));
      action.answer.onComplete?.();
    }
    return result;
  });
  const store = new WordsStore([serviceAnswer]);
  store.dispatch(new SetUserInfoAction(newUserInfo({ userid: 10001, learn_lang: [], env: 0, teach: [] })));
  store.dispatch(new StartSessionAction({ topicId: 7, source }));
  store.dispatch(new SessionWordsLoadedAction(group(values)));
  return store;
}

function hostOf(store: WordsStore) {
  const host = new QuestionHost(store, () => store.dispatch(new NextQuestionAction()), () => undefined);
  return host;
}

describe('answer handling', () => {
  it('the fifth right answer in a row celebrates and sends the streak; a wrong one starts again', async () => {
    const store = storeWith();
    store.dispatch(new NextQuestionAction());
    const host = hostOf(store);
    const answer = async (correct: boolean) => {
      host.onQuestionAnswered(correct);
      if (host.correct.streakFinish) host.correct.streakFinish();
      await vi.advanceTimersByTimeAsync(tickAnimationMs + xpAnimationDelayMs + xpAnimationMs);
    };
    for (let i = 0; i < 4; i++) await answer(true);
    host.onQuestionAnswered(true);
    expect([host.correct.streakFinish !== undefined, store.state.userInfo?.winStreak]).toEqual([true, 5]);
    expect(events.filter(([name]) => name === 'jxWordWinStreak').map(([, params]) => params.streak_times)).toEqual([5]);
    host.correct.streakFinish?.();
    await answer(false);
    expect(store.state.userInfo?.winStreak).toBe(0);
    await answer(true);
    expect(store.state.userInfo?.winStreak).toBe(1);
  });

  it('a right question sends learningWords with its eleven keys after the upload', () => {
    const store = storeWith();
    store.dispatch(new NextQuestionAction());
    hostOf(store).onQuestionAnswered(true);
    const [, params] = events.find(([name]) => name === 'learningWords')!;
    expect(Object.keys(params).slice(0, 11)).toEqual(['language_type', 'topic_id', 'topic_name', 'is_succeed', 'question_id', 'word_id', 'source', 'word_score', 'word_level', 'is_first_time', 'topic_type']);
    expect([params.is_succeed, params.question_id, params.word_id, params.word_score, params.is_first_time]).toEqual([true, 2, 9101, 60, true]);
  });

  it('a right word card shows the check mark only and ends with it, without events', async () => {
    const store = storeWith();
    const host = hostOf(store);
    host.onQuestionAnswered(true);
    expect([host.correct.showing, host.correct.showXp, store.state.learningSession?.animationRunning]).toEqual([true, false, true]);
    await vi.advanceTimersByTimeAsync(tickAnimationMs);
    expect([host.correct.showing, store.state.learningSession?.animationRunning, store.state.learningSession?.wordCardDone]).toEqual([false, false, true]);
    expect(events.map(([name]) => name)).not.toContain('learningWords');
    expect(store.state.userInfo?.winStreak ?? 0).toBe(0);
  });

  it('a challenge session at its last word reports the finish once', () => {
    const store = storeWith({ current_words_cnt: 10, total_words_cnt: 10, new_word: undefined }, 'Challenge Tab');
    wordsStoreHolder.value = store;
    xpProgressModel().challenges = [{ id: 3, topic_id: 7, title: 'Fruit challenge' }];
    const host = hostOf(store);
    host.reportChallengeFinished();
    host.reportChallengeFinished();
    expect(events.filter(([name]) => name === 'JXFinishWordPackageChallenge').map(([, params]) => params)).toEqual([{ topic_id: '7', topic_name: 'Fruit challenge', channel: '', language_type: '', jx_type: 1 }]);
    expect(preferences.getBool('User10001_FinishChallengeReport_3')).toBe(true);
  });
});

describe('the gesture guide timer', () => {
  it('ticks every 5 s, stops on a pointer down with a close event, and an answer stops it', async () => {
    const fired: string[] = [];
    subscribeEvent('EV_SHOW_GUIDE_Gestures', () => fired.push('show'));
    subscribeEvent('EV_Close_GUIDE_Gestures', () => fired.push('close'));
    const host = hostOf(storeWith());
    host.startGestureGuideTimer();
    await vi.advanceTimersByTimeAsync(10000);
    host.onPagePointerDown();
    await vi.advanceTimersByTimeAsync(10000);
    host.startGestureGuideTimer();
    host.onQuestionAnswered(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(fired).toEqual(['show', 'show', 'close']);
    resetWordsEventBusForTests();
  });
});

describe('the learning page', () => {
  it('shows the current item and the cross after a wrong answer through the answer hook', async () => {
    const store = storeWith();
    const navigator = { canPop: () => false, pop: () => undefined } as unknown as NavigatorState;
    render(
      <NavigatorContext.Provider value={navigator}>
        <WordsStoreProvider store={store}>
          <WordLearningPage />
        </WordsStoreProvider>
      </NavigatorContext.Provider>,
    );
    expect(screen.getByText('Drag the word onto the picture or visa versa.')).toBeTruthy();
    act(() => questionHostHolder.value?.onQuestionAnswered(false));
    expect(screen.getByRole('img', { name: 'Wrong' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(streakCelebrationMs));
    expect(screen.queryByRole('img', { name: 'Wrong' })).toBeNull();
    expect(screen.getByText('Drag the word to match the picture.')).toBeTruthy();
  });
});
