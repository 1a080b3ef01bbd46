/*
 * Pins the wording of the learning time and of the conversation count, with the time's parts
 * joined into one string before the comparison.
 */
import { describe, expect, it } from 'vitest';
import { conversationCountText, learningTimeParts } from './LearningStatsCard.tsx';

describe('learning statistics texts', () => {
  // Remainders are dropped, not rounded: 119 seconds read 1 minute, and 90061 (1 day, 1 hour, 1
  // minute, 1 second) stops at the hours.
  it.each([
    [0, '0 minutes'],
    [59, '0 minutes'],
    [60, '1 minute'],
    [119, '1 minute'],
    [3599, '59 minutes'],
    [3600, '1 hours 0 minutes'],
    [3660, '1 hours 1 minutes'],
    [86399, '23 hours 59 minutes'],
    [86400, '1 days 0 hours'],
    [90061, '1 days 1 hours'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(learningTimeParts(seconds).join('')).toBe(text);
  });

  it.each([
    [0, '0  times'],
    [1, '1  time'],
    [12, '12  times'],
  ])('%i conversations read %j', (count, text) => {
    expect(conversationCountText(count)).toBe(text);
  });
});
