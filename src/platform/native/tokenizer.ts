import type { NativeModule } from '../channels/index.ts';

/**
 * Sentences and their words, each sentence a map {sentence: words}, from the browser's sentence
 * segmenter and then its word segmenter. Punctuation and each blank come as tokens of their own
 * ("Hi", ",", " "): the tokens of a text, joined, give the text again. A sentence is keyed
 * without its surrounding blanks; a stretch of blanks alone is no sentence.
 */
export function wordBoundariesWithSentences(text: string): Record<string, string[]>[] {
  const sentenceSegmenter = new Intl.Segmenter(undefined, { granularity: 'sentence' });
  const wordSegmenter = new Intl.Segmenter(undefined, { granularity: 'word' });
  const sentences: Record<string, string[]>[] = [];
  for (const { segment } of sentenceSegmenter.segment(text)) {
    const key = segment.trim();
    if (key === '') continue;
    const words = [...wordSegmenter.segment(segment)].flatMap((part) => (part.segment.trim() === '' ? Array.from(part.segment) : [part.segment]));
    sentences.push({ [key]: words });
  }
  return sentences;
}

/**
 * The word segments of a text in order, white space included, so the segments joined give the
 * text again; a flag glued to the front of a word stays in that word's segment.
 */
export function wordBoundary(text: string): string[] {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'word' });
  return [...segmenter.segment(text)].map((part) => part.segment);
}

/**
 * The stand-in tokenizer answers from the browser's own segmenter. A test scripts a reply that
 * is no list, or a failure, with `__native.answer`/`__native.fail` on this channel.
 */
export const tokenizerModule: NativeModule = {
  wordBoundariesWithSentences: (args) => (typeof args === 'string' ? wordBoundariesWithSentences(args) : null),
  wordBoundary: (args) => (typeof args === 'string' ? wordBoundary(args) : null),
};
