import { ValueNotifier } from '../../platform/notifier.ts';
import { DatabaseAlreadyOpenError } from '../../platform/sqlite/index.ts';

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
