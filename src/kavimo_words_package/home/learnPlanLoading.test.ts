/*
 * Checks how the goal page and the study-plan page load the learning plan and what reaches the
 * store. Two tests put a fake store in the shared holder, which the loaders dispatch to, and read
 * back the actions it kept. The last test leaves the holder empty and uses the store that
 * wordsStore() then supplies. Each loading test ends by checking that the loading indicator is no
 * longer held, whether or not a plan came back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadLearnPlanAction } from '../store/middleware/chainActions.ts';
import type { LearnGoalSettings } from '../store/learnGoalSettings.ts';
import { SetLearnPlanAction } from '../store/slices/smallSlices.ts';
import type { WordsAction } from '../store/wordsAction.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { goalOption, loadGoalPagePlan, loadStudyPlanPagePlan } from './guideStep.ts';
import { wordsLoadingHeld } from './wordsGlobals.tsx';

/** A store whose plan fetch answers `plan`; it keeps what else is dispatched. */
function answering(plan: LearnGoalSettings | undefined) {
  // The returned array is the one the fake store keeps filling, so a test can read it after the
  // loaders have finished.
  const dispatched: WordsAction[] = [];
  const store = {
    dispatch: (action: WordsAction) => {
      // The plan request is answered inside dispatch itself, so the loader's wait ends without a
      // server. It is not recorded, which leaves just the follow-up actions in the list.
      if (LoadLearnPlanAction.match(action)) action.payload.completer.complete(plan);
      else dispatched.push(action);
    },
  } as unknown as WordsStore;
  // The holder is shared by the whole module, so the fake stays in force until afterEach empties
  // it.
  wordsStoreHolder.value = store;
  return dispatched;
}

afterEach(() => {
  wordsStoreHolder.value = undefined;
});

describe('learning plan loading', () => {
  it.each([
    [5, 0],
    [10, 1],
    [15, 2],
    [20, 2],
    [undefined, 2],
  ])('a goal of %s preselects option %i', (goal, option) => {
    // Goals 15 and 20 and a missing goal share option 2; 5 and 10 have options of their own.
    expect(goalOption(goal)).toBe(option);
  });

  it('the goal page preselects the loaded goal and stores the plan', async () => {
    const dispatched = answering({ goal: 5, learn_time: '07:30', remind_status: 1 });
    const preselect = vi.fn();
    await loadGoalPagePlan({ preselect });
    expect(preselect).toHaveBeenCalledWith(0);
    expect(dispatched.filter((a) => SetLearnPlanAction.match(a)).map((a) => a.payload.values)).toEqual([{ goal: 5, learn_time: '07:30', remind_status: 1 }]);
    expect(wordsLoadingHeld()).toBe(false);
  });

  it('a plan that could not be loaded keeps the page choice and the stored plan', async () => {
    const dispatched = answering(undefined);
    const preselect = vi.fn();
    await loadGoalPagePlan({ preselect });
    await loadStudyPlanPagePlan();
    expect(preselect).not.toHaveBeenCalled();
    // Each of the two loaders still dispatches one action, with every field undefined. The next
    // test shows that such values leave a stored plan as it was.
    expect(dispatched.filter((a) => SetLearnPlanAction.match(a)).map((a) => a.payload.values)).toEqual([
      { goal: undefined, learn_time: undefined, remind_status: undefined },
      { goal: undefined, learn_time: undefined, remind_status: undefined },
    ]);
    expect(wordsLoadingHeld()).toBe(false);
  });

  it('without a signed-in learner the fetch ends at once with no plan, and the store keeps its plan', async () => {
    const store = wordsStore();
    // Seeds a complete plan first, so that a load which overwrote it with undefined fields would
    // show up below.
    store.dispatch(SetLearnPlanAction({ goal: 20, learn_time: '08:00', remind_status: 1 }));
    const preselect = vi.fn();
    await loadGoalPagePlan({ preselect });
    expect(preselect).not.toHaveBeenCalled();
    expect([store.state.learnPlan?.goal, store.state.learnPlan?.learn_time, store.state.learnPlan?.remind_status]).toEqual([20, '08:00', 1]);
    expect(wordsLoadingHeld()).toBe(false);
  });
});
