/** A listener's registration; cancelling twice is harmless. */
export interface Subscription {
  cancel(): void;
}

/** The read side of a broadcast stream. */
export interface Listenable<T> {
  listen(onData: (value: T) => void): Subscription;
}

/** A listener's fault must not keep the value from the other listeners; report it on its own. */
function reportAsync(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * A synchronous broadcast stream: every listener gets each value as it is added. Once closed it
 * keeps no listeners and refuses further values, so an owner that may outlive its stream checks
 * `isClosed` before adding.
 */
export class BroadcastEmitter<T> implements Listenable<T> {
  readonly #listeners = new Set<(value: T) => void>();
  #closed = false;
  readonly #onListening: ((listening: boolean) => void) | undefined;

  /**
   * `onListening` hears `true` when the first listener comes and `false` when the last one goes,
   * so an owner can keep a costly source (a media element's events, a timer) running only while
   * somebody listens.
   */
  constructor(onListening?: (listening: boolean) => void) {
    this.#onListening = onListening;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  add(value: T): void {
    if (this.#closed) throw new Error('Cannot add a value to a closed stream');
    for (const listener of [...this.#listeners]) {
      // A listener cancelled by an earlier one in this round gets nothing more.
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        reportAsync(error);
      }
    }
  }

  listen(onData: (value: T) => void): Subscription {
    if (this.#closed) return { cancel: () => undefined };
    // A wrapper, so the same function can listen twice and cancel each on its own.
    const listener = (value: T) => {
      onData(value);
    };
    this.#listeners.add(listener);
    if (this.#listeners.size === 1) this.#onListening?.(true);
    return {
      cancel: () => {
        if (this.#listeners.delete(listener) && this.#listeners.size === 0) this.#onListening?.(false);
      },
    };
  }

  close(): void {
    this.#closed = true;
    const had = this.#listeners.size > 0;
    this.#listeners.clear();
    if (had) this.#onListening?.(false);
  }
}
