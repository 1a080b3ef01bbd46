import { useSyncExternalStore } from 'react';
import { designWidth, onScreenChange, screenSize } from '../platform/screen.ts';

/** A design length for the 375-wide screen, laid out on a screen of the given width. */
export function scaleToScreenWidth(length: number, screenWidth: number = screenSize().width): number {
  return (length * screenWidth) / designWidth;
}

/** The screen width, re-rendering when the viewport changes size. */
export function useScreenWidth(): number {
  return useSyncExternalStore(onScreenChange, () => screenSize().width, () => designWidth);
}
