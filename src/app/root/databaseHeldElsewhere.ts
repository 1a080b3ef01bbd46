import { databaseHeldElsewhere } from '../../platform/sqlite/databaseLock.ts';
import { DatabaseAlreadyOpenError } from '../../platform/sqlite/errors.ts';

export { claimDatabaseFiles, databaseHeldElsewhere } from '../../platform/sqlite/databaseLock.ts';

function noteFailure(error: unknown): void {
  if (error instanceof DatabaseAlreadyOpenError) databaseHeldElsewhere.value = true;
}

/**
 * Watches for a database open that was refused because another tab holds the files, wherever it
 * happens: an open that nobody waits for ends as an unhandled rejection, a failure inside a
 * page's build as an uncaught error. The launch's claim already tells of the other tab; this is
 * the net for an open that met it some other way.
 */
export function watchForDatabaseHeldElsewhere(target: Window): void {
  target.addEventListener('unhandledrejection', (event) => noteFailure(event.reason));
  target.addEventListener('error', (event) => noteFailure(event.error));
}
