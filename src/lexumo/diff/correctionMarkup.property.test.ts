/*
 * Checks, over generated text pairs, that a drawn correction still spells out both of its texts:
 * the learner tokens joined give the source, the corrected tokens joined give the edited text.
 * Each property puts markup into a one-sentence CorrectionPageModel, lets rebuildTokenLists fill
 * the two token lists and compares them with the pair. The markup comes from the pair itself, from
 * buildCorrectionMarkup, or from an amendment made on top of a correction that is already drawn.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { registerStandinModules } from '../../platform/native/index.ts';
import { CorrectionPageModel } from '../pages/correctionPageModel.ts';
import type { CorrectionResult } from '../state/correctionResult.ts';
import { markupPairs as pairs } from '../../test/markupPairs.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { buildCorrectionMarkup } from './correctionMarkup.ts';
import type { MarkedToken } from './markedToken.ts';
import { amendSentence, rebuildTokenLists } from './markedTokens.ts';
import { DIFF_DELETE, DIFF_INSERT, diffWords } from './wordDiff.ts';

beforeEach(() => {
  nativeBridge.reset();
  registerStandinModules();
  setUpGrammarTestModule();
});

const result = (diff: string, trans: string, text_lang: string): CorrectionResult => ({
  whole_sentence_audio: '',
  split_analysis: [{ diff, trans, old: '', del_list: ['x'], ins_list: ['y'] }],
  text_lang,
});

const drawn = (tokens: readonly MarkedToken[]) => tokens.map((t) => t.text).join('');
const changed = (tokens: readonly MarkedToken[]) => tokens.filter((t) => t.kind !== 'normal').map((t) => t.text);
/**
 * White space goes before the comparison, because a changed stretch may hold blanks that are drawn
 * as normal tokens: 'have been' and the tokens 'have', 'been' both become 'havebeen'.
 */
const blankless = (texts: readonly string[]) => texts.join('').replace(/\s/g, '');

/** The words a client markup changes, as its word difference says. */
const diffWordsOf = (source: string, edited: string, op: number) =>
  diffWords(source, edited)
    .filter((o) => o.op === op)
    .map((o) => o.text);

async function expectSides(model: CorrectionPageModel, source: string, edited: string, deleted: readonly string[], inserted: readonly string[]) {
  await rebuildTokenLists(model);
  expect(drawn(model.errorTokens)).toBe(source);
  expect(drawn(model.correctTokens)).toBe(edited);
  // Changed tokens are never white space, and they are exactly the changed words.
  expect(changed(model.errorTokens).every((t) => /\S/.test(t))).toBe(true);
  // An empty token fails this pattern too, while a side without changes passes, since `every`
  // holds for an empty list.
  expect(changed(model.correctTokens).every((t) => /\S/.test(t))).toBe(true);
  expect(blankless(changed(model.errorTokens))).toBe(blankless(deleted));
  expect(blankless(changed(model.correctTokens))).toBe(blankless(inserted));
}

describe('a drawn correction reads as both texts', () => {
  it('the service markup draws the learner text and the corrected text, with the changed words marked', async () => {
    // With an async property `assert` returns a promise; without the await the test would end
    // before its runs do.
    await fc.assert(
      fc.asyncProperty(pairs, async (pair) => {
        const model = new CorrectionPageModel('text', result(pair.serviceMarkup, pair.edited, pair.language), true);
        await expectSides(model, pair.source, pair.edited, pair.deleted, pair.inserted);
      }),
    );
  });

  it('the markup built from an amendment draws the amended sentence and its source', async () => {
    await fc.assert(
      fc.asyncProperty(pairs, async (pair) => {
        const markup = buildCorrectionMarkup(pair.source, pair.edited);
        const model = new CorrectionPageModel('text', result(markup, pair.edited, pair.language), true);
        // The expected words come from diffWords, because the builder marks its own difference,
        // which need not split the texts as the pair's lists do.
        await expectSides(model, pair.source, pair.edited, diffWordsOf(pair.source, pair.edited, DIFF_DELETE), diffWordsOf(pair.source, pair.edited, DIFF_INSERT));
      }),
    );
  });

  it('an amendment of a drawn service correction draws the learner text and the amendment', async () => {
    await fc.assert(
      fc.asyncProperty(pairs, pairs, async (first, second) => {
        const model = new CorrectionPageModel('text', result(first.serviceMarkup, first.edited, first.language), true);
        await rebuildTokenLists(model);
        // amendSentence ignores any sentence but the one being edited, so the index has to be set
        // first.
        model.setSentenceEditIndex(0);
        await amendSentence(model, 0, second.edited);
        // The learner side is still the first source: an amendment replaces the corrected text,
        // not what the learner wrote.
        expect(drawn(model.errorTokens)).toBe(first.source);
        expect(drawn(model.correctTokens)).toBe(second.edited === first.edited ? first.edited : second.edited);
      }),
    );
  });
});
