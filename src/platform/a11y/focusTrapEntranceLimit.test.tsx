/*
 * Checks the upper limit on waiting for a dialog's entrance. An animation with a finite end time
 * counts as part of the entrance, yet its `finished` promise never settles, so only the timeout in
 * `entranceOf` can let the focus code load.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '../../test/waitFor.ts';
import { TrappedPopup } from '../../test/trappedPopup.tsx';

afterEach(() => {
  vi.useRealTimers();
  delete (document as { getAnimations?: unknown }).getAnimations;
});

describe("the first dialog's focus and an animation that outlasts an entrance", () => {
  it('waits for it only a moment, then takes the focus', async () => {
    vi.useFakeTimers();
    // A ten-second animation around the dialog is no entrance; it never ends within the test.
    const animation = {
      effect: { target: document.body, getComputedTiming: () => ({ endTime: 10_000 }) },
      finished: new Promise(() => undefined),
    } as unknown as Animation;
    // Set before the popup opens, because the running animations are read once, at opening.
    document.getAnimations = () => [animation];
    render(<TrappedPopup />);
    act(() => screen.getByRole('button', { name: 'toggle' }).click());
    const dialog = screen.getByRole('dialog', { name: 'popup' });
    // 50 ms is short of the 500 ms limit, so the focus must not have moved yet.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(document.activeElement).not.toBe(dialog);
    await waitFor(() => expect(document.activeElement).toBe(dialog));
  });
});
