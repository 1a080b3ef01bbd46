/*
 * Checks that a words page subscribes through its own scope and draws again only for state it
 * selects. Each test dispatches real actions to a real store through announce, then reads either
 * the drawn text, the commit count from renderCounted or a list filled during render. The negative
 * checks carry the weight: an unrelated slice is replaced and the count or list must stay as it
 * was.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { LearnerLevelPageContainer } from '../lists/LearnerLevelPage.tsx';
import { LearnerStatsLoadedAction, LearnSecondTickAction } from './slices/learnerHomeSlice.ts';
import { AppTab, SelectAppTabAction, SetLearnPlanAction } from './slices/smallSlices.ts';
import type { WordsAction } from './wordsAction.ts';
import { useWordsSlices, WordsReduxScope } from './WordsReduxScope.tsx';
import { WordsStore } from './wordsStore.ts';
import { WordsStoreProvider } from './WordsStoreProvider.tsx';

/** Renders `children` under the store, counting the commits of the tree below the scope. */
function renderCounted(store: WordsStore, children: ReactNode) {
  // An object rather than a number, so that the caller's reference sees later commits too. The
  // mount counts as well, so tests compare against a count taken after rendering.
  const commits = { count: 0 };
  render(
    <WordsStoreProvider store={store}>
      <NavigatorContext.Provider value={{ pop: vi.fn() } as unknown as NavigatorState}>
        <Profiler id="view" onRender={() => (commits.count += 1)}>
          {children}
        </Profiler>
      </NavigatorContext.Provider>
    </WordsStoreProvider>,
  );
  return commits;
}

async function announce(store: WordsStore, ...actions: WordsAction[]): Promise<void> {
  // All actions are dispatched in one synchronous run, then the awaited promise gives queued
  // microtasks a turn before act ends and the views are examined.
  await act(async () => {
    for (const action of actions) store.dispatch(action);
    await Promise.resolve();
  });
}

describe('a words page opened on its own', () => {
  it('brings its own scope: under the store alone it draws, and an announced state draws it again', async () => {
    const store = new WordsStore([]);
    renderCounted(store, <LearnerLevelPageContainer />);
    expect(screen.getByText('0 Words')).toBeInTheDocument();
    await announce(store, LearnerStatsLoadedAction({ learned_total_words: 120 }));
    expect(screen.getByText('120 Words')).toBeInTheDocument();
  });
});

describe('a view selects what it draws', () => {
  it('the level page draws again for a new words total, not for a second of study or another tab', async () => {
    const store = new WordsStore([]);
    // Dispatched before the mount, so the page starts out at 120 and this change adds nothing to
    // the commits counted.
    await announce(store, LearnerStatsLoadedAction({ learned_total_words: 120 }));
    const commits = renderCounted(store, <LearnerLevelPageContainer />);
    const drawn = commits.count;
    // Both replace slices of the state (the learner home, the app tab) that the page does not draw.
    await announce(store, LearnSecondTickAction(), SelectAppTabAction(AppTab.home));
    // Proves that the tick really changed the learner home. Without this check, an unchanged
    // commit count could just mean that nothing had happened.
    expect(store.state.learnerHome?.learnedSecondsToday).toBe(1);
    expect(commits.count).toBe(drawn);
    await announce(store, LearnerStatsLoadedAction({ learned_total_words: 150 }));
    // Exactly one more commit: the new total is drawn, and drawn once.
    expect(commits.count).toBe(drawn + 1);
    expect(screen.getByText('150 Words')).toBeInTheDocument();
  });

  it('a view of named slices draws again when one of them is replaced, never for the others', async () => {
    const store = new WordsStore([]);
    const seen: unknown[] = [];
    function PlanView() {
      const { learnPlan } = useWordsSlices('learnPlan', 'reviewStats');
      // Pushing during render turns the list into a log of renders, so a needless one would show
      // up as a repeated value.
      seen.push(learnPlan?.learn_time);
      return null;
    }
    renderCounted(
      store,
      <WordsReduxScope>
        <PlanView />
      </WordsReduxScope>,
    );
    // Neither action touches the two named slices, so no entry may be added here.
    await announce(store, SelectAppTabAction(AppTab.home), LearnSecondTickAction());
    await announce(store, SetLearnPlanAction({ learn_time: '07:30' }));
    // One entry from the mount, when there is no plan, and one from the plan's arrival. A third
    // entry would mean that the view had followed a slice it did not name.
    expect(seen).toEqual([undefined, '07:30']);
  });
});
