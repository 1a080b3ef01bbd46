import { ValueNotifier } from '../../platform/notifier.ts';
import { DatabaseAlreadyOpenError } from '../../platform/sqlite/errors.ts';

/**
 * The Web Lock by which the database worker says which tab owns the files. Named here rather than
 * imported, so that the worker engine stays out of the first chunk; a test keeps the two equal.
 */
export const databaseFilesLock = 'velmora-database';

/**
 * Set once this tab has learnt that another tab holds the database files; the app then shows the
 * learner that it is already open elsewhere instead of pages that cannot keep their data.
 */
export const databaseHeldElsewhere = new ValueNotifier(false);

function noteFailure(error: unknown): void {
  if (error instanceof DatabaseAlreadyOpenError) databaseHeldElsewhere.value = true;
}

/**
 * Watches for a database open that fails because another tab holds the files, wherever it
 * happens: an open that nobody waits for ends as an unhandled rejection, a failure inside a
 * page's build as an uncaught error.
 */
export function watchForDatabaseHeldElsewhere(target: Window): void {
  target.addEventListener('unhandledrejection', (event) => noteFailure(event.reason));
  target.addEventListener('error', (event) => noteFailure(event.error));
}

/**
 * Tells at start-up, before any page opens a database, whether another tab already holds the
 * files. Where the browser cannot say (no Web Locks), the first failing open tells instead.
 */
export async function checkDatabaseHeldElsewhere(): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return false;
  try {
    const { held = [] } = await locks.query();
    if (held.some((lock) => lock.name === databaseFilesLock)) databaseHeldElsewhere.value = true;
  } catch {
    // A browser that refuses the query leaves the answer to the first open.
  }
  return databaseHeldElsewhere.value;
}

/** How often a tab that was told the app is open elsewhere looks whether the other tab let go. */
export const databaseReleaseCheckMs = 1000;

/**
 * Looks again whether another tab holds the database files, and lets this tab go on when none
 * does. It only asks: taking the lock to wait for it would hold it against the other tab's own
 * reload. Where the browser cannot say, the next open tells instead, so this tab goes on.
 */
export async function recheckDatabaseHeldElsewhere(): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  let held = false;
  if (locks) {
    try {
      const { held: holders = [] } = await locks.query();
      held = holders.some((lock) => lock.name === databaseFilesLock);
    } catch {
      held = false;
    }
  }
  databaseHeldElsewhere.value = held;
  return held;
}

/**
 * While this tab is told the app is open elsewhere, watches for the other tab to let go of the
 * files. Returns the end of the watch.
 */
export function watchDatabaseRelease(intervalMs = databaseReleaseCheckMs): () => void {
  const timer = setInterval(() => void recheckDatabaseHeldElsewhere(), intervalMs);
  return () => clearInterval(timer);
}
