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
