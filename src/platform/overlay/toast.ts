import { createElement } from 'react';
import { rootOverlay, type OverlayController } from './overlayController.ts';
import { ToastView, toastFadeMs, type TextDirection, type ToastPosition } from './ToastView.tsx';

export interface ToastOptions {
  /** How long the toast stays before it fades, in milliseconds (2000 unless given). */
  duration?: number;
  position?: ToastPosition;
  /** The toast's text direction; the host's setting (see `configureToasts`) unless given. */
  direction?: TextDirection;
  /** A top or bottom toast this many pixels from its edge. */
  offset?: number;
}

/** The overlay slot that holds the toast; one toast at a time. */
export const toastSlot = 'toast';

const defaults: { direction: TextDirection; position: ToastPosition } = {
  direction: 'ltr',
  position: 'center',
};

/** Sets the host-wide defaults, such as right-to-left toasts for a right-to-left interface language. */
export function configureToasts(options: { direction?: TextDirection; position?: ToastPosition }): void {
  Object.assign(defaults, options);
}

let shown = 0;
let timers: ReturnType<typeof setTimeout>[] = [];

function clearTimers() {
  for (const timer of timers) clearTimeout(timer);
  timers = [];
}

/**
 * Shows a short message over everything. A toast shown while another is up replaces it, and its
 * own duration starts anew.
 */
export function showToast(
  text: string,
  options: ToastOptions = {},
  overlay: OverlayController = rootOverlay,
): void {
  clearTimers();
  const id = ++shown;
  const duration = options.duration ?? 2000;
  const props = {
    key: id,
    text,
    position: options.position ?? defaults.position,
    direction: options.direction ?? defaults.direction,
    offset: options.offset,
  };
  overlay.show(toastSlot, createElement(ToastView, { ...props, leaving: false }));
  timers.push(
    setTimeout(() => {
      if (id !== shown) return;
      overlay.show(toastSlot, createElement(ToastView, { ...props, leaving: true }));
    }, duration),
    setTimeout(() => {
      if (id === shown) overlay.hide(toastSlot);
    }, duration + toastFadeMs),
  );
}
