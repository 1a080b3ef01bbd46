/*
 * Checks how ranges are added to a text, turned into spans and given tap recognizers. Adding
 * enforces order and refuses overlaps, building walks the ordered ranges and fills the gaps with
 * plain text, and `LinkTextState` ties the recognizers to one content object. The tests mostly go
 * through the public functions in that same order: create the text, add ranges, then build.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LinkTextState,
  RangedText,
  TapRecognizer,
  addHighlightRange,
  buildLinkSpans,
  highlightWordInText,
  linkSegmentFromSpan,
  type BuiltSpan,
} from './rangedText.ts';

const texts = (spans: readonly BuiltSpan[]) => spans.map((s) => (s.kind === 'text' ? s.text : '<inline>'));

/**
 * Cuts are added in the order given, which need not be text order. The recognizer builder runs
 * only when a `LinkTextState` builds the spans, not when the range is added.
 */
function linked(text: string, ...cut: Array<[number, number, string]>) {
  const taps = vi.fn();
  const rangedText = new RangedText(text);
  for (const [start, end, shown] of cut) {
    addHighlightRange(rangedText, {
      start,
      end,
      span: linkSegmentFromSpan({ text: shown }, () => new TapRecognizer(() => taps(shown))),
    });
  }
  return { rangedText, taps };
}

describe('buildLinkSpans', () => {
  it('gives four spans for a segment in the middle and one at the end', () => {
    // The later range is passed first to show that insertion sorts by start. The gaps are [0, 9)
    // and [14, 23), and the last range ends at 29, the text's length, so no trailing plain span
    // follows.
    const { rangedText } = linked('Read the terms and the policy', [23, 29, 'POLICY'], [9, 14, 'TERMS']);
    const state = new LinkTextState();
    const spans = state.update(rangedText);
    expect(texts(spans)).toEqual(['Read the ', 'TERMS', ' and the ', 'POLICY']);
    expect(state.recognizers).toHaveLength(2);
  });

  it('renders a segment without a builder styled and without a recognizer', () => {
    const rangedText = new RangedText('You earned 30 XP');
    highlightWordInText(rangedText, { text: '30 XP', style: { color: 'orange' } });
    const state = new LinkTextState();
    // The skipped first element is the plain text before index 11, where the highlighted word
    // begins.
    const [, segment] = state.update(rangedText);
    expect(segment).toEqual({ kind: 'text', text: '30 XP', style: { color: 'orange' }, recognizer: undefined });
    expect(state.recognizers).toHaveLength(0);
  });

  it('passes other inline spans through unchanged', () => {
    const rangedText = new RangedText('a*b');
    const icon = { kind: 'inline', node: 'icon' } as const;
    addHighlightRange(rangedText, { start: 1, end: 2, span: icon });
    expect(buildLinkSpans(rangedText.text, rangedText.ranges)).toEqual([{ kind: 'text', text: 'a' }, icon, { kind: 'text', text: 'b' }]);
  });

  it('refuses a range that starts beyond the text', () => {
    const rangedText = new RangedText('short');
    // Adding succeeds because `addHighlightRange` compares ranges only with one another. The text
    // length matters when the spans are built, where start 9 exceeds length 5.
    addHighlightRange(rangedText, { start: 9, end: 12, span: linkSegmentFromSpan({ text: 'x' }) });
    expect(() => buildLinkSpans(rangedText.text, rangedText.ranges)).toThrow(RangeError);
  });
});

describe('addHighlightRange', () => {
  const seg = linkSegmentFromSpan({ text: '' });

  it('keeps ranges ordered and lets half-open ranges touch', () => {
    const rangedText = new RangedText('0123456789');
    addHighlightRange(rangedText, { start: 5, end: 8, span: seg });
    // [2, 5) touches [5, 8) without sharing a character: the overlap test needs 5 < 5, which is
    // false.
    addHighlightRange(rangedText, { start: 2, end: 5, span: seg });
    addHighlightRange(rangedText, { start: 8, end: 9, span: seg });
    expect(rangedText.ranges.map((r) => r.start)).toEqual([2, 5, 8]);
  });

  it('refuses an overlap with the existing range named', () => {
    const rangedText = new RangedText('0123456789');
    addHighlightRange(rangedText, { start: 2, end: 5, span: seg });
    // Character 4 belongs to both ranges, since 4 < 5 and 2 < 6. The error is thrown before the
    // insertion, so the list keeps its single range.
    expect(() => addHighlightRange(rangedText, { start: 4, end: 6, span: seg })).toThrow(
      'Unable to add TextRange(start: 4, end: 6). Overlaps with existing TextRange(start: 2, end: 5)',
    );
  });
});

describe('highlightWordInText', () => {
  // In this text "then" covers [4, 8). A limit of 3 searches "go," and a limit of 6 searches "go,
  // th", so neither contains the whole word. The search for "go" stops at index 0 and leaves the
  // second one at 9 alone.
  it.each([
    ['a limit before the first occurrence adds nothing', 'go, then go', { limit: 3, word: 'then' }, []],
    ['the first occurrence within the limit', 'go, then go', { word: 'go' }, [[0, 2]]],
    ['the word must lie wholly within the limit', 'go, then go', { limit: 6, word: 'then' }, []],
    ['the span text is the default word', 'go, then go', {}, [[4, 8]]],
  ])('%s', (_name, text, options, expected) => {
    const rangedText = new RangedText(text);
    expect(highlightWordInText(rangedText, { text: 'then' }, options)).toBe(rangedText);
    expect(rangedText.ranges.map((r) => [r.start, r.end])).toEqual(expected);
  });
});

describe('LinkTextState', () => {
  it('keeps recognizers for the same content and disposes them for a new one', () => {
    const { rangedText } = linked('tap here', [4, 8, 'here']);
    const state = new LinkTextState();
    state.update(rangedText);
    const first = state.recognizers[0]!;
    state.update(rangedText);
    expect(state.recognizers[0]).toBe(first);
    expect(first.disposed).toBe(false);

    // The text and the range's position match the first content, but `update` compares object
    // identity. The rebuild therefore disposes the old recognizer before it makes a new one.
    const { rangedText: equalButNew } = linked('tap here', [4, 8, 'here']);
    state.update(equalButNew);
    expect(first.disposed).toBe(true);
    expect(state.recognizers).toHaveLength(1);
    expect(state.recognizers[0]).not.toBe(first);

    state.disposeLinkRecognizers();
    expect(state.recognizers).toHaveLength(0);
  });
});
