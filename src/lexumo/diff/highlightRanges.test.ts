/*
 * Checks the range builder behind the highlighted text and the spans it produces. Ranges are
 * half-open, so neighbours may touch but not share a code unit, and a refused range leaves the
 * builder as it was. The second suite runs the whole path from pattern match to range to span.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../platform/intl/index.ts';
import { buildHighlightSpans, HighlightRanges } from './highlightRanges.ts';

const mark = { color: 'green' };
/**
 * The pattern has no global flag, so buildHighlightSpans makes a global copy for matchAll, which
 * throws without one. The lazy group keeps two marks on one line apart.
 */
const ins = /<ins>(.*?)<\/ins>/;
const spans = (text: string) => buildHighlightSpans({ text, pattern: ins, highlightStyle: mark }).map((s) => [s.text, s.style ? 'mark' : 'plain']);

describe('HighlightRanges', () => {
  it.each([
    ['[0, 10) around [3, 5)', 0, 10],
    ['[0, 4) over the first unit of [3, 5)', 0, 4],
    ['the same range again', 3, 5],
  ])('refuses %s with the overlap error and keeps its ranges', (_name, start, end) => {
    const builder = new HighlightRanges('0123456789').add({ text: 'x' }, 3, 5);
    // The same range is tried twice, once for the error class and once for its message; this works
    // because the first refusal changes nothing.
    expect(() => builder.add({ text: 'y' }, start, end)).toThrow(StateError);
    expect(() => builder.add({ text: 'y' }, start, end)).toThrow(/^Unable to add .*\. Overlaps with existing .*/);
    expect(builder.ranges.map((r) => [r.start, r.end])).toEqual([[3, 5]]);
  });

  // The later range goes in first, so the order seen here comes from the builder, not from the
  // calls.
  it('accepts [0, 5) before an existing [5, 10) and keeps the ranges in order', () => {
    const builder = new HighlightRanges('0123456789').add({ text: 'b' }, 5, 10).add({ text: 'a' }, 0, 5);
    expect(builder.ranges.map((r) => [r.start, r.end])).toEqual([[0, 5], [5, 10]]);
    expect(builder.toSpans().map((s) => s.text)).toEqual(['a', 'b']);
  });
});

describe('buildHighlightSpans', () => {
  // A range covers the whole match, tags included, but draws only group 1: 'have' stands in for
  // units [2, 17) of its text. An empty group still yields a marked span, while empty plain spans
  // at the ends are left out.
  it.each([
    ['no match', 'I have a dog', [['I have a dog', 'plain']]],
    ['a match inside', 'I <ins>have</ins> a dog', [['I ', 'plain'], ['have', 'mark'], [' a dog', 'plain']]],
    ['matches at both ends', '<ins>I</ins> x <ins>y</ins>', [['I', 'mark'], [' x ', 'plain'], ['y', 'mark']]],
    ['two adjacent matches', '<ins>a</ins><ins>b</ins>', [['a', 'mark'], ['b', 'mark']]],
    ['an empty group', 'a<ins></ins>', [['a', 'plain'], ['', 'mark']]],
    ['a tag that is not a mark stays text', '<b>x</b> <ins><script></ins>', [['<b>x</b> ', 'plain'], ['<script>', 'mark']]],
  ])('%s', (_name, text, expected) => {
    expect(spans(text)).toEqual(expected);
  });
});
