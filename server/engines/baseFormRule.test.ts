/*
 * Checks that `baseFormFindings` turns an -s form back into its base after a modal, a negative
 * "do" or "to", and keeps its hands off nouns that look like such verbs. Each sentence is run
 * through the rule and compared as whole text; the last test looks at the finding itself.
 */
import { describe, expect, it } from 'vitest';
import { baseFormFindings } from './baseFormRule.ts';
import { correctedBy, marksBy } from './testing/ruleCorrections.ts';

const corrected = correctedBy(baseFormFindings);
const marks = marksBy(baseFormFindings);

describe('the base form after a modal, a negative "do" or "to"', () => {
  it.each([
    ['He can swims.', 'He can swim.'],
    ["She doesn't likes it.", "She doesn't like it."],
    ["I don't likes it.", "I don't like it."],
    ["She can't speaks English.", "She can't speak English."],
    ['He should goes home.', 'He should go home.'],
    ['I want to goes home.', 'I want to go home.'],
    ['She does not watches TV.', 'She does not watch TV.'],
    ['He will always loves her.', 'He will always love her.'],
    ['My brother must studies.', 'My brother must study.'],
    ["He didn't does it.", "He didn't do it."],
    ['It may rains, so we cannot plays outside.', 'It may rain, so we cannot play outside.'],
  ])('corrects %s', (text, expected) => {
    expect(corrected(text)).toBe(expected);
  });

  // "does" without "not" governs nothing, "the" and "free" turn "can" and "will" into nouns, and
  // "play", "study", "need" and "work" are missing from the verbs read after "to". "miss" and
  // "pass" end in -s but are base forms, so the lookup by -s form finds nothing.
  it.each([
    'He can swim.',
    'He swims.',
    'What he does takes time.',
    'The can holds water.',
    'Free will makes us human.',
    'I listen to plays on the radio.',
    'This led to studies of the brain.',
    'We paid attention to needs.',
    'He went to works of art.',
    'Can he swim?',
    'I will miss you.',
    'You must pass.',
  ])('leaves %s alone', (text) => {
    expect(corrected(text)).toBe(text);
  });

  it('marks the verb alone, with offsets into the whole text', () => {
    const text = 'I swim. He can swims.';
    expect(marks(text)).toEqual([['swims', 15, 'swim']]);
  });
});
