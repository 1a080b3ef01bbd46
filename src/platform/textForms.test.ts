/*
 * Checks that hashes and list comparison go by value and depend on order.
 */
import { describe, expect, it } from 'vitest';
import { hashValues, listEquals } from './textForms.ts';

describe('hashValues', () => {
  it('hashes equal values in the same order equally, and the order counts', () => {
    expect(hashValues(3, 4)).toBe(hashValues(3, 4));
    expect(hashValues('WordLearnViewModel', 1, true, null)).toBe(hashValues('WordLearnViewModel', 1, true, null));
    expect(hashValues(3, 4)).not.toBe(hashValues(4, 3));
    // The two objects are distinct, so the equal hashes come from hashCode giving 9 for each.
    expect(hashValues({ hashCode: () => 9 }, 'a')).toBe(hashValues({ hashCode: () => 9 }, 'a'));
  });
});

describe('listEquals', () => {
  it('compares element by element in order', () => {
    expect(listEquals([1, 2], [1, 2])).toBe(true);
    expect(listEquals([1, 2], [2, 1])).toBe(false);
    // Object.is, the default, would call these two separate objects unequal.
    expect(listEquals([{ id: 1 }], [{ id: 1 }], (a, b) => a.id === b.id)).toBe(true);
  });
});
