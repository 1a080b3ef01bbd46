/*
 * Checks the plural rule from both sides: the nouns it changes and the ones it must leave as
 * written. Whole texts go through `pluralFindings` by way of two helpers, one giving the corrected
 * text and the other the marked spans, while `pluralOf` is also tested by itself.
 */
import { describe, expect, it } from 'vitest';
import { pluralFindings, pluralOf } from './pluralRule.ts';
import { correctedBy, marksBy } from './testing/ruleCorrections.ts';

const corrected = correctedBy(pluralFindings);
const marks = marksBy(pluralFindings);

describe('the plural after a number or a plural determiner', () => {
  it.each([
    ['I have two cat.', 'I have two cats.'],
    ['There are many book on the table.', 'There are many books on the table.'],
    ['She bought three box of apples.', 'She bought three boxes of apples.'],
    ['They have five child.', 'They have five children.'],
    ['I waited 20 minute for the bus.', 'I waited 20 minutes for the bus.'],
    ['We met two year ago.', 'We met two years ago.'],
    ['These city are big.', 'These cities are big.'],
    ['He has two big dog and three small cat.', 'He has two big dogs and three small cats.'],
    ['I read several story, and I liked them.', 'I read several stories, and I liked them.'],
    ['How many brother do you have?', 'How many brothers do you have?'],
    ['Both woman were happy.', 'Both women were happy.'],
    ['I need two more pen', 'I need two more pens'],
    ['"Two cat," she said.', '"Two cats," she said.'],
  ])('corrects %s', (text, expected) => {
    expect(corrected(text)).toBe(expected);
  });

  // The rows stop at different guards: "hour" is followed by "walk", which is no word that may
  // follow a finished phrase; "5" stands after the naming word "number"; "2010" has more than
  // three digits; "Apple" is not in lower case.
  it.each([
    'I have one cat.',
    'I have two cats.',
    'Two of the cats are black.',
    'We took a two hour walk.',
    'She ate two apple pies.',
    'He is a two year old boy.',
    'I drank 1.5 glass of milk.',
    'Take bus number 5 home.',
    'Open your book at page 2 now.',
    'She has two cat-shaped mugs.',
    "I fed the two cat's kittens.",
    'I have 1 dog.',
    'I moved there in 2010 year.',
    'Many people came.',
    'I like those who help.',
    'He has two Apple computers.',
    'They have two homework tasks.',
  ])('leaves %s alone', (text) => {
    expect(corrected(text)).toBe(text);
  });

  it('marks the noun alone, with offsets into the whole text', () => {
    const text = 'I like cats. We have two cat and many book.';
    // "cat" stands 12 units into a sentence that starts at 13, hence 25; an offset left relative
    // to its sentence would fail here.
    expect(marks(text)).toEqual([
      ['cat', 25, 'cats'],
      ['book', 38, 'books'],
    ]);
  });

  // "city" and "day" differ by the letter before the y; "potato" needs the irregular table, since
  // the suffix rules alone would give "potatos".
  it.each([
    ['cat', 'cats'],
    ['box', 'boxes'],
    ['bus', 'buses'],
    ['dish', 'dishes'],
    ['city', 'cities'],
    ['day', 'days'],
    ['child', 'children'],
    ['knife', 'knives'],
    ['potato', 'potatoes'],
    ['photo', 'photos'],
  ])('%s has the plural %s', (noun, plural) => {
    expect(pluralOf(noun)).toBe(plural);
  });
});
