/*
 * Checks counting and cutting by perceived character against texts whose code points outnumber
 * their visible characters. Both tables run one assertion body per row, so a new case is a new
 * row.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, limitGraphemes } from './graphemes.ts';

/**
 * Two code points, the thumb and its skin tone, so counting code points would give 2 where the
 * tables expect 1.
 */
const thumbWithTone = '\u{1F44D}\u{1F3FD}';
const eWithAccent = 'e\u0301';

describe('user-perceived characters', () => {
  it.each([
    ['plain letters', 'rent', 4],
    ['an emoji with a skin tone', thumbWithTone, 1],
    ['a letter with a combining accent', eWithAccent, 1],
    ['a flag', '\u{1F1EA}\u{1F1F8}', 1],
    ['a family of joined emoji', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 1],
    ['mixed', `a${thumbWithTone}${eWithAccent}b`, 4],
    ['empty', '', 0],
  ])('%s counts as its characters', (_, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it.each([
    ['a shorter text stays', 'rent', 20, 'rent'],
    ['a longer text keeps its first characters', 'a'.repeat(21), 20, 'a'.repeat(20)],
    ['an emoji at the limit is kept whole', `${'a'.repeat(19)}${thumbWithTone}b`, 20, `${'a'.repeat(19)}${thumbWithTone}`],
    ['a combining accent stays with its letter', `${'a'.repeat(19)}${eWithAccent}x`, 20, `${'a'.repeat(19)}${eWithAccent}`],
    ['twenty emoji fit although they take forty units', thumbWithTone.repeat(21), 20, thumbWithTone.repeat(20)],
  ])('%s', (_, text, limit, kept) => {
    expect(limitGraphemes(text, limit)).toBe(kept);
    // Joining can change clusters, so the cut text is counted again and must still fit the limit.
    expect(graphemeCount(limitGraphemes(text, limit))).toBeLessThanOrEqual(limit);
  });
});
