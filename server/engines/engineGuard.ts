/**
 * The stand-in's language engines are large WebAssembly programs: each is loaded on the first
 * request that needs it (never while the app launches), kept for the life of the process, and
 * every call into one is bounded, so a fault becomes an error reply and the stand-in keeps serving.
 */

/** Why an engine gave no answer; the route turns each into the service's error reply. */
export class EngineFault extends Error {
  constructor(
    readonly reason: 'failed' | 'timeout' | 'tooLarge' | 'busy',
    message: string,
  ) {
    super(message);
    this.name = 'EngineFault';
  }
}

/** An engine made on first use; a load that fails is forgotten, so the next request tries again. */
export interface LazyEngine<T> {
  get(): Promise<T>;
  /** Drops the loaded engine (one that timed out may be stuck), so the next `get` loads anew. */
  discard(): void;
  readonly loaded: boolean;
}

export function lazyEngine<T>(load: () => Promise<T>, dispose?: (engine: T) => unknown): LazyEngine<T> {
  let pending: Promise<T> | undefined;
  let ready: T | undefined;
  return {
    get() {
      if (pending) return pending;
      const loading: Promise<T> = load().then(
        (engine) => {
          // Discarded while it loaded (a call timed out meanwhile): this one is not kept either.
          if (pending !== loading) {
            if (dispose) void Promise.resolve(dispose(engine)).catch(() => undefined);
            throw new EngineFault('failed', 'the engine was stopped while it loaded');
          }
          ready = engine;
          return engine;
        },
        (error: unknown) => {
          if (pending === loading) pending = undefined;
          throw error;
        },
      );
      pending = loading;
      return loading;
    },
    discard() {
      const engine = ready;
      pending = undefined;
      ready = undefined;
      if (engine !== undefined && dispose) void Promise.resolve(dispose(engine)).catch(() => undefined);
    },
    get loaded() {
      return ready !== undefined;
    },
  };
}

/**
 * Runs one engine call within `timeoutMs`; a throw or a missed deadline becomes an `EngineFault`.
 * `onTimeout` runs when the deadline passes first (to drop an engine that may be stuck).
 */
export async function guardedRun<R>(work: () => Promise<R>, timeoutMs: number, onTimeout?: () => void): Promise<R> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new EngineFault('timeout', `no answer within ${String(timeoutMs)} ms`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([Promise.resolve().then(work), deadline]);
  } catch (error) {
    if (error instanceof EngineFault) throw error;
    throw new EngineFault('failed', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
