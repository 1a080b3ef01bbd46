/*
 * Pins the exact markup that buildCorrectionMarkup writes, and what the shared reader makes of
 * markup. The first suite compares whole strings, gaps included, and the logged operations. The
 * second goes the other way: markupSide picks a side, sideText turns it into plain text, and both
 * texts must come back, first from markup built here and then from markup in the service's form.
 */
import { describe, expect, it } from 'vitest';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { markupSide, sideText } from '../../services/markup/correctionMarkup.ts';
import { buildCorrectionMarkup } from './correctionMarkup.ts';

describe('buildCorrectionMarkup', () => {
  // Line feeds are dropped before the comparison and leave no blank, so 'has', two line feeds and
  // 'a' become the one deleted word 'hasa'. A gap between a delete and an insert is written only
  // where white space stands right before the delete; after '<' or 'dog' there is none.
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
    // The entry shows the raw operations (0 common, -1 deleted, 1 inserted), taken before tags and
    // gaps are written.
    expect(module.lines).toEqual(['[Diff(0,"a "), Diff(-1,"b"), Diff(1,"c")]']);
  });
});

describe('an amendment reads back as its two texts, words apart', () => {
  // Some of these need the builder's second form. With ' Me went' the plain form reads back as 'Me
  // went', one blank short (see the last service case), so the blanks beside the edit are deleted
  // and inserted again inside it.
  it.each([
    ['an inserted word', 'I go school', 'I go to school'],
    ['a deleted repeated word', 'He is very very tall', 'He is very tall'],
    ['a word inserted before a common one', 'She go to school.', 'She go often to school.'],
    ['a replacement before the full stop', 'I go.', 'I went.'],
    ['a word added before a stop the learner set apart', 'I went .', 'I went home.'],
    ['a replacement after a leading blank', ' Me went', ' I went'],
  ])('%s', (_name, source, edited) => {
    setUpGrammarTestModule();
    const markup = buildCorrectionMarkup(source, edited);
    expect([sideText(markupSide(markup, 'del')), sideText(markupSide(markup, 'ins'))]).toEqual([source, edited]);
  });

  // A gap around a segment must not be counted twice: 'I go school' keeps one of the two blanks
  // around the added 'to', and 'I like it.' loses the blank that stood before 'very'.
  it.each([
    ['the replacement gap', 'I <del>has</del> <ins>have</ins> <del>a</del> <ins>an</ins> apple.', 'I has a apple.', 'I have an apple.'],
    ['a word added between two blanks', 'I go <ins>to</ins> school', 'I go school', 'I go to school'],
    ['a word removed before the stop', 'I like it <del>very</del>.', 'I like it very.', 'I like it.'],
    ['a word added at the start', '<ins>Yes</ins> I went.', 'I went.', 'Yes I went.'],
    ['no blanks at all', '我喜欢吃苹果<del>了</del>。', '我喜欢吃苹果了。', '我喜欢吃苹果。'],
    ['a leading blank before a segment', ' <del>Me</del> <ins>I</ins> went', 'Me went', 'I went'],
  ])('service markup: %s', (_name, markup, learner, corrected) => {
    expect([sideText(markupSide(markup, 'del')), sideText(markupSide(markup, 'ins'))]).toEqual([learner, corrected]);
  });
});
