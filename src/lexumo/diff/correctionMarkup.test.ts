import { describe, expect, it } from 'vitest';
import { setUpGrammarTestModule } from '../testing/grammarTestModule.ts';
import { buildCorrectionMarkup } from './correctionMarkup.ts';

describe('buildCorrectionMarkup', () => {
  it.each([
    ['two replaced words', 'I has a apple', 'I have an apple', 'I <del>has</del> <ins>have</ins> <del>a</del> <ins>an</ins> apple'],
    ['an inserted phrase, one pair per token', 'I eaten', 'I have been eaten', 'I <ins>have</ins><ins> </ins><ins>been</ins><ins> </ins>eaten'],
    [
      'an edit typed over two lines is compared without its line break',
      'I have an apple',
      'I have an apple\nIt is red',
      'I have an <del>apple</del> <ins>appleIt</ins><ins> </ins><ins>is</ins><ins> </ins><ins>red</ins>',
    ],
    [
      'only the first line-feed run of the source goes',
      'I has\n\na dog\nnow',
      'I have a dog now',
      'I <del>hasa</del> <ins>have</ins><ins> </ins><ins>a</ins> dog<del>\n</del><ins> </ins>now',
    ],
    ['equal texts', 'Fine.', 'Fine.', 'Fine.'],
    ['markup characters stay text', 'a <b>', 'a <i>', 'a <<del>b</del><ins>i</ins>>'],
  ])('%s', (_name, source, edited, markup) => {
    setUpGrammarTestModule();
    expect(buildCorrectionMarkup(source, edited)).toBe(markup);
  });

  it('logs the operations', () => {
    const module = setUpGrammarTestModule();
    buildCorrectionMarkup('a b', 'a c');
    expect(module.lines).toEqual(['[Diff(0,"a "), Diff(-1,"b"), Diff(1,"c")]']);
  });
});
