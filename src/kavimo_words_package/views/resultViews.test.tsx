/*
 * Checks the row of figures shown when a session ends, and the text form of a correct rate. Each
 * rendering case first calls `given`, which writes statistics, session kind and streak straight
 * into the shared words store, then renders the row inside `WordsReduxScope` and reads the figures
 * back from the DOM. The store outlives a single case, so it is reset after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { LearningSessionState } from '../store/slices/featureSlices.ts';
import { ReviewStatsState, type ReviewStatistics } from '../store/slices/smallSlices.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { correctRateText, LearnEndStatsRow } from './resultViews.tsx';

type Writable = { reviewStats?: ReviewStatsState | undefined; learningSession?: LearningSessionState | undefined; userInfo?: unknown };

function given(statistics: ReviewStatistics | undefined, kind = 0, winStreak = 3) {
  const state = wordsStore().state as Writable;
  // With no statistics the slice itself is left undefined, which puts the row on its empty branch.
  state.reviewStats = statistics ? new ReviewStatsState(statistics) : undefined;
  state.learningSession = new LearningSessionState({ source: 'Home Page', kind });
  state.userInfo = { winStreak };
}

afterEach(() => {
  given(undefined);
});

/**
 * The row puts its values, not its labels, in `strong`, so this yields the figures in display
 * order.
 */
const figures = () => [...document.querySelectorAll('strong')].map((node) => node.textContent);

describe('learn-end statistics', () => {
  it('an ordinary session shows new words, practised words and the streak', () => {
    given({ new_words_cnt: 5, today_words_cnt: 12 });
    const view = render(<WordsReduxScope><LearnEndStatsRow /></WordsReduxScope>);
    expect(figures()).toEqual(['+5', '12', '3']);
    expect(['New words', 'Practiced words', 'Streak'].map((label) => screen.getByText(label))).toHaveLength(3);
    view.rerender(<WordsReduxScope><LearnEndStatsRow hideStreak /></WordsReduxScope>);
    expect(figures()).toEqual(['+5', '12']);
    // A divider is drawn before each cell but the first, so two cells leave one.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });

  it('a review session shows the score', () => {
    // Kind 2 counts as a review, so the first cell turns from `+5` into the score.
    given({ new_words_cnt: 5, today_words_cnt: 12, correct_rate: '0.857' }, 2);
    render(<WordsReduxScope><LearnEndStatsRow /></WordsReduxScope>);
    expect(figures()[0]).toBe('85.7%');
    expect(screen.getByText('Score')).toBeInTheDocument();
  });

  it.each([
    ['0.857', '85.7%'],
    ['1.2', '100.0%'],
    ['x', '0.0%'],
    [undefined, '0.0%'],
  ])('a correct rate of %s reads %s', (rate, text) => {
    expect(correctRateText(rate)).toBe(text);
  });

  it('without statistics nothing shows', () => {
    given(undefined);
    const view = render(<WordsReduxScope><LearnEndStatsRow /></WordsReduxScope>);
    expect(view.container.textContent).toBe('');
  });
});
