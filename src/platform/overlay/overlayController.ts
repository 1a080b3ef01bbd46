import type { ReactNode } from 'react';
import { ChangeNotifier } from '../notifier.ts';

export interface OverlayEntry {
  slot: string;
  element: ReactNode;
}

/**
 * What the overlay above the navigator holds: named single slots, each holding one element.
 * Showing into a slot replaces what it held and draws it above every other slot.
 */
export class OverlayController extends ChangeNotifier {
  private slots: readonly OverlayEntry[] = [];

  /** The slots' contents, bottom first; a new array after every change. */
  get entries(): readonly OverlayEntry[] {
    return this.slots;
  }

  has(slot: string): boolean {
    return this.slots.some((entry) => entry.slot === slot);
  }

  show(slot: string, element: ReactNode): void {
    this.slots = [...this.slots.filter((entry) => entry.slot !== slot), { slot, element }];
    this.notifyListeners();
  }

  hide(slot: string): void {
    if (!this.has(slot)) return;
    this.slots = this.slots.filter((entry) => entry.slot !== slot);
    this.notifyListeners();
  }
}

/** The overlay of the app, drawn by `OverlayHost` above the root navigator. */
export const rootOverlay = new OverlayController();

/** Puts `element` into the named slot of the app's overlay, replacing what the slot held. */
export function showOverlay(slot: string, element: ReactNode): void {
  rootOverlay.show(slot, element);
}

/** Empties the named slot of the app's overlay. */
export function hideOverlay(slot: string): void {
  rootOverlay.hide(slot);
}
