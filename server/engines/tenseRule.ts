/**
 * The past tense after a time in the past, which the checker leaves out: "Yesterday I go to
 * school." takes "went", "Last week she buy a car." takes "bought" (where the checker would make it
 * "buys"), "I see him two days ago." takes "saw".
 *
 * Written narrowly, as the agreement rules are: the time must open the clause ("Yesterday",
 * "Last week", "Two days ago") with its subject and verb right after it, or close a short sentence
 * that opens with its subject and verb and holds no second clause before the time. The verb must be
 * one it knows; a verb whose past reads the same ("put", "read") is not in its tables, and a
 * question, a modal or a clause it cannot read stays as the learner wrote it.
 */
import { thirdPersonForm } from './agreementRule.ts';
import type { GrammarFinding } from './grammarEngine.ts';
import { followsDirectly, inText, opensSentence, sentenceWords, type SentenceWord } from './sentenceWords.ts';

export const tenseRuleName = 'PastTimeTense';

/** Verbs whose past is not the base form and -ed. */
const irregularPast: Readonly<Record<string, string>> = {
  be: 'was', become: 'became', begin: 'began', break: 'broke', bring: 'brought', build: 'built', buy: 'bought', catch: 'caught',
  choose: 'chose', come: 'came', do: 'did', draw: 'drew', drink: 'drank', drive: 'drove', eat: 'ate', fall: 'fell', feel: 'felt',
  fight: 'fought', find: 'found', fly: 'flew', forget: 'forgot', get: 'got', give: 'gave', go: 'went', grow: 'grew', have: 'had',
  hear: 'heard', hold: 'held', keep: 'kept', know: 'knew', leave: 'left', lend: 'lent', lose: 'lost', make: 'made', mean: 'meant',
  meet: 'met', pay: 'paid', ride: 'rode', ring: 'rang', run: 'ran', say: 'said', see: 'saw', sell: 'sold', send: 'sent', sing: 'sang',
  sit: 'sat', sleep: 'slept', speak: 'spoke', spend: 'spent', stand: 'stood', steal: 'stole', swim: 'swam', take: 'took',
  teach: 'taught', tell: 'told', think: 'thought', throw: 'threw', understand: 'understood', wake: 'woke', wear: 'wore', win: 'won',
  write: 'wrote',
};

/** Common verbs that take -ed. "travel" is left out: its past is spelled two ways. */
const regularVerbs = new Set([
  'agree', 'answer', 'arrive', 'ask', 'believe', 'borrow', 'brush', 'call', 'carry', 'change', 'chat', 'clean', 'climb', 'close', 'cook',
  'cry', 'dance', 'decide', 'drop', 'enjoy', 'explain', 'fail', 'finish', 'fix', 'happen', 'hate', 'help', 'hope', 'hug', 'hurry',
  'jog', 'jump', 'kiss', 'laugh', 'learn', 'like', 'listen', 'live', 'look', 'love', 'marry', 'miss', 'mix', 'move', 'need', 'open',
  'order', 'paint', 'pass', 'plan', 'play', 'practise', 'practice', 'prefer', 'push', 'rain', 'reach', 'relax', 'remember', 'return',
  'rush', 'shop', 'smile', 'snow', 'start', 'stay', 'stop', 'study', 'talk', 'touch', 'try', 'use', 'visit', 'wait', 'walk', 'want',
  'wash', 'watch', 'wish', 'work', 'worry',
]);
/** Verbs of more than one syllable whose last one is stressed, so its consonant doubles. */
const stressedLast = new Set(['prefer', 'admit', 'occur', 'refer', 'regret', 'permit', 'commit', 'control']);

/** The -ed form: like → liked, study → studied, stop → stopped, play → played, prefer → preferred. */
export function regularPast(verb: string): string {
  if (verb.endsWith('e')) return `${verb}d`;
  if (/[^aeiou]y$/.test(verb)) return `${verb.slice(0, -1)}ied`;
  // One vowel before one final consonant (not w, x or y) in a stressed syllable: stop, plan, chat.
  if (stressedLast.has(verb) || /^[^aeiou]*[aeiou][^aeiouwxy]$/.test(verb)) return `${verb}${verb.slice(-1)}ed`;
  return `${verb}ed`;
}

/** The verbs whose past this rule knows, in their base form. */
export const pastTenseVerbs: readonly string[] = [...Object.keys(irregularPast), ...regularVerbs].filter((verb) => verb !== 'be');

/** The verbs it knows by every present form it may meet them in: the base and the -s form. */
const pastOf = new Map<string, string>();
for (const verb of pastTenseVerbs) {
  const past = irregularPast[verb] ?? regularPast(verb);
  pastOf.set(verb, past);
  pastOf.set(thirdPersonForm(verb), past);
}
const pluralSubjects = new Set(['we', 'you', 'they']);
const singularBe: Readonly<Record<string, string>> = { am: 'was', is: 'was', are: 'were' };
const doNot = new Set(["don't", "doesn't"]);

const pronouns = new Set(['i', 'you', 'he', 'she', 'it', 'we', 'they']);
const determiners = new Set(['the', 'my', 'your', 'his', 'her', 'our', 'their']);
const adverbs = new Set(['also', 'really', 'finally', 'only', 'just', 'even', 'first', 'suddenly', 'quickly', 'always', 'never']);

const units = new Set(['second', 'minute', 'hour', 'day', 'week', 'month', 'year']);
const lastOnes = new Set([
  'night', 'week', 'weekend', 'month', 'year', 'summer', 'winter', 'spring', 'autumn', 'fall',
  'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday',
]);
const partsOfDay = new Set(['morning', 'afternoon', 'evening', 'night']);
const counts = new Set(['a', 'an', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'few', 'many', 'several', 'some']);
const isCount = (word: SentenceWord) => counts.has(word.lower) || /^[1-9]\d*$/.test(word.text);
const isUnit = (word: SentenceWord | undefined) => word !== undefined && (units.has(word.lower) || (word.lower.endsWith('s') && units.has(word.lower.slice(0, -1))));

/**
 * The number of words of a time in the past that starts at `index` ("yesterday", "yesterday
 * morning", "last week", "two days ago", "a few years ago"), or 0.
 */
function pastTimeAt(words: readonly SentenceWord[], index: number): number {
  const word = words[index];
  if (!word) return 0;
  const next = (offset: number) => (followsDirectly(words[index + offset]) ? words[index + offset] : undefined);
  if (word.lower === 'yesterday') return partsOfDay.has(next(1)?.lower ?? '') ? 2 : 1;
  if (word.lower === 'last') return lastOnes.has(next(1)?.lower ?? '') ? 2 : 0;
  if (!isCount(word)) return 0;
  const few = word.lower === 'a' && next(1)?.lower === 'few' ? 1 : 0;
  return isUnit(next(1 + few)) && next(2 + few)?.lower === 'ago' ? 3 + few : 0;
}

/** Words that cannot end the subject's noun phrase: "the students who study" has its verb in another clause. */
const notNouns = new Set(['who', 'which', 'that', 'whose', 'whom', 'and', 'or', 'of', 'in', 'on', 'at', 'with', 'for', 'from', 'by', 'to', 'i', 'you', 'he', 'she', 'it', 'we', 'they']);

/** The subject that opens at `index` (a pronoun, or a determiner, at most one describing word and a noun): the index past it. */
function subjectEnd(words: readonly SentenceWord[], index: number): { end: number; plural: boolean } | undefined {
  const first = words[index];
  if (!first) return undefined;
  if (pronouns.has(first.lower) && (first.text === 'I' || first.lower !== 'i')) return { end: index + 1, plural: pluralSubjects.has(first.lower) };
  if (!determiners.has(first.lower)) return undefined;
  for (const last of [index + 1, index + 2]) {
    const noun = words[last];
    if (!followsDirectly(noun) || noun.text !== noun.lower || pastOf.has(noun.lower) || notNouns.has(noun.lower) || /^\d/.test(noun.text)) return undefined;
    const after = words[last + 1];
    if (after && (pastOf.has(after.lower) || singularBe[after.lower] || doNot.has(after.lower))) return { end: last + 1, plural: /[^s]s$/.test(noun.lower) };
  }
  return undefined;
}

const auxiliaries = new Set(['am', 'is', 'are', 'was', 'were', 'has', 'have', 'had', 'will', 'would', 'can', 'could', 'should', 'must', 'may', 'might', 'does', 'did']);

/** Participles after which "have" makes a perfect tense, which this rule does not rewrite. */
const participle = /(?:ed|en|wn|ne|been)$/;

/** The past form of the verb at `index` after its subject, past one adverb; undefined when it is no present form it knows. */
function pastVerb(words: readonly SentenceWord[], index: number, plural: boolean): { at: number; past: string } | undefined {
  const at = followsDirectly(words[index]) && adverbs.has(words[index].lower) ? index + 1 : index;
  const verb = words[at];
  if (!followsDirectly(verb) || verb.text !== verb.lower) return undefined;
  if (doNot.has(verb.lower)) return { at, past: "didn't" };
  const be = singularBe[verb.lower];
  // "Yesterday I am agree" is the wrong verb, not only the wrong tense: "was agree" would be no better.
  if (be) return pastOf.has(words[at + 1]?.lower ?? '') ? undefined : { at, past: plural ? 'were' : be };
  const past = pastOf.get(verb.lower);
  // A verb right after it makes this word a noun: "Yesterday the school play was fun".
  const next = words[at + 1]?.lower ?? '';
  if (!past || auxiliaries.has(next) || irregularPasts.has(next)) return undefined;
  if (past === 'had' && participle.test(next)) return undefined;
  return { at, past };
}

/** Words that open a second clause or stand for a verb: the sentence-closing time may not belong to the first verb past them. */
const otherClause = new Set([
  'i', 'you', 'he', 'she', 'we', 'they', 'that', 'who', 'which', 'where', 'when', 'what', 'because', 'and', 'but', 'so', 'if',
  'will', 'would', 'can', 'could', 'should', 'must', 'might', 'may', 'am', 'is', 'are', 'was', 'were', 'be', 'been',
  'have', 'has', 'had', 'do', 'does', 'did', 'not', 'until', 'since', 'before', 'after', 'while',
]);

const irregularPasts = new Set(Object.values(irregularPast));

/** Whether the words between the verb and the closing time leave the verb the only one of the sentence, with no quote between. */
function onlyVerbBefore(words: readonly SentenceWord[], from: number, to: number): boolean {
  const between = words.slice(from, to);
  const anotherVerb = (word: SentenceWord) => otherClause.has(word.lower) || pastOf.has(word.lower) || irregularPasts.has(word.lower) || word.lower.endsWith('ed');
  return !between.some(anotherVerb) && !words.slice(from, to + 1).some((word) => /["“”]/.test(word.gap));
}

/** Words after which the time that opened the sentence may no longer hold: another time, or another choice. */
const timeEnds = new Set(['today', 'tomorrow', 'tonight', 'now', 'every', 'usually', 'always', 'next', 'or']);

/** Verbs, in both present forms, that are no common noun. */
const verbsOnly = new Set(
  [
    'go', 'eat', 'buy', 'see', 'come', 'get', 'take', 'give', 'find', 'tell', 'say', 'feel', 'become', 'begin', 'bring', 'sell', 'teach',
    'meet', 'hear', 'know', 'think', 'write', 'speak', 'forget', 'choose', 'lose', 'spend', 'send', 'wear', 'sit', 'have', 'do', 'like',
    'want', 'decide', 'arrive', 'believe', 'remember', 'explain', 'learn', 'enjoy', 'listen', 'finish', 'ask',
  ].flatMap((verb) => [verb, thirdPersonForm(verb)]),
);

/**
 * The verbs joined to the first one by "and" or "then" ("Yesterday I go home and eat pizza"), each
 * with its past form, up to a word that may open a clause of another time.
 */
function joinedVerbs(words: readonly SentenceWord[], from: number, plural: boolean): { at: number; past: string }[] {
  const joined: { at: number; past: string }[] = [];
  for (let index = from; index < words.length; index += 1) {
    const word = words[index];
    if (!word || /["“”:;]/.test(word.gap) || timeEnds.has(word.lower)) break;
    // "to" before a verb opens an infinitive, whose verbs keep their base form ("decided to go and see").
    if (word.lower === 'to' && pastOf.has(words[index + 1]?.lower ?? '')) break;
    if (word.lower === 'and' || word.lower === 'then') {
      const after = words[index + 1]?.lower === 'then' ? index + 2 : index + 1;
      const own = followsDirectly(words[after]) ? subjectEnd(words, after) : undefined;
      const verb = pastVerb(words, own ? own.end : after, own ? own.plural : plural);
      // Without a subject of its own the word must be no noun: "Yesterday I go to school and work" may be two places.
      if (verb && (own || verbsOnly.has(words[verb.at]?.lower ?? ''))) {
        joined.push(verb);
        index = verb.at;
      }
      continue;
    }
    if (otherClause.has(word.lower) || irregularPasts.has(word.lower) || word.lower.endsWith('ed')) break;
  }
  return joined;
}

/** Whether a time opens a clause at `index`: the sentence's first word, or after a comma, ";" or "and"/"but"/"so". */
function opensClause(words: readonly SentenceWord[], index: number): boolean {
  if (opensSentence(words, index)) return true;
  const word = words[index];
  if (!word || index === 0) return false;
  return /^\s*[,;]\s*$/.test(word.gap) || (followsDirectly(word) && ['and', 'but', 'so'].includes(words[index - 1]?.lower ?? ''));
}

function sentenceFindings(sentence: string): GrammarFinding[] {
  const words = sentenceWords(sentence);
  const found: { time: string; verb: SentenceWord; past: string }[] = [];
  words.forEach((_word, index) => {
    const length = opensClause(words, index) ? pastTimeAt(words, index) : 0;
    if (length === 0) return;
    const time = sentence.slice(words[index]?.start, words[index + length - 1]?.end);
    const subjectAt = index + length;
    const subjectWord = words[subjectAt];
    // "Yesterday, I go" and "Yesterday I go"; not "Yesterday: I go" or a quote in between.
    if (!subjectWord || !/^\s*,?\s+$/.test(subjectWord.gap)) return;
    const subject = subjectEnd(words, subjectAt);
    const verb = subject && pastVerb(words, subject.end, subject.plural);
    const verbWord = verb && words[verb.at];
    if (!verb || !verbWord) return;
    found.push({ time, verb: verbWord, past: verb.past });
    for (const joined of joinedVerbs(words, verb.at + 1, subject.plural)) {
      const joinedWord = words[joined.at];
      if (joinedWord) found.push({ time, verb: joinedWord, past: joined.past });
    }
  });
  // A short sentence that ends with its time: "I see him yesterday."
  const subject = opensSentence(words, 0) ? subjectEnd(words, 0) : undefined;
  const verb = subject && pastVerb(words, subject.end, subject.plural);
  const verbWord = verb && words[verb.at];
  if (verb && verbWord && !found.some((finding) => finding.verb === verbWord)) {
    for (let index = verb.at + 1; index < words.length; index += 1) {
      const length = pastTimeAt(words, index);
      const closes = length > 0 && index + length === words.length && /^[\s.!]*$/.test(sentence.slice(words[index + length - 1]?.end));
      if (closes && followsDirectly(words[index]) && onlyVerbBefore(words, verb.at + 1, index)) {
        found.push({ time: sentence.slice(words[index]?.start, words.at(-1)?.end), verb: verbWord, past: verb.past });
        break;
      }
    }
  }
  return found.map(({ time, verb, past }) => ({
    start: verb.start,
    end: verb.end,
    replacement: past,
    insertAfter: false,
    ruleName: tenseRuleName,
    title: 'Tense',
    message: `"${time}" is in the past: the verb takes its past form, "${past}".`,
  }));
}

/** The tense findings of a text, with offsets into the whole text (UTF-16 units). */
export function tenseFindings(sentences: readonly { start: number; text: string }[]): GrammarFinding[] {
  // A question puts its verb before the subject ("Did you go yesterday?"): leave it alone.
  return sentences.flatMap(({ start, text }) => (/\?\s*["”']?\s*$/.test(text) ? [] : inText(sentenceFindings(text), start)));
}
