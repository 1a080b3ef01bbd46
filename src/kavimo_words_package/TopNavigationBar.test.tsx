/*
 * Checks what the bar puts on its left side: the back button when no leading views are given,
 * otherwise the views and the gaps between them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../platform/navigator/context.ts';
import type { NavigatorState } from '../platform/navigator/navigatorState.ts';
import { TopNavigationBar } from './TopNavigationBar.tsx';

/**
 * Supplies a navigator with nothing but `pop` and returns that mock for the test to inspect.
 */
const inNavigator = (ui: React.ReactNode, pop = vi.fn()) => {
  render(<NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>{ui}</NavigatorContext.Provider>);
  return pop;
};

describe('TopNavigationBar', () => {
  it('without leading views shows the words back button, which pops', async () => {
    const pop = inNavigator(<TopNavigationBar title={<h1>Words</h1>} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Words' })).toBeInTheDocument();
  });

  // A gap follows a view that is neither first nor last, so of three views just the middle one has
  // it.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
  ])('%d leading views have %d gaps (none after the first or the last)', (count, gaps) => {
    inNavigator(<TopNavigationBar spacing={8} leading={Array.from({ length: count }, (_, i) => <span key={i}>v{i}</span>)} />);
    expect(document.querySelectorAll('[data-gap]')).toHaveLength(gaps);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
