/*
 * Renders the host on a fresh controller, drives it through `show`, `hide` and `showToast`, and
 * reads the resulting DOM. Each test passes its own controller, so the app's root overlay stays
 * out of play. The toast's timers, running number and defaults live in the module, however, and
 * are shared between tests, so the toast tests put the direction back when they end.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayController } from './overlayController.ts';
import { OverlayHost } from './OverlayHost.tsx';
import { configureToasts, showToast } from './toast.ts';
import { toastFadeMs } from './ToastView.tsx';

function mount() {
  const overlay = new OverlayController();
  render(<OverlayHost controller={overlay} />);
  return overlay;
}

/**
 * Reads the slot names in document order, which is the order of `entries`: bottom first.
 */
const slotNames = () =>
  [...document.querySelectorAll('[data-overlay-slot]')].map((el) => el.getAttribute('data-overlay-slot'));

describe('OverlayHost slots', () => {
  it('holds one element per slot, the latest shown on top', () => {
    const overlay = mount();
    act(() => {
      overlay.show('loading', <p>first</p>);
      overlay.show('banner', <p>banner</p>);
      // Showing into a filled slot drops its entry and appends the new one, so 'loading' moves
      // from below 'banner' to above it.
      overlay.show('loading', <p>second</p>);
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(slotNames()).toEqual(['banner', 'loading']);
    act(() => overlay.hide('loading'));
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('banner')).toBeInTheDocument();
    act(() => overlay.hide('missing'));
    expect(slotNames()).toEqual(['banner']);
  });

  it('draws no layer while no slot is filled', () => {
    const overlay = mount();
    expect(document.querySelector('.vm-overlay')).toBeNull();
    act(() => overlay.show('banner', <p>banner</p>));
    expect(document.querySelector('.vm-overlay')).toContainElement(screen.getByText('banner'));
    act(() => overlay.hide('banner'));
    expect(document.querySelector('.vm-overlay')).toBeNull();
  });
});

describe('showToast', () => {
  // The fake clock must be in place before `showToast` calls `setTimeout`, or advancing it would
  // not fire the toast's timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    configureToasts({ direction: 'ltr' });
    vi.useRealTimers();
  });

  it('shows a toast for two seconds, then fades it away', () => {
    const overlay = mount();
    act(() => showToast('Saved', {}, overlay));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    act(() => {
      // One millisecond short of the default 2000. The next one fires the first timer, which shows
      // the same toast again with `leaving` set.
      vi.advanceTimersByTime(1999);
    });
    expect(screen.getByRole('status')).toHaveStyle({ opacity: '1' });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('status')).toHaveStyle({ opacity: '0' });
    act(() => {
      // The removal timer was set together with the first one, for 2000 + 250 ms after the toast
      // appeared, so this step reaches it exactly.
      vi.advanceTimersByTime(toastFadeMs);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replaces a toast with the next one, whose duration starts anew', () => {
    const overlay = mount();
    act(() => showToast('first', { duration: 1000 }, overlay));
    act(() => {
      vi.advanceTimersByTime(900);
    });
    act(() => showToast('second', { duration: 1000 }, overlay));
    expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['second']);
    act(() => {
      vi.advanceTimersByTime(900);
    });
    // The clock stands at 1800 ms: past 1250, when the first toast's removal was due, but only 900
    // ms into the second toast. Its text is still here because the second call cancelled the first
    // one's timers.
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => {
      // The 100 ms left of the second toast's duration, then its fade.
      vi.advanceTimersByTime(100 + toastFadeMs);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lays the text out in the host direction unless the toast gives its own', () => {
    const overlay = mount();
    // Set after the host is mounted and still in force, because `showToast` reads the defaults at
    // each call.
    configureToasts({ direction: 'rtl' });
    act(() => showToast('مرحبا', {}, overlay));
    expect(screen.getByRole('status')).toHaveAttribute('dir', 'rtl');
    act(() => showToast('hello', { direction: 'ltr', position: 'bottom' }, overlay));
    expect(screen.getByRole('status')).toHaveAttribute('dir', 'ltr');
  });
});
