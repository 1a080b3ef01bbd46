import { beforeEach, describe, expect, it } from 'vitest';
import { defaultBaseUrl } from '../net/baseUrl.ts';
import { standinHooks } from './standin.ts';

// Tests of this file run in order: the second of a pair sees what the first left.
describe('the stand-in kit', () => {
  const seenBeforeEach: number[] = [];
  const first = standinHooks((kit) => {
    beforeEach(() => {
      seenBeforeEach.push(kit.recorder.requests.length);
    });
    return { name: 'added' };
  });
  // Registered after `first`, so its hooks set the default base URL last and win.
  const second = standinHooks();

  it('gives each kit its own stand-in; the one set up last holds the default base URL; an add-on joins the kit', async () => {
    expect(first.url).not.toBe(second.url);
    expect(defaultBaseUrl()).toBe(second.url);
    expect(first.name).toBe('added');
    await first.script({ path: '/__probe', status: 418, body: 'scripted' });
    expect((await fetch(`${first.url}/__probe`)).status).toBe(418);
    // Never fetched, so this script is still waiting when the test ends; the next test shows that
    // the reset drops it.
    await first.script({ path: '/__probe', status: 418, body: 'left over' });
    expect(first.requestsTo('/__probe')).toHaveLength(1);
  });

  it('resets before each test, before the add-on runs: no request, no script, of the test before', async () => {
    // One entry per test started so far, so this expectation needs exactly one test to run before
    // it.
    expect(seenBeforeEach).toEqual([0, 0]);
    expect(first.recorder.requests).toEqual([]);
    expect((await fetch(`${first.url}/__probe`)).status).not.toBe(418);
  });

  it('a script the stand-in refuses fails the call that sent it', async () => {
    await expect(first.script({ status: 200 })).rejects.toThrow(/refused the script/);
  });
});

describe('a kit read before its first test', () => {
  const kit = standinHooks();
  // Runs during collection, before `beforeAll`, so the getter throws and `early` holds the error.
  const early = (() => {
    try {
      return kit.url;
    } catch (error) {
      return error;
    }
  })();
  it('says the stand-in is not running yet, and has it once the test runs', () => {
    expect(early).toEqual(new Error('the stand-in starts before the first test'));
    expect(kit.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
