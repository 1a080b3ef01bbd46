/**
 * Correction markup: a sentence whose removed stretches sit between "<del>" and "</del>" and whose
 * added ones between "<ins>" and "</ins>". The grammar service and the tutor's analysis send it;
 * the grammar module writes the same form when the learner amends a corrected sentence. The
 * segments never nest, and "." does not cross a line break, so a segment holding a line break is
 * not read as a segment.
 *
 * The service writes whole words in its segments and leaves the blanks around them outside, so
 * one blank outside stands for the gap of both sides: a replaced word reads
 * "<del>has</del> <ins>have</ins>", an added one "go <ins>to</ins> school". The grammar module's own
 * markup has one tag pair per token, its blanks inside the segments ("go <ins>to</ins><ins> </ins>school").
 * `markupSide` reads both forms; every reader of the markup goes through it.
 */

/** The learner's side keeps the delete segments, the corrected side the insert segments. */
export type MarkupSide = 'del' | 'ins';

export interface MarkupPiece {
  /** Plain text, or the tag of a segment. */
  tag: MarkupSide | undefined;
  text: string;
}

const segmentPattern = /<(del|ins)>(.*?)<\/\1>/g;

/** The markup cut into plain stretches and segments, in order. */
export function markupPieces(markup: string): MarkupPiece[] {
  const pieces: MarkupPiece[] = [];
  let cursor = 0;
  for (const match of markup.matchAll(segmentPattern)) {
    if (cursor < match.index) pieces.push({ tag: undefined, text: markup.slice(cursor, match.index) });
    pieces.push({ tag: match[1] as MarkupSide, text: match[2] ?? '' });
    cursor = match.index + match[0].length;
  }
  if (cursor < markup.length) pieces.push({ tag: undefined, text: markup.slice(cursor) });
  return pieces;
}

const wordAtBothEnds = (text: string) => /^\S/.test(text) && /\S$/.test(text);
// A removed word before these leaves no gap behind: "I went <ins>home</ins>." reads "I went." on the learner's side.
const takesNoGapBefore = /^(?:$|\s|[.,!?;:…)\]}'"’”。，！？；：、）】])/;

/**
 * The markup reduced to one side: the other side's segments are gone, this side's keep their
 * tags. One blank between a delete and an insert segment is the shared gap of a replacement and
 * goes on both sides; a removed whole-word stretch takes the blank before it along when nothing
 * but a gap, a closing mark or the end follows, and at the very start the blank after it; a side
 * that starts with one blank before a segment of its own loses it.
 */
export function markupSide(markup: string, side: MarkupSide): string {
  const pieces = markupPieces(markup);
  let out = '';
  let outEndsInPlainBlank = false;
  let index = 0;
  const isSeparator = (i: number) =>
    pieces[i]?.tag === undefined && /^\s$/.test(pieces[i]?.text ?? '') && pieces[i - 1]?.tag === 'del' && pieces[i + 1]?.tag === 'ins';
  while (index < pieces.length) {
    const piece = pieces[index]!;
    if (isSeparator(index)) {
      index += 1;
      continue;
    }
    if (piece.tag === side) {
      out += `<${side}>${piece.text}</${side}>`;
      outEndsInPlainBlank = false;
      index += 1;
      continue;
    }
    if (piece.tag === undefined) {
      out += piece.text;
      outEndsInPlainBlank = piece.text !== '' ? /\s$/.test(piece.text) : outEndsInPlainBlank;
      index += 1;
      continue;
    }
    // A run of the other side's segments, with any replacement gap inside it.
    let removed = '';
    while (index < pieces.length && (isSeparator(index) || (pieces[index]!.tag !== undefined && pieces[index]!.tag !== side))) {
      if (!isSeparator(index)) removed += pieces[index]!.text;
      index += 1;
    }
    if (!wordAtBothEnds(removed)) continue;
    const next = pieces[index];
    if (outEndsInPlainBlank && takesNoGapBefore.test(next?.text ?? '')) {
      out = out.replace(/\s+$/, '');
      outEndsInPlainBlank = false;
    } else if (out === '' && next !== undefined && next.tag === undefined && /^\s/.test(next.text)) {
      pieces[index] = { tag: undefined, text: next.text.replace(/^\s+/, '') };
    }
  }
  return new RegExp(`^\\s<${side}>(.*?)</${side}>`).test(out) ? out.trimStart() : out;
}

/** A side's markup without its tags: the text that side draws. */
export function sideText(sideMarkup: string): string {
  return sideMarkup.replace(segmentPattern, '$2');
}
