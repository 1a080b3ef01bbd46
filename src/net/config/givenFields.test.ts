/*
 * Checks that a partial copy between two objects changes a field only when it is both listed and
 * given.
 */
import { describe, expect, it } from 'vitest';
import { assignGivenFields } from './givenFields.ts';

interface Fields {
  deviceId?: string;
  userId?: number;
  standalone?: boolean;
  accessToken?: string;
}

describe('assignGivenFields', () => {
  it('keeps a field whose value is absent and copies falsy values that are given', () => {
    const target: Fields = { deviceId: 'd1', userId: 7, standalone: true };
    // Only undefined counts as absent: 0 and false replace 7 and true, while deviceId stays 'd1'.
    assignGivenFields(target, { deviceId: undefined, userId: 0, standalone: false }, [
      'deviceId',
      'userId',
      'standalone',
    ]);
    expect(target).toEqual({ deviceId: 'd1', userId: 0, standalone: false });
  });

  it('copies only the listed fields', () => {
    const target: Fields = { accessToken: 'old' };
    const values: Fields = { deviceId: 'd2', accessToken: 'new' };
    // accessToken has a new value but is not listed, so 'old' survives.
    assignGivenFields(target, values, ['deviceId']);
    expect(target).toEqual({ deviceId: 'd2', accessToken: 'old' });
  });
});
