import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { LearnerLevelPageContainer } from '../lists/LearnerLevelPage.tsx';
import { LearnerStatsLoadedAction } from './slices/learnerHomeSlice.ts';
import { WordsStore } from './wordsStore.ts';
import { WordsStoreProvider } from './WordsStoreProvider.tsx';

describe('a words page opened on its own', () => {
  it('brings its own scope: under the store alone it draws, and an announced state draws it again', async () => {
    const store = new WordsStore([]);
    render(
      <WordsStoreProvider store={store}>
        <NavigatorContext.Provider value={{ pop: vi.fn() } as unknown as NavigatorState}>
          <LearnerLevelPageContainer />
        </NavigatorContext.Provider>
      </WordsStoreProvider>,
    );
    expect(screen.getByText('0 Words')).toBeInTheDocument();
    await act(async () => {
      store.dispatch(new LearnerStatsLoadedAction({ learned_total_words: 120 }));
      await Promise.resolve();
    });
    expect(screen.getByText('120 Words')).toBeInTheDocument();
  });
});
