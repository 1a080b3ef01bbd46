import { splitSentences, type GrammarFinding } from '../grammarEngine.ts';

type Rule = (sentences: readonly { start: number; text: string }[]) => GrammarFinding[];

/** A text with every finding of one rule put in: the last one first, so the earlier offsets hold. */
export function correctedBy(rule: Rule): (text: string) => string {
  return (text) => {
    let out = text;
    for (const finding of rule(splitSentences(text)).reverse()) {
      out = out.slice(0, finding.start) + finding.replacement + out.slice(finding.end);
    }
    return out;
  };
}

/** What one rule marks in a text: each marked span's text, its offset in the whole text and what replaces it. */
export function marksBy(
  rule: Rule,
): (text: string) => [marked: string, start: number, replacement: string][] {
  return (text) =>
    rule(splitSentences(text)).map(({ start, end, replacement }) => [
      text.slice(start, end),
      start,
      replacement,
    ]);
}
