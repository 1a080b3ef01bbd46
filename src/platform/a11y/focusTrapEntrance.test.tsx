import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '../../test/waitFor.ts';
import { TrappedPopup } from '../../test/trappedPopup.tsx';

// Records when the trap's code is fetched: the first dialog of the page fetches it.
const fetched = vi.hoisted(() => ({ count: 0 }));
// The factory runs when the module is first imported, which is the moment to count; it passes on
// the real module so that the trap still works afterwards.
vi.mock('./holdFocus.ts', async (importOriginal) => {
  fetched.count += 1;
  return importOriginal();
});

/**
 * Carries just what `entranceOf` reads: the target, the end time and `finished`. The promise
 * executor runs at once, so `finish` is already the real resolver when it is returned.
 */
function fakeAnimation(target: Element, endTime: number) {
  let finish: (value: undefined) => void = () => undefined;
  const finished = new Promise<undefined>((resolve) => {
    finish = resolve;
  });
  return { animation: { effect: { target, getComputedTiming: () => ({ endTime }) }, finished } as unknown as Animation, finish };
}

afterEach(() => {
  vi.useRealTimers();
  delete (document as { getAnimations?: unknown }).getAnimations;
});

describe("the first dialog's focus code and the dialog's entrance", () => {
  it('is fetched once the animations bringing the dialog in have ended, not the endless ones or those elsewhere', async () => {
    vi.useFakeTimers();
    const elsewhere = document.createElement('div');
    document.body.append(elsewhere);
    // The route's entrance runs around the dialog, its scale inside it; a spinner never ends.
    const around = fakeAnimation(document.body, 150);
    const spinner = fakeAnimation(document.body, Infinity);
    const other = fakeAnimation(elsewhere, 300);
    let inside: ReturnType<typeof fakeAnimation> | undefined;
    document.getAnimations = () => {
      const close = screen.queryByRole('button', { name: 'close' });
      // The close button can be found only once the popup is drawn; `??=` then keeps one
      // animation, so the `finish` called later belongs to the promise being waited on.
      inside ??= close ? fakeAnimation(close, 200) : undefined;
      return [around.animation, spinner.animation, other.animation, ...(inside ? [inside.animation] : [])];
    };
    render(<TrappedPopup />);
    act(() => screen.getByRole('button', { name: 'toggle' }).click());
    const dialog = screen.getByRole('dialog', { name: 'popup' });
    expect(inside).toBeDefined();
    // The two steps of 50 ms stay well below the 500 ms limit, so the limit cannot end the wait
    // here.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(fetched.count).toBe(0);
    expect(document.activeElement).not.toBe(dialog);
    act(() => {
      around.finish(undefined);
    });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(fetched.count).toBe(0);
    act(() => {
      inside?.finish(undefined);
    });
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    expect(fetched.count).toBe(1);
    elsewhere.remove();
  });

});
