/**
 * How the stand-in's tutor reads what a learner said against a topic's lines: by the words that
 * carry its meaning (no language model runs here). An answer fits a line when it says most of the
 * line's content words; a question or an answer that fits none gets a reply that quotes one of
 * the learner's own words.
 */

/** Words that carry no meaning of their own in an answer: its grammar, and its courtesies. */
const fillers = new Set(
  (
    'a an the and or but so of to in on at for with by from as is am are was were be been being do does did have has had ' +
    'i me my mine you your yours he him his she her hers it its we us our they them their this that these those there here ' +
    'would could should will shall can may might must not no yes yeah ok okay please thanks thank just very really also too ' +
    'some any one like want get got let lets what which who whom whose when where why how if then than about up out over ' +
    "all much many more most well oh um uh er hmm hi hello hey sure i'm i'd i'll you're it's that's don't can't"
  ).split(' '),
);

/** A word as lines are compared: its letters in lower case, a plural's or a verb's -s taken off. */
function wordKey(word: string): string {
  const lower = word.toLowerCase().replaceAll('’', "'");
  return lower.length > 3 && /[^s]s$/.test(lower) ? lower.slice(0, -1) : lower;
}

/** The words of a text as written, in order. */
const wordsOf = (text: string): string[] => text.match(/[\p{L}\p{N}]+(?:['’][\p{L}]+)*/gu) ?? [];

/** The words of a text that carry its meaning, as written. */
export function contentWords(text: string): string[] {
  return wordsOf(text).filter((word) => !fillers.has(word.toLowerCase().replaceAll('’', "'")));
}

/** How much of a line the learner said: the share of its content words in what they said (0 to 1). */
export function likeness(said: string, line: string): number {
  const wanted = new Set(contentWords(line).map(wordKey));
  if (wanted.size === 0) return 0;
  const heard = new Set(contentWords(said).map(wordKey));
  let met = 0;
  for (const word of wanted) if (heard.has(word)) met += 1;
  return met / wanted.size;
}

/** From what likeness an answer counts as the line's. */
export const fitsFrom = 0.5;

const questionOpeners =
  /^(?:what|where|when|why|who|whom|whose|which|how|do|does|did|is|are|was|were|can|could|would|will|shall|should|may|have|has)\b/i;

/** Whether the learner asked rather than answered: a question mark, or a question's first word. */
export function isQuestion(text: string): boolean {
  const trimmed = text.trim();
  return /\?["”']?$/.test(trimmed) || questionOpeners.test(trimmed);
}

/** The word of the learner's to quote: their longest content word (the last of equals, as English puts its noun last). */
export function quotedWord(text: string): string | undefined {
  return contentWords(text).reduce<string | undefined>((best, word) => (best === undefined || word.length >= best.length ? word : best), undefined);
}

/** What a tutor's line asks: its last question (the sentences from it on), or the whole line when it asks none. */
export function questionOf(line: string): string {
  const sentences = line.match(/[^.!?]+[.!?]*\s*/g) ?? [line];
  const last = sentences.findLastIndex((sentence) => sentence.trim().endsWith('?'));
  return (last === -1 ? line : sentences.slice(last).join('')).trim();
}
