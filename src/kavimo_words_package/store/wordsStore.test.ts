/*
 * Checks how a dispatched action becomes the next state: middlewares see it first, then each
 * slice's reducer group gets that slice's old value, and listeners are told afterwards. Most cases
 * dispatch to the store from `wordsStore()` and read the slices left in `state`, comparing by
 * identity where it matters whether an instance was reused or replaced. Announcements come after
 * `dispatch` has returned, so a case that counts them has to flush first.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { newUserInfo, userInfoToJson, type UserInfo } from '../userInfo.ts';
import { typedMiddleware } from './middleware/typedMiddleware.ts';
import { buildWordsMiddlewares } from './middleware/wordsMiddlewares.ts';
import { StartLearningAction } from './middleware/chainActions.ts';
import { IncrementWinStreakAction, NativeLanguageChangedAction, ResetWinStreakAction, SetUserInfoAction } from './slices/userInfoSlice.ts';
import {
  AnswerResultState,
  LoadReviewStatsAction,
  PracticeResultAction,
  ReviewStatsLoadedAction,
  SetLearnPageSourceAction,
  SetLearnPlanAction,
  SubmitAnswerAction,
} from './slices/smallSlices.ts';
import { typedReducer, type TypedReducer } from './typedReducer.ts';
import { learnerHomeReducers, type LearnerHomeState } from './slices/learnerHomeSlice.ts';
import { wordsAction, type WordsAction } from './wordsAction.ts';
import { wordsSliceNames, type WordsAppState } from './wordsAppState.ts';
import { wordsAppGlobals } from './wordsAppGlobals.ts';
import { ResetWordsStoreAction, SkipGuideAction, wordsReducerOrder } from './wordsRootReducer.ts';
import { WordsStore, wordsStore } from './wordsStore.ts';
import { WordsSliceModel, setWordsPageStatus } from './wordsSliceModel.ts';

const learner = (values: Partial<UserInfo> = {}): UserInfo =>
  newUserInfo({ userid: 10001, native_lang: 2, nationality: 'cn', learn_lang: [], env: 0, teach: [], reg_ts: 1700000000, jwt: 'jwt-1', ...values });

const UnhandledAction = wordsAction('UnhandledAction');
type UnhandledAction = ReturnType<typeof UnhandledAction>;

/**
 * Microtasks run in the order they were queued, so this promise resolves after an announcement
 * that a dispatch has already queued.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the words store and its root state', () => {
  it('reduces the slices in their fixed order and holds all twenty', () => {
    expect(wordsReducerOrder).toEqual([
      'homeConfig', 'learnerHome', 'learnTabs', 'learnedWords', 'wordChoose', 'learningSession', 'answerResult', 'userInfo', 'wordFilter',
      'flipCards', 'checkIn', 'dialogQueue', 'learnEntry', 'reviewStats', 'checkInCalendar', 'appTab', 'learnPlan', 'topicWordList', 'serviceHosts',
      'learnStats',
    ]);
    // Both lists are copied before sorting because `sort` works in place and would change the
    // order the root reducer loops over. Equal names on both sides mean that no slice lacks a
    // reducer group.
    expect([...wordsReducerOrder].sort()).toEqual([...wordsSliceNames].sort());
    expect(buildWordsMiddlewares()).toHaveLength(28);
  });

  it('the reset keeps the very learner record, drops every other slice and clears guideSkipped and the per-user caches', () => {
    const store = wordsStore();
    const user = learner();
    store.dispatch(SetUserInfoAction(user));
    store.dispatch(SetLearnPlanAction({ goal: 20 }));
    store.dispatch(SetLearnPageSourceAction('enterJXWordPage'));
    store.dispatch(SkipGuideAction());
    wordsAppGlobals().guideStep = 3;
    wordsAppGlobals().kanaDisplay = false;
    expect(store.state.guideSkipped).toBe(true);

    store.dispatch(ResetWordsStoreAction());
    expect(store.state.userInfo).toBe(user);
    expect(store.state.guideSkipped).toBe(false);
    // The dropped slices are absent as keys, not present with an undefined value, which
    // `Object.keys` would still list.
    expect(Object.keys(store.state).sort()).toEqual(['guideSkipped', 'userInfo']);
    expect(wordsAppGlobals().guideStep).toBeUndefined();
    // The reset is selective: it clears `guideStep` above but leaves `kanaDisplay` at the false
    // set before it.
    expect(wordsAppGlobals().kanaDisplay).toBe(false);
  });

  it('an action no slice handles still makes a new state, announced once after dispatch returns', async () => {
    const store = wordsStore();
    store.dispatch(SetUserInfoAction(learner()));
    // Lets the announcement of the first dispatch pass before the listener is added; otherwise it
    // could be counted with the one under test.
    await flush();
    const announced = vi.fn();
    store.onChange(announced);
    const before = store.state;
    store.dispatch(UnhandledAction());
    expect(announced).not.toHaveBeenCalled();
    // The root reducer builds a fresh object even when the slices keep their values, so a
    // different `state` reference does not mean that any content changed.
    expect(store.state).not.toBe(before);
    expect(store.state).toEqual(before);
    await flush();
    expect(announced).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledWith(store.state);
  });

  it('a reducer reading another slice sees the value from before the dispatch, also when the action changes it', () => {
    const seen: (number | undefined)[] = [];
    // The learner home is reduced before the learner record; a probe there reads the record.
    const probe = typedReducer<LearnerHomeState, SetUserInfoAction>(SetUserInfoAction, (state) => {
      // Reads the store from inside a reducer, while the dispatch is still running. The new state
      // replaces the old one only when all slices are computed, so the first dispatch sees
      // undefined and the second sees 1, not 2.
      seen.push(wordsStore().state.userInfo?.userid);
      return state;
    });
    // This is the live array the root reducer uses, so the probe stays in force until it is
    // popped; the `finally` keeps a failed check from leaving it behind for later cases.
    const group = learnerHomeReducers as TypedReducer<LearnerHomeState>[];
    group.push(probe);
    try {
      const store = wordsStore();
      store.dispatch(SetUserInfoAction(learner({ userid: 1 })));
      store.dispatch(SetUserInfoAction(learner({ userid: 2 })));
      expect(seen).toEqual([undefined, 1]);
      expect(store.state.userInfo?.userid).toBe(2);
    } finally {
      group.pop();
    }
  });

  it('an update on an absent slice leaves it absent without failing the dispatch', () => {
    const store = wordsStore();
    // None of these updates creates its slice from nothing. Others do: `SetLearnPlanAction` on an
    // absent plan starts from the defaults, as a later case shows.
    expect(() => {
      store.dispatch(NativeLanguageChangedAction('de', 7));
      store.dispatch(IncrementWinStreakAction());
      store.dispatch(ResetWinStreakAction());
      store.dispatch(ReviewStatsLoadedAction({ all_words_cnt: 1 }));
      store.dispatch(PracticeResultAction(undefined, true));
    }).not.toThrow();
    expect(store.state.userInfo).toBeUndefined();
    expect(store.state.reviewStats).toBeUndefined();
    expect(store.state.answerResult).toBeUndefined();
  });

  it('a middleware sees each action before the reducers and dispatch answers what the first middleware answers', () => {
    const order: string[] = [];
    const store = new WordsStore([
      typedMiddleware(UnhandledAction, (_store, action, next) => {
        order.push(`middleware ${_store.state.guideSkipped}`);
        next(action);
        order.push('after next');
        return 'first';
      }),
    ]);
    expect(store.dispatch(UnhandledAction())).toBe('first');
    // One no middleware answers comes back as redux hands it back: the record itself.
    const skip = SkipGuideAction();
    expect(store.dispatch(skip)).toBe(skip);
    // One run is recorded for two dispatches: `SkipGuideAction` does not match the middleware's
    // action type and passes it by.
    expect(order).toEqual(['middleware false', 'after next']);
  });

  it('a reducer that throws fails the dispatch and leaves the state in place', () => {
    const store = wordsStore();
    const broken = { ...learner() };
    // The getter throws when a reducer reads the streak. Storing the record does not read it, so
    // the first dispatch succeeds and the failure comes from the increment.
    Object.defineProperty(broken, 'winStreak', { get: () => { throw new Error('boom'); } });
    store.dispatch(SetUserInfoAction(broken));
    const before = store.state;
    expect(() => store.dispatch(IncrementWinStreakAction())).toThrow('boom');
    // The state is replaced only after all slices are computed, so a reducer that throws halfway
    // leaves no partly updated state.
    expect(store.state).toBe(before);
  });
});

describe('setWordsPageStatus', () => {
  // The numbers count notifications. For failed then absent, the change to failed notifies once,
  // and the absent status notifies again and is stored as idle, which makes 2. Loading twice
  // notifies once, because the second equals the current status.
  it.each([
    ['loading twice', [PageStatus.loading, PageStatus.loading], 1, PageStatus.loading],
    ['absent on an idle model', [undefined], 1, PageStatus.idle],
    ['idle on an idle model', [PageStatus.idle], 0, PageStatus.idle],
    ['failed then absent', [PageStatus.failed, undefined], 2, PageStatus.idle],
  ] as const)('%s', (_name, statuses, notifications, final) => {
    const model = new WordsSliceModel();
    const listener = vi.fn();
    model.addListener(listener);
    for (const status of statuses) setWordsPageStatus(model, status);
    expect(listener).toHaveBeenCalledTimes(notifications);
    expect(model.pageStatus).toBe(final);
  });

  it('tells nobody once the model is disposed', () => {
    const model = new WordsSliceModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    setWordsPageStatus(model, PageStatus.loading);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the learner record', () => {
  const streakAfter = (start: number | undefined, actions: WordsAction[]) => {
    const store = wordsStore();
    if (start !== undefined) store.dispatch(SetUserInfoAction(learner({ winStreak: start })));
    for (const action of actions) store.dispatch(action);
    return store.state.userInfo?.winStreak;
  };

  // From 3, two increments give 5. The third case starts at 4 and resets to 0; the language change
  // after it copies the record and has to carry that 0 over, not bring back 4 or lose it as an
  // empty value.
  it.each([
    ['two increments on 3', 3, [IncrementWinStreakAction(), IncrementWinStreakAction()], 5],
    ['increments then a reset', 3, [IncrementWinStreakAction(), IncrementWinStreakAction(), ResetWinStreakAction()], 0],
    ['a reset, then a copy for another reason', 4, [ResetWinStreakAction(), NativeLanguageChangedAction('en', 1)], 0],
    ['a reset with no record', undefined, [ResetWinStreakAction()], undefined],
  ])('%s', (_name, start, actions, streak) => {
    expect(streakAfter(start, actions)).toBe(streak);
  });

  it('a native-language change keeps reg_ts, the win streak and the start-up language id', () => {
    const store = wordsStore();
    store.dispatch(SetUserInfoAction(learner({ winStreak: 6 })));
    store.dispatch(NativeLanguageChangedAction('de', 7));
    // `startupLangId` stays at 2, the native language the record was created with, while
    // `native_lang` moves to 7. `translationLangId` falls back on it when no translation language
    // is offered.
    expect(store.state.userInfo).toMatchObject({ native_lang: 7, native_lang_string: 'de', reg_ts: 1700000000, winStreak: 6, startupLangId: 2, userid: 10001 });
  });

  it('a fresh record is written with the service keys in order, null where no operation set a value', () => {
    const json = userInfoToJson(learner());
    // The key order is checked too. `teach` is written as `teachLang`, and the win streak and
    // start-up language id are not written.
    expect(Object.keys(json)).toEqual([
      'userid', 'native_lang', 'nationality', 'learn_lang', 'native_lang_string', 'version', 'deviceid', 'timezone', 'sex', 'reg_ts', 'ip_str',
      'client_lang', 'client_lang_full', 'env', 'jwt', 'teachLang', 'jx_trans_lang_id', 'jx_trans_lang_short', 'nickname', 'avatarUrl',
    ]);
    expect(json).toMatchObject({ native_lang_string: null, ip_str: null, jx_trans_lang_id: null, jx_trans_lang_short: null, learn_lang: [], teachLang: [] });
  });
});

describe('the small slices', () => {
  const reduce = (actions: WordsAction[]): WordsAppState => {
    const store = wordsStore();
    for (const action of actions) store.dispatch(action);
    return store.state;
  };
  const question = { type: 3, word_id: 9001, wrong_audios: [] };

  // The second argument of `PracticeResultAction` decides what an absent result means: with true
  // the slice goes to failed, with false it goes idle and keeps the old result, here a `prac_xp`
  // of 3. A new answer drops the result, sets `uploaded` back to true and is loading again.
  it.each([
    ['a goal of 20 on an absent plan keeps the other defaults', [SetLearnPlanAction({ goal: 20 })], (s: WordsAppState) => [s.learnPlan?.goal, s.learnPlan?.learn_time, s.learnPlan?.remind_status], [20, '20:00', 2]],
    ['a second plan change keeps the first', [SetLearnPlanAction({ goal: 20 }), SetLearnPlanAction({ remind_status: 1 })], (s: WordsAppState) => [s.learnPlan?.goal, s.learnPlan?.remind_status], [20, 1]],
    ['loaded statistics without a value keep the old ones and go idle', [LoadReviewStatsAction(), ReviewStatsLoadedAction({ all_words_cnt: 4 }), LoadReviewStatsAction(), ReviewStatsLoadedAction()], (s: WordsAppState) => [s.reviewStats?.statistics?.all_words_cnt, s.reviewStats?.pageStatus], [4, 'idle']],
    ['an answer drops the old practice result and sets uploaded', [SubmitAnswerAction({ result: 1, topicId: 7, question }), PracticeResultAction({ xp: { prac_xp: 3 } }, false), SubmitAnswerAction({ result: 0, topicId: 7, question })], (s: WordsAppState) => [s.answerResult?.practiceResult, s.answerResult?.uploaded, s.answerResult?.pageStatus], [undefined, true, 'loading']],
    ['an upload without a result fails', [SubmitAnswerAction({ result: 1, topicId: 7, question }), PracticeResultAction(undefined, true)], (s: WordsAppState) => [s.answerResult?.pageStatus, s.answerResult?.uploaded], ['failed', true]],
    ['a skipped upload keeps the old result and goes idle', [SubmitAnswerAction({ result: 1, topicId: 7, question }), PracticeResultAction({ xp: { prac_xp: 3 } }, true), PracticeResultAction(undefined, false)], (s: WordsAppState) => [s.answerResult?.practiceResult?.xp?.prac_xp, s.answerResult?.pageStatus, s.answerResult?.uploaded], [3, 'idle', false]],
  ] as const)('%s', (_name, actions, read, expected) => {
    expect(read(reduce([...actions]))).toEqual(expected);
  });

  it('the same page source set twice changes the slice once', () => {
    const store = wordsStore();
    store.dispatch(SetLearnPageSourceAction('enterJXWordPage'));
    const first = store.state.reviewStats;
    store.dispatch(SetLearnPageSourceAction('enterJXWordPage'));
    expect(store.state.reviewStats).toBe(first);
    store.dispatch(SetLearnPageSourceAction('JXWelcomeStudyPage'));
    expect(store.state.reviewStats).not.toBe(first);
    expect(store.state.reviewStats?.source).toBe('JXWelcomeStudyPage');
  });

  it('a new answer state is a new instance; the old one is never changed', () => {
    const store = wordsStore();
    store.dispatch(SubmitAnswerAction({ result: 1, topicId: 7, question }));
    // Taken before the next dispatch, so the checks below would catch a reducer that wrote into
    // the old instance.
    const first = store.state.answerResult as AnswerResultState;
    store.dispatch(PracticeResultAction({ xp: { prac_xp: 2 } }, true));
    expect(first.practiceResult).toBeUndefined();
    expect(first.pageStatus).toBe('loading');
  });
});

describe('the chain', () => {
  it('a start of learning before the learner record is dropped: no reducer sees it and its completer completes empty', async () => {
    const store = wordsStore();
    const seen = vi.fn();
    // Even an action that no slice handles is announced once it reaches the root reducer, so
    // silence here shows that the chain stopped the start of learning.
    store.onChange(seen);
    const action = StartLearningAction({ topicId: 5 });
    store.dispatch(action);
    await expect(action.payload.completer.promise).resolves.toBeUndefined();
    // Without this wait the check could pass merely because an announcement had not come yet.
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });
});
