/** A Web Lock this page holds until `release()` or until the page goes away. */
export interface HeldWebLock {
  readonly name: string;
  release(): void;
}

/**
 * Takes the named lock if no other tab or worker of this origin holds it; resolves `null` when one
 * does. Where the browser has no Web Locks (never on the secure origins the app runs on) there is
 * nothing to coordinate with, and the returned handle holds nothing.
 */
export function tryAcquireWebLock(name: string): Promise<HeldWebLock | null> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve({ name, release: () => undefined });

  return new Promise((resolve, reject) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    locks
      .request(name, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          resolve(null);
          return;
        }
        resolve({ name, release });
        // The lock lasts as long as this callback's promise is pending.
        await held;
      })
      .catch(reject);
  });
}
