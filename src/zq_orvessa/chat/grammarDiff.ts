/** The grammar analysis's marked-up diff ("<del>…</del>", "<ins>…</ins>") as spans to draw. */

export enum DiffType {
  none = 'none',
  del = 'del',
  insert = 'insert',
}

export interface DiffSpan {
  text: string;
  type: DiffType;
}

/**
 * The original view keeps the deletions and drops the insertions (with the blanks before them);
 * the corrected view the other way round. A mark does not run across a line break.
 */
export function parseGrammarDiff(text: string, originalView = true): DiffSpan[] {
  const marked = originalView ? /<del>(.*?)<\/del>/g : /<ins>(.*?)<\/ins>/g;
  const other = originalView ? /\s*<ins>(.*?)<\/ins>/g : /\s*<del>(.*?)<\/del>/g;
  const cleaned = text.replace(other, '');
  const markedType = originalView ? DiffType.del : DiffType.insert;
  const spans: DiffSpan[] = [];
  let last = 0;
  for (const match of cleaned.matchAll(marked)) {
    if (match.index > last) spans.push({ text: cleaned.slice(last, match.index), type: DiffType.none });
    spans.push({ text: match[1] ?? '', type: markedType });
    last = match.index + match[0].length;
  }
  if (last < cleaned.length) spans.push({ text: cleaned.slice(last), type: DiffType.none });
  return spans;
}
