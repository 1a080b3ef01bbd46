/*
 * Covers the two rules behind `beVerbFindings`: "be" dropped or merged before "agree", and "have"
 * replaced by "be" for an age. Text is split into sentences, the findings are applied, and the
 * result is compared whole; `marked` shows the span each finding covers instead.
 */
import { describe, expect, it } from 'vitest';
import { beVerbFindings } from './beVerbRule.ts';
import { correctionFromFindings, splitSentences } from './grammarEngine.ts';

/** The corrected text as the service answers it (a removed word takes its blank with it). */
const corrected = (text: string) =>
  correctionFromFindings(text, beVerbFindings(splitSentences(text)), new Map())
    .split_analysis.map((sentence) => sentence.trans)
    .join('');

const marked = (text: string) => beVerbFindings(splitSentences(text)).map(({ start, end, replacement }) => [text.slice(start, end), replacement]);

describe('"be" before "agree"', () => {
  // "She’s agree." has a curly apostrophe and must still match the contraction. The first three
  // letters of the written word are kept as the subject, so "She" keeps its capital and the verb
  // gains its -s.
  it.each([
    ['I am agree with you.', 'I agree with you.'],
    ['We are agree.', 'We agree.'],
    ['He is agree with me.', 'He agrees with me.'],
    ['My mother was disagree.', 'My mother disagreed.'],
    ['I am not agree.', "I don't agree."],
    ['She is not agree.', "She doesn't agree."],
    ["I'm agree.", 'I agree.'],
    ["She’s agree.", 'She agrees.'],
    ["I'm not agree with him.", "I don't agree with him."],
  ])('corrects %s', (text, expected) => {
    expect(corrected(text)).toBe(expected);
  });

  it.each(['I agree.', 'I am agreed.', "Let's agree.", 'We are in agreement.', 'He is agreeable.', "It's agreed."])('leaves %s alone', (text) => {
    expect(corrected(text)).toBe(text);
  });

  it('marks the words it changes', () => {
    // After "am" the verb is already right, so only "am" goes; after "is" the span takes in the
    // verb, which must change too.
    expect(marked('I am agree. He is agree.')).toEqual([
      ['am', ''],
      ['is agree', 'agrees'],
    ]);
  });
});

describe('"be" for an age', () => {
  it.each([
    ['I have 20 years old.', 'I am 20 years old.'],
    ['She has ten years old.', 'She is ten years old.'],
    ['They have twenty-five years old, and they work.', 'They are twenty-five years old, and they work.'],
    ['When I had 7 years old I moved.', 'When I was 7 years old I moved.'],
    ['He has 1 year old', 'He is 1 year old'],
    ['My sister has 12 years old.', 'My sister is 12 years old.'],
    ['Our twins have 3 years old.', 'Our twins are 3 years old.'],
  ])('corrects %s', (text, expected) => {
    expect(corrected(text)).toBe(expected);
  });

  // "kids" and "trees" follow "old" directly and are no words that start a new clause, so the age
  // does not end its clause and "have" means owning.
  it.each(['I am 20 years old.', 'We have 3 years old kids.', 'I have 20 years of experience.', 'I have two old cars.', 'I have lived here 20 years.', 'It has 100 years old trees.'])(
    'leaves %s alone',
    (text) => {
      expect(corrected(text)).toBe(text);
    },
  );
});
