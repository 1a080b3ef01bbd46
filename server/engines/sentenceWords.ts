/**
 * The words of a sentence as the narrow rules beside the checker read them: runs of letters or
 * digits (with an inner apostrophe: "don't", "year's"), each with the text that stands between it
 * and the word before it, so a rule can tell "two cats" from "two-cats" or "1.5 cats".
 */
export interface SentenceWord {
  text: string;
  lower: string;
  start: number;
  end: number;
  /** What stands between this word and the one before it (what opens the sentence for the first). */
  gap: string;
}

export function sentenceWords(sentence: string): SentenceWord[] {
  const words: SentenceWord[] = [];
  let previousEnd = 0;
  for (const match of sentence.matchAll(/[\p{L}\p{N}]+(?:['’][\p{L}]+)*/gu)) {
    const start = match.index;
    const end = start + match[0].length;
    words.push({ text: match[0], lower: match[0].toLowerCase().replaceAll('’', "'"), start, end, gap: sentence.slice(previousEnd, start) });
    previousEnd = end;
  }
  return words;
}

/** Whether the word stands right after the one before it, with only blanks between. */
export const followsDirectly = (word: SentenceWord | undefined): word is SentenceWord => word !== undefined && /^\s+$/.test(word.gap);

/** Whether the word opens its sentence (past an opening quote or bracket). */
export const opensSentence = (words: readonly SentenceWord[], index: number): boolean => index === 0 && /^[\s"'“‘(]*$/.test(words[0]?.gap ?? '');

/** Offsets of findings made in one sentence moved into the whole text. */
export function inText<T extends { start: number; end: number }>(findings: readonly T[], sentenceStart: number): T[] {
  return findings.map((finding) => ({ ...finding, start: finding.start + sentenceStart, end: finding.end + sentenceStart }));
}
