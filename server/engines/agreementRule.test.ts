/*
 * Holds the two rules behind `agreementFindings` from both sides: sentences they must correct, and
 * near misses that must come back unchanged. Two helpers bound to that function take plain text,
 * one giving the corrected text, the other each marked word with its offset and replacement. Both
 * rules run together, so a row written for one also shows the other adding nothing.
 */
import { describe, expect, it } from 'vitest';
import { agreementFindings } from './agreementRule.ts';
import { correctedBy, marksBy } from './testing/ruleCorrections.ts';

const corrected = correctedBy(agreementFindings);
const marks = marksBy(agreementFindings);

describe('third-person singular agreement', () => {
  // In "My little brother go", "little" is tried as the noun first; no verb follows it, so
  // "brother" is tried next and "go" is found. "boss" counts as singular because the plural check
  // spares words in -ss and -us.
  it.each([
    ['He like apples.', 'He likes apples.'],
    ['She watch TV every day.', 'She watches TV every day.'],
    ['My sister try hard.', 'My sister tries hard.'],
    ['It have a long tail.', 'It has a long tail.'],
    ['He go home early.', 'He goes home early.'],
    ['She do her homework.', 'She does her homework.'],
    ['He always play football.', 'He always plays football.'],
    ['My little brother go to school.', 'My little brother goes to school.'],
    ['The boss miss the bus.', 'The boss misses the bus.'],
    ['I stay home because it rain.', 'I stay home because it rains.'],
    ['He like tea. She like coffee.', 'He likes tea. She likes coffee.'],
    ['"He enjoy it," I said.', '"He enjoys it," I said.'],
  ])('corrects %s', (text, expected) => {
    expect(corrected(text)).toBe(expected);
  });

  // "He like apples?" stays wrong on purpose, since a closing "?" skips the whole sentence. "read"
  // is no listed base verb, as its past looks the same.
  it.each([
    'He likes apples.',
    'Does he like apples?',
    'He like apples?',
    'He can swim.',
    'She will go tomorrow.',
    "He doesn't like apples.",
    'I like apples.',
    'You like apples.',
    'We like apples.',
    'They like apples.',
    'He and she like apples.',
    'The boys play football.',
    'Her parents always go there.',
    'The children play outside.',
    'A man like him is rare.',
    'He read the book yesterday.',
    'Tom and Anna go to school.',
    'I want him to go.',
    'It is cold.',
  ])('leaves %s alone', (text) => {
    expect(corrected(text)).toBe(text);
  });

  it('marks the verb alone, with offsets into the whole text', () => {
    const text = 'I eat rice. He like apples.';
    expect(marks(text)).toEqual([['like', 15, 'likes']]);
  });
});

describe('"be" after a personal pronoun', () => {
  it.each([
    ['We is happy.', 'We are happy.'],
    ['I is a student.', 'I am a student.'],
    ['You is late.', 'You are late.'],
    ['It am cold.', 'It is cold.'],
    ['They always is late.', 'They always are late.'],
    ['She has a cat and they is cute.', 'She has a cat and they are cute.'],
    ['He left, and we was sad.', 'He left, and we were sad.'],
    ['I stay home when you is busy.', 'I stay home when you are busy.'],
  ])('corrects %s', (text, expected) => {
    expect(corrected(text)).toBe(expected);
  });

  // "World War I" has a capital "I" but opens no clause, so "is" stays.
  it.each([
    'Tom and I are friends.',
    'Tom and he are friends.',
    'If I were you, I would go.',
    'If it were warm, we would swim.',
    'What I told you is true.',
    'World War I is over.',
    'Is it cold?',
    'Are we late?',
    'We were happy.',
    'I am here and you are there.',
  ])('leaves %s alone', (text) => {
    expect(corrected(text)).toBe(text);
  });
});
