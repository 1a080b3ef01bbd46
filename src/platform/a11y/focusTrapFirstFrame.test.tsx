import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '../../test/waitFor.ts';
import { TrappedPopup } from '../../test/trappedPopup.tsx';

// Records when the trap's code is fetched: the first dialog of the page fetches it.
const fetched = vi.hoisted(() => ({ count: 0 }));
vi.mock('./holdFocus.ts', async (importOriginal) => {
  fetched.count += 1;
  return importOriginal();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the first dialog's focus code", () => {
  it("is fetched once the dialog's first frame is painted, not inside the tap that opened it, nor for a dialog closed before that frame", async () => {
    vi.useFakeTimers();
    render(<TrappedPopup />);
    // Opened and closed before a frame was drawn with it: nothing is fetched, the focus stays.
    act(() => screen.getByRole('button', { name: 'toggle' }).click());
    act(() => screen.getByRole('button', { name: 'close' }).click());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(fetched.count).toBe(0);
    expect(document.activeElement).toBe(document.body);
    act(() => screen.getByRole('button', { name: 'toggle' }).click());
    expect(screen.getByRole('dialog', { name: 'popup' })).toBeInTheDocument();
    expect(fetched.count).toBe(0);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'popup' })));
    expect(fetched.count).toBe(1);
  });
});
