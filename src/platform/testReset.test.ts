/*
 * Checks that the registry runs resets in registration order and that a repeated name replaces its
 * callback.
 */
import { describe, expect, it } from 'vitest';
import { registerTestReset, runTestResets, testResetNames } from './testReset.ts';

describe('the test reset registry', () => {
  it('runs every registered reset in the order of registration; a name registers once', () => {
    const ran: string[] = [];
    registerTestReset('probe:a', () => ran.push('a'));
    registerTestReset('probe:b', () => ran.push('b'));
    // Map.set keeps an existing key's place, so 'a again' still runs before 'b'.
    registerTestReset('probe:a', () => ran.push('a again'));
    runTestResets();
    expect(ran).toEqual(['a again', 'b']);
    expect(testResetNames().filter((name) => name.startsWith('probe:'))).toEqual(['probe:a', 'probe:b']);
  });

});
