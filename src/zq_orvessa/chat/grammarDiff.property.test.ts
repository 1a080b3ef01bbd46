/*
 * Property test of `parseGrammarDiff` over generated pairs of texts with their markup. Each pair
 * is parsed into both views, and the spans are checked for the full text they draw, the span types
 * they may contain and the words they mark.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { markupPairs } from '../../test/markupPairs.ts';
import { DiffType, parseGrammarDiff, type DiffSpan } from './grammarDiff.ts';

const drawn = (spans: readonly DiffSpan[]) => spans.map((s) => s.text).join('');
const marked = (spans: readonly DiffSpan[]) =>
  spans
    .filter((s) => s.type !== DiffType.none)
    .map((s) => s.text)
    .join('')
    .replace(/\s/g, '');
/**
 * Blanks are removed here and in `marked`, so `['a b', 'c']` and marked spans `'a '`, `'b c'` both
 * compare as `abc`. The exact blanks are still covered by the `drawn` checks.
 */
const blankless = (words: readonly string[]) => words.join('').replace(/\s/g, '');

describe("a tutor analysis's diff reads as the grammar module reads it", () => {
  it('the original view draws the learner text and the corrected view the corrected text, each marking only its own words', () => {
    fc.assert(
      fc.property(markupPairs, (pair) => {
        const original = parseGrammarDiff(pair.serviceMarkup);
        const corrected = parseGrammarDiff(pair.serviceMarkup, false);
        expect(drawn(original)).toBe(pair.source);
        expect(drawn(corrected)).toBe(pair.edited);
        expect(original.every((s) => s.type !== DiffType.insert)).toBe(true);
        expect(corrected.every((s) => s.type !== DiffType.del)).toBe(true);
        expect(marked(original)).toBe(blankless(pair.deleted));
        expect(marked(corrected)).toBe(blankless(pair.inserted));
      }),
    );
  });
});
