/**
 * Small shared machinery of the wheel pickers and the painted views: the positions of a
 * multi-column wheel picker, and the binding that repaints a painted view whenever its listenable
 * tells it so.
 */
import type { Listenable, Listener } from '../../platform/notifier.ts';

/** One column's scroll position, as an item index. */
export class PickerColumnPosition {
  constructor(public item: number) {}

  /** Where the wheel has come to rest (or where it started, clamped to its rows). */
  jumpTo(item: number): void {
    this.item = item;
  }
}

/** The column positions of a wheel picker (hours and minutes, say). */
export class PickerController {
  columnCount = 0;
  positions: PickerColumnPosition[] = [];

  /** A picker view given no controller makes its own with 0 columns. */
  constructor(count = 0, initialItems?: readonly number[]) {
    initPickerColumns(this, count, initialItems);
  }
}

/** Column i starts at `initialItems[i]` when the list has that element, else at 0. */
export function initPickerColumns(controller: PickerController, count: number, initialItems?: readonly number[]): PickerController {
  controller.columnCount = count;
  controller.positions = Array.from({ length: count }, (_, i) => new PickerColumnPosition(initialItems?.[i] ?? 0));
  return controller;
}

/** The painted side of a view: it repaints whenever the listenable it is bound to notifies. */
export class RepaintTarget {
  boundListenable: Listenable | undefined;
  private readonly repaint: Listener;

  constructor(markNeedsPaint: Listener) {
    this.repaint = markNeedsPaint;
  }

  /** Called whenever the view is rebuilt with its listenable; none stops the repaints. */
  setBoundListenable(listenable: Listenable | undefined): void {
    if (listenable === this.boundListenable) return;
    this.boundListenable?.removeListener(this.repaint);
    this.boundListenable = listenable;
    listenable?.addListener(this.repaint);
  }
}

export function setBoundListenable(target: RepaintTarget, listenable: Listenable | undefined): void {
  target.setBoundListenable(listenable);
}
