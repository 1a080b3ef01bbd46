import type { SentenceTokens } from '../../services/tokenizer/tokenizeSentences.ts';

// The tokens that are not words, by code point (a two-character entry joins two); exact match
// with the whole token. The list repeats a few entries, which a set folds.
const punctuationCodePoints: readonly (number | readonly [number, number])[] = [
  0x20, 0x5f, 0x60, 0x7e, 0x21, 0x40, 0x23, 0x24, 0x25, 0x5e, 0x26, 0x2a, 0x28, 0x29, 0x2b, 0x3d, 0x7c, 0x7b, 0x7d,
  0x27, 0x3a, 0x2c, 0x2c, 0x5b, 0x5d, 0x2e, 0x3c, 0x3e, 0x2f, 0x3f, 0x7e, 0xff01, 0x40, 0x23, 0xffe5, 0x25,
  [0x2026, 0x2026], 0x26, [0x26, 0x3002], 0x2a, 0xff08, 0xff09, 0x2014, 0x2014, 0x2b, 0x7c, 0x7b, 0x7d, 0x3010,
  0x3011, 0x2018, 0xff1b, 0xff1a, 0x201d, 0x201c, 0x2019, 0x3002, 0xff0c, 0x3001, 0xff1f, 0x0a, 0x0d, 0x09, 0x2026,
  0x2d, 0x2013, 0xd7, 0x20ac, 0xb0, 0x300a, 0x300b,
];

export const punctuationMarks: ReadonlySet<string> = new Set(
  punctuationCodePoints.map((entry) =>
    typeof entry === 'number' ? String.fromCodePoint(entry) : String.fromCodePoint(...entry),
  ),
);

export function isPunctuationMark(token: string): boolean {
  return punctuationMarks.has(token);
}

/** The word index of each token of a sentence: words count from 0, punctuation marks have none. */
export function wordIndexes(sentence: SentenceTokens): (number | null)[] {
  let counter = -1;
  return sentence.words.map(({ word }) => {
    if (isPunctuationMark(word)) return null;
    counter += 1;
    return counter;
  });
}
