/*
 * Checks that correction results survive being read from JSON and written back, first with fixed
 * examples and then with generated ones. Written results are mostly compared as strings, because
 * key order and the difference between null and a missing key are part of the format. The last
 * suite covers the copy made for a changed sentence and the fallback for a page without a result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { copyWithDiff, correctionResultFromJson, correctionResultOrEmpty, correctionResultToJson, sentenceAnalysisFromJson } from './correctionResult.ts';

/**
 * The keys stand in the order the writer uses, since a test below compares the output as text;
 * moving one here would break it. The nulls under exp_rule and batch_id show that absent values
 * inside the nested parts are written out too.
 */
const full = {
  trans: 'I have an apple.',
  old: 'I has a apple.',
  diff: 'I <del>has</del> <ins>have</ins> <del>a</del> <ins>an</ins> apple.',
  del_list: ['has', 'a'],
  ins_list: ['have', 'an'],
  reason: { rule: 'agreement', example: [{ exp: 'I have a cat.', exp_rule: null }] },
  advanced_sentence: { sentence: "I've got an apple.", original: ['I have'], replace: [["I've got"]] },
  parses: [{ title: 'Agreement', rule: 'Use have.', rule_id: 1, batch_id: null, sort_id: 2, lang: 'en', example: [] }],
};

describe('correction result JSON', () => {
  it('an empty object writes exactly the three keys', () => {
    expect(JSON.stringify(correctionResultToJson(correctionResultFromJson({})))).toBe('{"whole_sentence_audio":"","split_analysis":[],"text_lang":""}');
  });

  it('a sentence without reason, rewording and rules writes exactly the five keys, null when absent', () => {
    // Only old is given. The other four basic fields come back as null, while reason,
    // advanced_sentence and parses are left out altogether.
    const json = correctionResultToJson(correctionResultFromJson({ split_analysis: [{ old: 'x' }] }));
    expect(JSON.stringify(json.split_analysis)).toBe('[{"trans":null,"old":"x","diff":null,"del_list":null,"ins_list":null}]');
  });

  it('a full sentence keeps every field and its order', () => {
    // The unknown key extra is dropped on reading, so it is missing from the expected text.
    const json = correctionResultToJson(correctionResultFromJson({ whole_sentence_audio: 'a.mp3', split_analysis: [full], text_lang: 'en', extra: 1 }));
    expect(JSON.stringify(json)).toBe(JSON.stringify({ whole_sentence_audio: 'a.mp3', split_analysis: [full], text_lang: 'en' }));
  });

  it('values of the wrong type read as absent and elements that are not objects are left out', () => {
    // Wrong values are dropped one by one: the element 1 disappears, trans 5 becomes null, and the
    // list ['a', 2] keeps only 'a'. This reader is more lenient than the one the check uses, which
    // refuses a sentence list holding something other than objects.
    const result = correctionResultFromJson({ whole_sentence_audio: 3, split_analysis: [1, { trans: 5, del_list: ['a', 2] }], text_lang: null });
    expect(correctionResultToJson(result)).toEqual({
      whole_sentence_audio: '',
      split_analysis: [{ trans: null, old: null, diff: null, del_list: ['a'], ins_list: null }],
      text_lang: '',
    });
  });

  it('writing what was read gives the same JSON again', () => {
    // Yields undefined at times; together with the empty requiredKeys, a field can be present,
    // undefined or missing.
    const maybe = <T,>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
    const example = fc.record({ exp: maybe(fc.string()), exp_rule: maybe(fc.string()) }, { requiredKeys: [] });
    const sentence = fc.record(
      {
        trans: maybe(fc.string()),
        old: maybe(fc.string()),
        diff: maybe(fc.string()),
        del_list: maybe(fc.array(fc.string())),
        ins_list: maybe(fc.array(fc.string())),
        reason: fc.record({ rule: maybe(fc.string()), example: fc.array(example) }, { requiredKeys: [] }),
        advanced_sentence: fc.record({ sentence: maybe(fc.string()), original: fc.array(fc.string()), replace: fc.array(fc.array(fc.string())) }, { requiredKeys: [] }),
        parses: fc.array(fc.record({ title: maybe(fc.string()), rule: maybe(fc.string()), rule_id: maybe(fc.integer()), lang: maybe(fc.string()), example: fc.array(example) }, { requiredKeys: [] })),
      },
      { requiredKeys: [] },
    );
    const result = fc.record({ whole_sentence_audio: fc.string(), split_analysis: fc.array(sentence, { maxLength: 3 }), text_lang: fc.string() }, { requiredKeys: [] });
    fc.assert(
      fc.property(result, (json) => {
        // The inner stringify and parse remove undefined values, so the reader gets what real JSON
        // could hold. The first pass also fills in defaults, turning {} into three keys, so the
        // second pass is compared with the first and not with the input.
        const once = JSON.stringify(correctionResultToJson(correctionResultFromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)));
        const twice = JSON.stringify(correctionResultToJson(correctionResultFromJson(JSON.parse(once) as Record<string, unknown>)));
        expect(twice).toBe(once);
      }),
    );
  });
});

describe('copyWithDiff and the empty result', () => {
  it('changes only diff and trans, sharing every other field', () => {
    const sentence = sentenceAnalysisFromJson(full);
    // Set only so that the assertion below can show that the copy does not carry the tokens over;
    // they would belong to the old diff.
    sentence.errorTokens = [];
    const copy = copyWithDiff(sentence, 'new <ins>x</ins>', 'new x');
    expect(copy).toMatchObject({ diff: 'new <ins>x</ins>', trans: 'new x', old: sentence.old });
    // toBe compares identity, so the lists and objects are shared: changing one in place through
    // the copy would change the original sentence as well.
    for (const key of ['del_list', 'ins_list', 'reason', 'advanced_sentence', 'parses'] as const) expect(copy[key]).toBe(sentence[key]);
    expect(copy.errorTokens).toBeUndefined();
  });

  it("answers the page's result, or an empty one", () => {
    expect(correctionResultOrEmpty({})).toEqual({ whole_sentence_audio: '', split_analysis: [], text_lang: '' });
    const result = correctionResultFromJson({ text_lang: 'en' });
    // An existing result is handed back as the same object, not as a copy.
    expect(correctionResultOrEmpty({ result })).toBe(result);
  });
});
