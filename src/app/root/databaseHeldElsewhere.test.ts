/*
 * Sends fake window events to the watcher and reads the shared databaseHeldElsewhere flag it sets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseAlreadyOpenError, DatabaseError } from '../../platform/sqlite/index.ts';
import { databaseHeldElsewhere, watchForDatabaseHeldElsewhere } from './databaseHeldElsewhere.ts';

beforeEach(() => {
  // The watcher only ever sets the flag to true, so without this reset a held case would leak into
  // the next.
  databaseHeldElsewhere.value = false;
});

describe('watchForDatabaseHeldElsewhere', () => {
  // A fresh target for each case keeps listeners from piling up on the real window.
  const page = () => {
    const target = new EventTarget();
    watchForDatabaseHeldElsewhere(target as unknown as Window);
    return target;
  };
  // The handler reads `reason` here and `error` below, so a plain Event carrying that one property
  // is enough.
  const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });
  const uncaught = (error: unknown) => Object.assign(new Event('error'), { error });

  it.each([
    ['an open nobody waited for', rejection(new DatabaseAlreadyOpenError()), true],
    ['an open that failed a page build', uncaught(new DatabaseAlreadyOpenError()), true],
    ['another database failure', rejection(new DatabaseError('disk I/O error')), false],
    ['an unrelated error', uncaught(new Error('Velmora is already open in another tab.')), false],
  ])('%s', (_case, event, held) => {
    // The error's class decides, not its text: a plain Error that speaks of another tab leaves the
    // flag false.
    page().dispatchEvent(event);
    expect(databaseHeldElsewhere.value).toBe(held);
  });
});
