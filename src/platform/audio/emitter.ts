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
    return {
      cancel: () => {
        this.#listeners.delete(listener);
      },
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
