import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseAlreadyOpenError, DatabaseError } from '../../platform/sqlite/index.ts';
import { databaseLockName } from '../../platform/sqlite/workerEngine.ts';
import {
  checkDatabaseHeldElsewhere,
  databaseFilesLock,
  databaseHeldElsewhere,
  databaseReleaseCheckMs,
  recheckDatabaseHeldElsewhere,
  watchDatabaseRelease,
  watchForDatabaseHeldElsewhere,
} from './databaseHeldElsewhere.ts';

beforeEach(() => {
  databaseHeldElsewhere.value = false;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('watchForDatabaseHeldElsewhere', () => {
  const page = () => {
    const target = new EventTarget();
    watchForDatabaseHeldElsewhere(target as unknown as Window);
    return target;
  };
  const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });
  const uncaught = (error: unknown) => Object.assign(new Event('error'), { error });

  it.each([
    ['an open nobody waited for', rejection(new DatabaseAlreadyOpenError()), true],
    ['an open that failed a page build', uncaught(new DatabaseAlreadyOpenError()), true],
    ['another database failure', rejection(new DatabaseError('disk I/O error')), false],
    ['an unrelated error', uncaught(new Error('Velmora is already open in another tab.')), false],
  ])('%s', (_case, event, held) => {
    page().dispatchEvent(event);
    expect(databaseHeldElsewhere.value).toBe(held);
  });
});

describe('checkDatabaseHeldElsewhere', () => {
  it('asks for the lock the database worker takes', () => {
    expect(databaseFilesLock).toBe(databaseLockName);
  });

  const locksHolding = (...names: string[]) => ({ locks: { query: () => Promise.resolve({ held: names.map((name) => ({ name })) }) } });

  it.each([
    ['another tab holds the database files', locksHolding(databaseLockName), true],
    ['only other locks are held', locksHolding('some-other-lock'), false],
    ['nothing is held', { locks: { query: () => Promise.resolve({}) } }, false],
    ['the browser refuses the query', { locks: { query: () => Promise.reject(new Error('SecurityError')) } }, false],
    ['the browser has no Web Locks', {}, false],
  ])('when %s', async (_case, navigator, held) => {
    vi.stubGlobal('navigator', navigator);
    expect(await checkDatabaseHeldElsewhere()).toBe(held);
    expect(databaseHeldElsewhere.value).toBe(held);
  });
});

describe('watching for the other tab to let go', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['another tab still holds the files', [databaseLockName], true],
    ['the other tab let go', [], false],
  ])('a recheck when %s', async (_case, names, held) => {
    databaseHeldElsewhere.value = true;
    vi.stubGlobal('navigator', { locks: { query: () => Promise.resolve({ held: names.map((name) => ({ name })) }) } });
    expect(await recheckDatabaseHeldElsewhere()).toBe(held);
    expect(databaseHeldElsewhere.value).toBe(held);
  });

  it('looks again every second and lets the tab go on once the files are free', async () => {
    vi.useFakeTimers();
    const holders = [{ name: databaseLockName }];
    const query = vi.fn(() => Promise.resolve({ held: [...holders] }));
    vi.stubGlobal('navigator', { locks: { query } });
    databaseHeldElsewhere.value = true;
    const stop = watchDatabaseRelease();
    await vi.advanceTimersByTimeAsync(databaseReleaseCheckMs * 2);
    expect(databaseHeldElsewhere.value).toBe(true);
    holders.length = 0;
    await vi.advanceTimersByTimeAsync(databaseReleaseCheckMs);
    expect(databaseHeldElsewhere.value).toBe(false);
    stop();
    const calls = query.mock.calls.length;
    await vi.advanceTimersByTimeAsync(databaseReleaseCheckMs * 3);
    expect(query.mock.calls.length).toBe(calls);
  });
});
