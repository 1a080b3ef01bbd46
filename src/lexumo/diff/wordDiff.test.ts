/*
 * Checks the word difference from the outside and then its inner steps one by one. The `diffWords`
 * tests go through the token encoding, so one word or mark is one unit, while the engine tests
 * pass plain characters straight to the steps. Rebuilding both texts from the operations is the
 * main rule checked where an exact list would be impractical. Two tests spy on the clock or on
 * line mode through the exported holder objects, which works because the engine calls them through
 * those objects.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bisect,
  cleanupMerge,
  commonOverlap,
  diffClock,
  diffListText,
  diffMain,
  DiffOp,
  diffSteps,
  diffWords,
  semanticScore,
  wordsToChars,
} from './wordDiff.ts';

const pairs = (ops: readonly DiffOp[]) => ops.map((op) => [op.op, op.text]);

/** `count` tokens: words `<stem>0`, `<stem>1`, … with a blank between each two. */
function tokenText(stem: string, count: number): string {
  // An empty text matches nothing, so `count` must be at least 1 or the loop would not end. An odd
  // count ends with a word, an even one with a blank: 3 gives "a0 a1" for the stem "a".
  let text = '';
  for (let i = 0; text.match(/\w+|\s+/g)?.length !== count; i++) text += i % 2 === 0 ? `${stem}${String(i / 2)}` : ' ';
  return text;
}

// Without this a replaced clock or a counted `lineMode` would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('diffWords', () => {
  it.each<[string, string, string, (number | string)[][]]>([
    ['equal texts', 'I am here', 'I am here', [[0, 'I am here']]],
    ['two empty texts', '', '', []],
    ['an empty first text', '', 'I am', [[1, 'I'], [1, ' '], [1, 'am']]],
    [
      'two replaced words',
      'I has a apple',
      'I have an apple',
      [[0, 'I '], [-1, 'has'], [1, 'have'], [0, ' '], [-1, 'a'], [1, 'an'], [0, ' apple']],
    ],
    ['an inserted phrase, equal text kept whole', 'I eaten it', 'I have been eaten it', [[0, 'I '], [1, 'have'], [1, ' '], [1, 'been'], [1, ' '], [0, 'eaten it']]],
    ["an apostrophe inside a word", "I do it", "I don't it", [[0, 'I '], [-1, 'do'], [1, "don't"], [0, ' it']]],
    ['a non-ASCII letter', 'cafe', 'café', [[-1, 'cafe'], [1, 'caf'], [1, 'é']]],
    ['CJK characters', '我爱你', '我恨你', [[0, '我'], [-1, '爱'], [1, '恨'], [0, '你']]],
    ['an emoji is two code units', 'a', 'a😀', [[0, 'a'], [1, '\uD83D'], [1, '\uDE00']]],
  ])('%s', (_name, text1, text2, expected) => {
    expect(pairs(diffWords(text1, text2))).toEqual(expected);
  });

  // Entry 0 is the empty string, so real tokens start at index 1. Repeats share an entry: the
  // quote mark stands on both sides of x but is listed once, while one blank and two blanks are
  // different tokens.
  it('tokenizes words with inner apostrophes, single marks and white-space runs', () => {
    const { wordArray } = wordsToChars("don't rock'n'roll  'x' 東京 \t\n", '');
    expect(wordArray).toEqual(['', "don't", ' ', "rock'n'roll", '  ', "'", 'x', '東', '京', ' \t\n']);
  });

  // Pieces are joined with nothing between them, so they need not stay separate tokens: "a" and
  // "an" side by side become the one word "aan".
  const piece = fc.constantFrom('I', 'have', 'has', 'a', 'an', 'apple', ' ', '  ', '\n', '.', ',', 'é', '我', "don't", '😀');
  const sentence = fc.array(piece, { maxLength: 40 }).map((parts) => parts.join(''));

  it('rebuilds both texts, and each edit holds exactly one token', () => {
    fc.assert(
      fc.property(sentence, sentence, (text1, text2) => {
        const ops = diffWords(text1, text2);
        expect(ops.filter((op) => op.op !== 1).map((op) => op.text).join('')).toBe(text1);
        expect(ops.filter((op) => op.op !== -1).map((op) => op.text).join('')).toBe(text2);
        // An edit with empty text would fail here too, because the match is then null.
        for (const op of ops.filter((o) => o.op !== 0)) expect(op.text.match(/\w+(?:'\w+)*|[^\w\s]|\s+/g)).toEqual([op.text]);
      }),
    );
  });

  // The 70,000 words, the blank and "z" make 70,002 distinct tokens, above the limit of 65,535.
  // Although "w1" and the blank occur in both texts, no equal operation is expected.
  it('more distinct tokens than a code unit holds: all of text 1 deleted, then all of text 2 inserted', () => {
    const words = Array.from({ length: 70_000 }, (_, i) => `w${String(i)}`);
    const text1 = words.join(' ');
    const ops = diffWords(text1, 'w1 z');
    const firstInsert = ops.findIndex((op) => op.op === 1);
    expect(ops.slice(0, firstInsert).every((op) => op.op === -1)).toBe(true);
    expect(ops.slice(firstInsert).every((op) => op.op === 1)).toBe(true);
    expect(ops.slice(0, firstInsert).map((op) => op.text).join('')).toBe(text1);
    expect(ops.slice(firstInsert).map((op) => op.text).join('')).toBe('w1 z');
  });

  // Line mode needs more than 100 units on both sides after trimming. With 101 tokens nothing is
  // trimmed; with 100 both texts end with a blank, so 99 are left. Line mode cuts after code unit
  // 10, which is here the index of "a8", and the rebuilt texts show that nothing is lost.
  it.each([
    [101, true],
    [100, false],
  ])('with %i tokens on each side and no half match, line mode runs: %s', (count, viaLines) => {
    const lineMode = vi.spyOn(diffSteps, 'lineMode');
    const text1 = tokenText('a', count);
    const text2 = tokenText('b', count);
    const ops = diffWords(text1, text2);
    expect(lineMode).toHaveBeenCalledTimes(viaLines ? 1 : 0);
    expect(ops.filter((op) => op.op !== 1).map((op) => op.text).join('')).toBe(text1);
    expect(ops.filter((op) => op.op !== -1).map((op) => op.text).join('')).toBe(text2);
  });
});

describe('the engine', () => {
  it('bisect past its deadline answers one delete and one insert', () => {
    expect(pairs(bisect('cat', 'map', diffClock.now() + 1000))).toEqual([[-1, 'c'], [1, 'm'], [0, 'a'], [-1, 't'], [1, 'p']]);
    // The first reading, 0, is used up by the deadline below, which becomes 1000. The next
    // reading, 1001, is past it, so the search stops before its first round.
    const now = vi.spyOn(diffClock, 'now').mockReturnValueOnce(0).mockReturnValue(1001);
    const deadline = diffClock.now() + 1000;
    expect(pairs(bisect('cat', 'map', deadline))).toEqual([[-1, 'cat'], [1, 'map']]);
    expect(now).toHaveBeenCalled();
  });

  it('diffMain over characters: prefix, suffix, containment and a half match', () => {
    expect(pairs(diffMain('abcxyz', 'abcz', false))).toEqual([[0, 'abc'], [-1, 'xy'], [0, 'z']]);
    // The seed "56" grows to the shared middle "345678", 6 of 10 units and so at least half of the
    // longer text. What is left, "12" against "a" and "90" against "z", is compared separately.
    expect(pairs(diffMain('1234567890', 'a345678z', false))).toEqual([[-1, '12'], [1, 'a'], [0, '345678'], [-1, '90'], [1, 'z']]);
  });

  // "abc" moves into the equality before it, which leaves the delete empty. Word mode loses it
  // later, as an empty text splits into no tokens.
  it('cleanupMerge factors a common prefix and keeps the emptied delete', () => {
    const ops = [new DiffOp(0, 'x'), new DiffOp(-1, 'abc'), new DiffOp(1, 'abcd'), new DiffOp(0, 'y')];
    cleanupMerge(ops);
    expect(pairs(ops)).toEqual([[0, 'xabc'], [-1, ''], [1, 'd'], [0, 'y']]);
  });

  // "ba" ends with the "a" before it, so the edit becomes "ab" and that "a" joins the "c" after
  // it. The full text is "abac" either way.
  it('cleanupMerge shifts a single edit over an equality it repeats', () => {
    const ops = [new DiffOp(0, 'a'), new DiffOp(1, 'ba'), new DiffOp(0, 'c')];
    cleanupMerge(ops);
    expect(pairs(ops)).toEqual([[1, 'ab'], [0, 'ac']]);
  });

  // In the last row "i" is found at index 1 of the second text, but the two-unit candidate then
  // differs in its first unit, so it is refused.
  it.each([
    ['', 'abcd', 0],
    ['abc', 'abcd', 3],
    ['123456', 'abcd', 0],
    ['123456xxx', 'xxxabcd', 3],
    ['fi', '\uFB01i', 0],
  ])('commonOverlap(%j, %j) = %i', (a, b, expected) => {
    expect(commonOverlap(a, b)).toBe(expected);
  });

  // The first matching rule decides: "a\n\n" also ends with a line break and white space, yet
  // scores 5. An empty side means the edge of the text and scores highest.
  it.each([
    ['', 'x', 6],
    ['a\n\n', 'b', 5],
    ['a\n', 'b', 4],
    ['end.', ' next', 3],
    ['a ', 'b', 2],
    ['a,', 'b', 1],
    ['a', 'b', 0],
  ])('semanticScore(%j, %j) = %i', (one, two, expected) => {
    expect(semanticScore(one, two)).toBe(expected);
  });

  it('prints operations with line feeds shown as ¶', () => {
    expect(diffListText([new DiffOp(0, 'a\nb'), new DiffOp(1, 'c')])).toBe('[Diff(0,"a¶b"), Diff(1,"c")]');
  });
});
