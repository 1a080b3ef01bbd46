/*
 * Pins the two sign-in digests to fixed MD5 values, so a change in field order, spelling or
 * separators fails here.
 */
import { describe, expect, it } from 'vitest';
import { smsCodeDigest, tutorSignInDigest } from './digests.ts';

// Digests computed outside this codebase; the app's tests pin the same ones.
describe('sign-in digests', () => {
  it('the SMS code sign covers the fields in their order, no key mixed in', () => {
    // The empty device id still leaves `device_id=` in the digested text.
    const digest = smsCodeDigest({ clientId: 'c', deviceId: '', version: '1.2.3', phone: '13800000000', ts: '1700000000123' });
    expect(digest).toBe('6cafa8eac83cb3abbdb61868c24b35c9');
  });

  it('the tutor sign-in proof runs source, "1", version, time and user id together', () => {
    expect(tutorSignInDigest(6, '1.2.3', '1700000000000', '100001')).toBe('4b48977ab050f5cfee6e1f6ac4f393d2');
  });
});
