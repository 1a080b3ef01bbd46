/*
 * Feeds `limitLength` a field's text before and after an edit and checks the text kept, the caret
 * and the `limited` flag. The three rules share the limit 5 but differ in what gives way and in
 * how length is counted.
 */
import { describe, expect, it } from 'vitest';
import { limitLength, type LengthLimit } from './lengthLimit.ts';

/**
 * One user-perceived character made of two code points, so four UTF-16 units.
 */
const thumbWithTone = '\u{1F44D}\u{1F3FD}';
const ignore: LengthLimit = { limit: 5, overLimit: 'ignore' };
const cut: LengthLimit = { limit: 5, overLimit: 'cut' };
const cutUnits: LengthLimit = { limit: 5, overLimit: 'cut', count: 'codeUnits' };

describe('a length limit', () => {
  // Each row gives the rule, old text, typed text, kept text and caret. For `abc` to `aXYZbc`, the
  // shared head is 1 and the tail 2, leaving room for 2: `XY` stays and the caret lands at 1 + 2 =
  // 3. In the emoji row two of them fit after `abc`, so the caret is 3 + 8 = 11.
  it.each([
    ['typing at the start of a full field is ignored', ignore, 'abcde', 'xabcde', 'abcde', 0],
    ['typing in the middle of a full field is ignored, the tail stays', ignore, 'abcde', 'abxcde', 'abcde', 2],
    ['typing at the end of a full field is ignored', ignore, 'abcde', 'abcdex', 'abcde', 5],
    ['a paste keeps what fits, at the place it goes', ignore, 'abc', 'aXYZbc', 'aXYbc', 3],
    ['a paste into an empty field keeps its head', ignore, '', 'abcdefgh', 'abcde', 5],
    ['a paste over a selection keeps what fits in its room', ignore, 'abcde', 'a123456de', 'a12de', 3],
    ['an emoji counts once and is never split', ignore, 'abc', `abc${thumbWithTone}${thumbWithTone}x`, `abc${thumbWithTone}${thumbWithTone}`, 11],
    ['a field already over the limit is cut as a whole', ignore, 'abcdefg', 'abcdefgh', 'abcde', 5],
    ['a cut field keeps the new text\u2019s head, the caret at its end', cut, 'abcde', 'abxcde', 'abxcd', 5],
    ['a cut by UTF-16 units never keeps half an emoji', cutUnits, 'abcd', `abcd${thumbWithTone}`, 'abcd', 4],
  ])('%s', (_, rule, before, typed, kept, caret) => {
    expect(limitLength(before, typed, rule)).toEqual({ text: kept, caret, limited: true });
  });

  it.each([ignore, cut, cutUnits])('an edit within the limit stands as it came (%o)', (rule) => {
    // `abxcd` has exactly 5 characters: the limit itself is still allowed, and no caret is
    // returned.
    expect(limitLength('abcd', 'abxcd', rule)).toEqual({ text: 'abxcd', limited: false });
  });
});
