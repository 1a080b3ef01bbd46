/**
 * The plural after a number or a plural determiner, which the checker leaves out: "two cat" takes
 * "cats", "many book" takes "books", "three box" takes "boxes", "five child" takes "children".
 *
 * Written narrowly, as the agreement rules are: only nouns it knows to count, right after the
 * number or determiner (past at most one describing word it knows), and only where the noun ends
 * its phrase: "a two hour walk" and "two apple pies" hold a noun that describes the next one and
 * stay as written, as do "one cat", "two of the cats", "1.5 litre" and "bus number two".
 */
import type { GrammarFinding } from './grammarEngine.ts';
import { followsDirectly, inText, sentenceWords, type SentenceWord } from './sentenceWords.ts';

export const pluralRuleName = 'PluralAfterNumber';

const numberWords = new Set([
  'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'fifteen', 'twenty', 'thirty', 'forty',
  'fifty', 'hundred', 'thousand', 'million',
]);
const pluralDeterminers = new Set(['many', 'several', 'few', 'both', 'these', 'those', 'various', 'numerous']);
/** Words after which a number names one thing rather than counts ("page two", "bus number 5"). */
const namingWords = new Set(['number', 'no', 'page', 'room', 'chapter', 'level', 'grade', 'size', 'gate', 'platform', 'bus', 'line', 'route', 'step', 'part', 'section', 'class', 'unit', 'lesson', 'year', 'apartment', 'flat', 'channel']);

/** Nouns whose plural is not the noun with -s or -es. */
const irregularPlurals: Readonly<Record<string, string>> = {
  child: 'children', man: 'men', woman: 'women', person: 'people', foot: 'feet', tooth: 'teeth', mouse: 'mice', goose: 'geese',
  knife: 'knives', wife: 'wives', life: 'lives', leaf: 'leaves', wolf: 'wolves', shelf: 'shelves', potato: 'potatoes', tomato: 'tomatoes',
  hero: 'heroes',
};
/** Common nouns that are counted; none that is also a common describing word before a noun on its own ("a two dollar coin" is the unit's). */
const countNouns = new Set([
  ...Object.keys(irregularPlurals),
  'apple', 'bag', 'ball', 'banana', 'bed', 'bike', 'bird', 'book', 'bottle', 'box', 'boy', 'brother', 'bus', 'cake', 'car', 'cat', 'chair',
  'church', 'city', 'class', 'computer', 'country', 'cousin', 'cow', 'cup', 'daughter', 'day', 'desk', 'dish', 'doctor', 'dog', 'door',
  'dress', 'egg', 'family', 'flower', 'friend', 'game', 'girl', 'glass', 'hat', 'horse', 'hour', 'house', 'idea', 'job', 'key', 'kid',
  'language', 'lesson', 'letter', 'minute', 'month', 'movie', 'orange', 'page', 'parent', 'party', 'pen', 'pencil', 'phone', 'photo',
  'picture', 'pig', 'question', 'room', 'sandwich', 'sentence', 'shirt', 'shoe', 'sister', 'son', 'song', 'story', 'student', 'table',
  'teacher', 'ticket', 'time', 'toy', 'tree', 'week', 'window', 'word', 'year',
]);
/** Describing words that may stand between the number and its noun ("two big dog"). */
const describing = new Set(['big', 'small', 'little', 'new', 'old', 'young', 'good', 'bad', 'nice', 'beautiful', 'red', 'black', 'white', 'long', 'short', 'cute', 'happy', 'different', 'other', 'more']);
/** Words that may follow a noun that ends its phrase; any other word may be the noun the first one describes. */
const afterPhrase = new Set([
  'and', 'or', 'but', 'in', 'on', 'at', 'with', 'for', 'to', 'from', 'of', 'about', 'under', 'near', 'are', 'were', 'have', 'had', 'do',
  'did', 'can', 'will', 'that', 'who', 'which', 'ago', 'later', 'every', 'each', 'a', 'an', 'the', 'my', 'your', 'his', 'her', 'our',
  'their', 'there', 'here', 'now', 'today', 'yesterday', 'tomorrow', 'last', 'next', 'too', 'so', 'because', 'when', 'i', 'you', 'he',
  'she', 'we', 'they', 'it',
]);

/** The plural: cat → cats, box → boxes, city → cities, child → children. */
export function pluralOf(noun: string): string {
  const known = irregularPlurals[noun];
  if (known) return known;
  if (/[^aeiou]y$/.test(noun)) return `${noun.slice(0, -1)}ies`;
  if (/(?:s|sh|ch|x|z)$/.test(noun)) return `${noun}es`;
  return `${noun}s`;
}

/** Whether the word counts more than one: a plural determiner, a number word, or a whole number of up to three digits other than 0 and 1 (not a decimal, not "page 2"). */
function countsMany(words: readonly SentenceWord[], index: number): boolean {
  const word = words[index];
  if (!word) return false;
  const before = words[index - 1];
  if (pluralDeterminers.has(word.lower)) return true;
  // Four digits are most often a year: "in 2010 year" is not two thousand and ten of them.
  if (numberWords.has(word.lower) || /^\d{1,3}$/.test(word.text)) {
    if (word.text === '1' || word.text === '0' || /^[.,]$/.test(word.gap)) return false;
    return !(before && followsDirectly(word) && namingWords.has(before.lower));
  }
  return false;
}

function sentenceFindings(sentence: string): GrammarFinding[] {
  const words = sentenceWords(sentence);
  const findings: GrammarFinding[] = [];
  words.forEach((count, index) => {
    if (!countsMany(words, index)) return;
    const skip = followsDirectly(words[index + 1]) && describing.has(words[index + 1]?.lower ?? '') ? 1 : 0;
    const noun = words[index + 1 + skip];
    if (!followsDirectly(noun) || noun.text !== noun.lower || !countNouns.has(noun.lower)) return;
    const next = words[index + 2 + skip];
    // Up to the next word only blanks or a phrase-ending mark: "two cat-food bowls" and "two cat's toys" are left alone.
    const endsPhrase = next === undefined ? /^[\s.,;:!?)"”']*$/.test(sentence.slice(noun.end)) : /^\s*[.,;:!?)"”]+\s*$/.test(next.gap) || (/^\s+$/.test(next.gap) && afterPhrase.has(next.lower));
    if (!endsPhrase) return;
    const plural = pluralOf(noun.lower);
    findings.push({
      start: noun.start,
      end: noun.end,
      replacement: plural,
      insertAfter: false,
      ruleName: pluralRuleName,
      title: 'Plural',
      message: `After "${count.text}" the noun takes its plural, "${plural}".`,
    });
  });
  return findings;
}

/** The plural findings of a text, with offsets into the whole text (UTF-16 units). */
export function pluralFindings(sentences: readonly { start: number; text: string }[]): GrammarFinding[] {
  return sentences.flatMap(({ start, text }) => inText(sentenceFindings(text), start));
}
