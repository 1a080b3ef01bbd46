/*
 * Checks that pages laid side by side leave only the shown one open to focus and screen readers,
 * for both the lesson tabs and the swiped pages. One helper reads the state of the three sample
 * pages, and each test compares it before and after a move.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipePages } from '../views/SwipePages.tsx';
import { DetailTabController, DetailTabPages, tabSlideMs } from './DetailTabPager.tsx';

const pages = ['Script', 'Words', 'Notes'].map((name) => (
  <button key={name} type="button">
    {name}
  </button>
));

/** The pages whose controls are out of reach: hidden from the screen reader and inert. */
const unreachable = () =>
  pages.map((page) => {
    // The key doubles as the button's text, so it finds the page.
    const button = screen.getByText(page.key!);
    const hiddenFromReaders = button.closest('[aria-hidden="true"]') !== null;
    const inert = button.closest('[inert]') !== null;
    // Both marks must agree, or a page could be silent yet focusable.
    expect(inert).toBe(hiddenFromReaders);
    return inert;
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pages side by side keep the hidden ones out of reach', () => {
  it('the lesson tabs: only the shown page is reachable, also while sliding to another and after', () => {
    const controller = new DetailTabController(pages.length);
    render(<DetailTabPages controller={controller} pages={pages} />);
    expect(unreachable()).toEqual([false, true, true]);
    act(() => controller.animateTo(2));
    // The target counts as shown from the slide's start, before the timer has run.
    expect(unreachable()).toEqual([true, true, false]);
    act(() => void vi.advanceTimersByTime(tabSlideMs));
    expect(unreachable()).toEqual([true, true, false]);
    expect(screen.getByRole('button', { name: 'Notes' })).toBeInTheDocument();
  });

  it('the swiped pages: only the selected panel is reachable', () => {
    const { rerender } = render(<SwipePages selected={0} onSelect={() => {}} pages={pages} />);
    expect(unreachable()).toEqual([false, true, true]);
    rerender(<SwipePages selected={1} onSelect={() => {}} pages={pages} />);
    expect(unreachable()).toEqual([true, false, true]);
    // Role queries skip aria-hidden elements, so one panel remains.
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
  });
});
