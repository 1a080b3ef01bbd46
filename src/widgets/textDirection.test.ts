/*
 * Checks that the first letter decides: digits, spaces and punctuation are skipped, and text
 * without letters counts as left to right.
 */
import { describe, expect, it } from 'vitest';
import { isRtlText } from './textDirection.ts';

describe('isRtlText', () => {
  it.each([
    ['مرحبا', true],
    ['  123 שלום', true],
    ['Hello مرحبا', false],
    ['你好', false],
    ['123 !?', false],
    ['', false],
  ])('%j is right to left: %s', (text, expected) => {
    expect(isRtlText(text)).toBe(expected);
  });
});
