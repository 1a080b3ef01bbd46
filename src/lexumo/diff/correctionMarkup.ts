/**
 * Correction markup: a sentence whose removed stretches sit between "<del>" and "</del>" and whose
 * added ones between "<ins>" and "</ins>". The service sends it; the module writes the same form
 * when the learner amends a corrected sentence. The segments never nest, and "." does not cross
 * a line break, so a segment holding a line break is not read as a segment.
 */
import { grammarLog } from '../moduleServices.ts';
import { DIFF_DELETE, DIFF_INSERT, diffListText, diffWords } from './wordDiff.ts';

/**
 * The markup that turns `sourceText` (the learner's side) into `editedText`, one tag pair per
 * token. Only the first run of line feeds of the source is dropped, every run of the edited
 * text (the amendment field is multi-line); nothing takes their place.
 */
export function buildCorrectionMarkup(sourceText: string, editedText: string): string {
  const source = sourceText.replace(/\n+/, '');
  const edited = editedText.replace(/\n+/g, '');
  const ops = diffWords(source, edited);
  grammarLog(diffListText(ops));
  let markup = '';
  for (const op of ops) {
    if (op.text === '') continue;
    if (op.op === DIFF_INSERT) markup += `<ins>${op.text}</ins>`;
    else if (op.op === DIFF_DELETE) markup += `<del>${op.text}</del>`;
    else markup += op.text;
  }
  // A replacement after a blank reads "has have" rather than "hashave" on the learner's side.
  return markup.replace(/(\s<del>.*?<\/del>)<ins>/g, '$1 <ins>');
}
