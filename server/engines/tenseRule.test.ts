/*
 * Pins down a rule that puts present verbs into the past when a past time opens their clause or
 * closes their sentence. Most cases run a whole text through the rule and compare the rewritten
 * text: one table lists sentences that must change, the other sentences that must come back
 * untouched. Separate checks cover the offsets of the marked verbs and the spelling of -ed forms.
 * The cases share no changing state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { regularPast, tenseFindings } from './tenseRule.ts';
import { correctedBy, marksBy } from './testing/ruleCorrections.ts';

const corrected = correctedBy(tenseFindings);
/**
 * Yields a triple per finding: the marked word, its start in the whole text and its replacement.
 */
const marks = marksBy(tenseFindings);

describe('the past tense after a time in the past', () => {
  // Joined verbs are the subtle rows. In "go to school and eat", "school" is no known verb, so the
  // scan passes "to" and reaches "eat"; in "want to go and see", "to" stands before a known verb
  // and ends the scan, so only "want" changes. "clean" changes because "my father" gives it a
  // subject of its own.
  it.each([
    ['Yesterday I go to school.', 'Yesterday I went to school.'],
    ['Last week she buy a car.', 'Last week she bought a car.'],
    ['two days ago we eat pizza', 'two days ago we ate pizza'],
    ['Yesterday, he goes home early.', 'Yesterday, he went home early.'],
    ['Last night I watch TV.', 'Last night I watched TV.'],
    ['Last year I study English.', 'Last year I studied English.'],
    ['Yesterday I stop the car.', 'Yesterday I stopped the car.'],
    ['Yesterday morning we like the film.', 'Yesterday morning we liked the film.'],
    ['A few years ago my little brother break his arm.', 'A few years ago my little brother broke his arm.'],
    ['3 weeks ago the teacher give us a test.', '3 weeks ago the teacher gave us a test.'],
    ['Last Monday they are late.', 'Last Monday they were late.'],
    ['Yesterday I am tired.', 'Yesterday I was tired.'],
    ["Yesterday he don't come.", "Yesterday he didn't come."],
    ['Yesterday I have to work.', 'Yesterday I had to work.'],
    ['Last summer I also visit Rome.', 'Last summer I also visited Rome.'],
    ['I work every day, but yesterday I stay home.', 'I work every day, but yesterday I stayed home.'],
    ['I see him yesterday.', 'I saw him yesterday.'],
    ['She buy a car last week.', 'She bought a car last week.'],
    ['We meet them at the park two days ago!', 'We met them at the park two days ago!'],
    ['Yesterday I go. Today I stay.', 'Yesterday I went. Today I stay.'],
    ['Yesterday I go home and eat pizza.', 'Yesterday I went home and ate pizza.'],
    ['Yesterday I go to school and eat an apple.', 'Yesterday I went to school and ate an apple.'],
    ['Yesterday I want to go and see him.', 'Yesterday I wanted to go and see him.'],
    [
      'Last week we visit Rome, then see Paris and we are happy.',
      'Last week we visited Rome, then saw Paris and we were happy.',
    ],
    [
      'Yesterday she cook and my father clean the house.',
      'Yesterday she cooked and my father cleaned the house.',
    ],
  ])('corrects %s', (text, expected) => {
    expect(corrected(text)).toBe(expected);
  });

  // Each row stops at a different guard: "read" and "put" are in no verb table, "Last time" is not
  // a listed period, and in "the school play was" the auxiliary after "play" shows it to be a
  // noun.
  it.each([
    'Yesterday I went to school.',
    'I go every day.',
    'Yesterday I read a book.',
    'Yesterday I put it there.',
    'Yesterday is gone.',
    "Last year's book was better.",
    'The cat that I saw yesterday is black.',
    'Did you go yesterday?',
    'Yesterday did you go?',
    'Yesterday I can swim.',
    'Yesterday I have finished it.',
    'Last time I go there, I will call.',
    'Tomorrow I go to school.',
    'Every year I visit Rome.',
    'The last week I stay here.',
    'I want to know what you did yesterday.',
    'I think she went there yesterday.',
    'I know he worked yesterday.',
    'I like the cake we bought yesterday.',
    'He said "I go home" yesterday.',
    'Yesterday: I go home.',
    'I read about the two days ago.',
    'Yesterday Tom and I go to school.',
    'Yesterday I am agree.',
    'Yesterday the school play was fun.',
    'Last year the students who study hard passed.',
    'Yesterday the man I like came.',
    'The school play is yesterday.',
    'Yesterday I went to school and work.',
    'Yesterday I went to school and tomorrow I go to the park.',
    'Yesterday I went home because I like it.',
    'Yesterday I decided to go and see him.',
  ])('leaves %s alone', (text) => {
    expect(corrected(text)).toBe(text);
  });

  it('marks the verb alone, with offsets into the whole text', () => {
    const text = 'I eat rice. Yesterday she eat bread and I go home.';
    // The second sentence starts at 12 and "eat" stands 14 into it, hence 26. The exact list also
    // proves that the first "eat" gets no mark.
    expect(marks(text)).toEqual([
      ['eat', 26, 'ate'],
      ['go', 42, 'went'],
    ]);
  });

  // "stop" doubles its consonant after a single vowel; "rain" has two vowels, "fix" ends in an
  // excluded x, and "prefer" doubles only through the stressed-syllable list.
  it.each([
    ['like', 'liked'],
    ['study', 'studied'],
    ['stop', 'stopped'],
    ['play', 'played'],
    ['prefer', 'preferred'],
    ['visit', 'visited'],
    ['fix', 'fixed'],
    ['rain', 'rained'],
    ['open', 'opened'],
  ])('%s takes -ed as %s', (verb, past) => {
    expect(regularPast(verb)).toBe(past);
  });
});
