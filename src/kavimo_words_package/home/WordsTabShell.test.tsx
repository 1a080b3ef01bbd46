/*
 * Counts how often the home connection's subtree commits while store actions arrive. A React
 * Profiler wraps the connection, and the count read after the first tab selection is the baseline
 * for the later steps, so their order matters. Each dispatch runs inside an async act, which lets
 * effects and promise callbacks finish before the count is read.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wordsServices } from '../moduleServices.ts';
import { LearnerStatsLoadedAction } from '../store/slices/learnerHomeSlice.ts';
import { AppTab, SelectAppTabAction } from '../store/slices/smallSlices.ts';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { WordsStore } from '../store/wordsStore.ts';
import { WordsHomeConnection } from './WordsTabShell.tsx';

// Both pages render nothing, so their own store reads cannot add commits to the count.
vi.mock('./WordsHomePage.tsx', () => ({ HomeContainer: () => null, AllWordsPage: () => null }));

beforeEach(() => {
  wordsServices.tracker = { track: vi.fn() };
});

describe('the words home connection', () => {
  it('commits the root container again for a new home tab only', async () => {
    const store = new WordsStore([]);
    const commits = vi.fn();
    render(
      <WordsStoreProvider store={store}>
        <Profiler id="home" onRender={commits}>
          <WordsHomeConnection />
        </Profiler>
      </WordsStoreProvider>,
    );
    await act(async () => {
      store.dispatch(SelectAppTabAction(AppTab.home));
      await Promise.resolve();
    });
    const settled = commits.mock.calls.length;
    await act(async () => {
      store.dispatch(LearnerStatsLoadedAction({ learn_lang: 1 }));
      await Promise.resolve();
    });
    await act(async () => {
      store.dispatch(SelectAppTabAction(AppTab.home));
      await Promise.resolve();
    });
    expect(commits).toHaveBeenCalledTimes(settled);
    await act(async () => {
      // The category tab maps to page 1, so the shell marks that page visited and shows it, which
      // takes at least one more commit.
      store.dispatch(SelectAppTabAction(AppTab.category));
      await Promise.resolve();
    });
    expect(commits.mock.calls.length).toBeGreaterThan(settled);
  });
});
