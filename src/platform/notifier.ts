import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Something whose listeners are told when it changes. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * A model that tells its listeners when it changes. After `dispose` it keeps no listeners and
 * notifying does nothing.
 */
export class ChangeNotifier implements Listenable {
  private listeners = new Set<Listener>();
  private disposedFlag = false;
  private notified = 0;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** How many times it has notified: moves with every change, listened to or not. */
  get notifications(): number {
    return this.notified;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.notified += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/** A single value that notifies when it is set to a different one. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/**
 * Subscribes the caller to a listenable, through `useSyncExternalStore`, so a notification that
 * comes between the render and the subscription is never lost and no render sees two states.
 *
 * With `read`, returns the read value and re-renders only when it differs from the last one
 * (`Object.is`, or the given equality). Without it, re-renders on every notification and returns
 * the listenable; the snapshot is then the notifier's count of notifications, so only a
 * `ChangeNotifier` (which keeps that count) can be followed that way.
 */
export function useListenable<L extends ChangeNotifier>(listenable: L): L;
export function useListenable<L extends Listenable, T>(listenable: L, read: (source: L) => T, equals?: (a: T, b: T) => boolean): T;
export function useListenable<L extends Listenable, T>(listenable: L, read?: (source: L) => T, equals: (a: T, b: T) => boolean = Object.is): L | T {
  const last = useRef<{ source: L; value: T | number } | null>(null);
  const subscribe = useCallback(
    (onChange: Listener) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const getSnapshot = (): T | number => {
    if (!read) return (listenable as unknown as ChangeNotifier).notifications;
    const next = read(listenable);
    const previous = last.current;
    if (previous?.source === listenable && equals(previous.value as T, next)) return previous.value;
    last.current = { source: listenable, value: next };
    return next;
  };
  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return read ? (value as T) : listenable;
}

/** `useListenable` with a read value: re-renders only when the selected value changes. */
export function useSelect<L extends Listenable, T>(listenable: L, select: (source: L) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  return useListenable(listenable, select, equals);
}

/** The value of a `ValueNotifier`, re-rendering when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSelect(notifier, (n) => n.value);
}
