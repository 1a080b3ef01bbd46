/*
 * Tables of inputs check that clock texts are read to exact seconds and that seconds are written
 * back as padded text, with unusable numbers falling to zero.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayTime, parseClockDuration } from './playTime.ts';

describe('parseClockDuration', () => {
  // '1:2:3:4' drops its first part: 2 × 3600 + 3 × 60 + 4 = 7384. '00:01.0000004' is rounded to
  // six decimals, hence exactly 1.
  it.each([
    ['01:02:03.5', 3723.5],
    ['12:34', 754],
    ['45', 45],
    ['', 0],
    ['  ', 0],
    ['ab:cd', 0],
    ['1:2:3:4', 7384],
    ['00:01.0000004', 1],
    // No label may read endless, not-a-number or negative.
    ['Infinity', 0],
    ['1e999', 0],
    ['-5', 0],
    ['NaN', 0],
  ])('%j reads as %d s', (text, seconds) => {
    expect(parseClockDuration(text)).toBe(seconds);
  });
});

describe('formatPlayTime', () => {
  it.each([
    [0, 'ms', '00:00'],
    [332, 'ms', '05:32'],
    [3723, 'ms', '62:03'],
    [3600, 'jms', '01:00:00'],
    [3723, 'jms', '01:02:03'],
    [Number.NaN, 'ms', '00:00'],
  ])('%d as %s is %s', (seconds, format, text) => {
    expect(formatPlayTime(seconds, format)).toBe(text);
  });

  it('refuses any other format', () => {
    expect(() => formatPlayTime(5, 'hms')).toThrow('format value not defined');
  });
});
