/**
 * The grammar module's side of the correction markup (the reader is shared with the tutor, see
 * services/markup/correctionMarkup.ts): `buildCorrectionMarkup` writes only what `markupSide`
 * reads back exactly.
 */
import { markupSide, sideText } from '../../services/markup/correctionMarkup.ts';
import { grammarLog } from '../moduleServices.ts';
import { DIFF_DELETE, DIFF_EQUAL, DIFF_INSERT, DiffOp, diffListText, diffWords } from './wordDiff.ts';

function markupOf(ops: readonly DiffOp[]): string {
  let markup = '';
  for (const op of ops) {
    if (op.text === '') continue;
    if (op.op === DIFF_INSERT) markup += `<ins>${op.text}</ins>`;
    else if (op.op === DIFF_DELETE) markup += `<del>${op.text}</del>`;
    else markup += op.text;
  }
  return markup;
}

/**
 * The same difference with every blank that touches an edit moved into it (deleted and inserted
 * again), so no blank outside a segment can be read as a shared gap.
 */
function blanksInsideEdits(ops: readonly DiffOp[]): DiffOp[] {
  const out: DiffOp[] = [];
  const moveIn = (blank: string) => {
    if (blank !== '') out.push(new DiffOp(DIFF_DELETE, blank), new DiffOp(DIFF_INSERT, blank));
  };
  ops.forEach((op, i) => {
    if (op.op !== DIFF_EQUAL) {
      out.push(op);
      return;
    }
    const leading = i > 0 ? (/^\s+/.exec(op.text)?.[0] ?? '') : '';
    const rest = op.text.slice(leading.length);
    const trailing = i < ops.length - 1 ? (/\s+$/.exec(rest)?.[0] ?? '') : '';
    const kept = rest.slice(0, rest.length - trailing.length);
    moveIn(leading);
    if (kept !== '') out.push(new DiffOp(DIFF_EQUAL, kept));
    moveIn(trailing);
  });
  return out;
}

const readsBack = (markup: string, source: string, edited: string) =>
  sideText(markupSide(markup, 'del')) === source && sideText(markupSide(markup, 'ins')) === edited;

/**
 * The markup that turns `sourceText` (the learner's side) into `editedText`, one tag pair per
 * token. Only the first run of line feeds of the source is dropped, every run of the edited
 * text (the amendment field is multi-line); nothing takes their place. A replacement after a
 * blank is written as the service writes it ("I <del>has</del> <ins>have</ins>"); where that
 * form would read back as other text, the blanks beside the edits go inside them.
 */
export function buildCorrectionMarkup(sourceText: string, editedText: string): string {
  const source = sourceText.replace(/\n+/, '');
  const edited = editedText.replace(/\n+/g, '');
  const ops = diffWords(source, edited);
  grammarLog(diffListText(ops));
  // Only where a blank, delete segments and an insert segment follow each other directly.
  const markup = markupOf(ops).replace(/(\s(?:<del>(?:(?!<\/del>).)*?<\/del>)+)<ins>/g, '$1 <ins>');
  if (readsBack(markup, source, edited)) return markup;
  // A line break inside an edit is no segment to any reader; such markup stays as it is.
  const folded = markupOf(blanksInsideEdits(ops));
  return readsBack(folded, source, edited) ? folded : markup;
}
