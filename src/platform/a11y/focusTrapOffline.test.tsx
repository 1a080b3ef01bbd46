/*
 * Checks that a dialog remains usable when the import of its focus code fails. The mocked module
 * throws as it loads, the hook turns the rejection into a console warning, and the popup is then
 * closed and opened again to see a second attempt.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '../../test/waitFor.ts';
import { TrappedPopup } from '../../test/trappedPopup.tsx';

// The trap's code is fetched with the first dialog; here that fetch fails.
vi.mock('./holdFocus.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('a dialog whose focus code cannot be fetched', () => {
  it('still opens, works and closes; the failure is logged, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const user = userEvent.setup();
    render(<TrappedPopup />);
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('The dialog focus code did not load; the dialog goes on without it.', expect.anything()));
    // Only the trap sets `aria-modal`, so its absence shows that the dialog is open without one.
    expect(screen.getByRole('dialog', { name: 'popup' })).not.toHaveAttribute('aria-modal');
    await user.click(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The next dialog asks for the code again.
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    // A second warning means a second attempt: had the failed load been kept, the count would stay
    // at 1.
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    warn.mockRestore();
  });
});
