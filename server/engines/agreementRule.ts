/**
 * Agreement that the checker leaves out, in two narrow rules:
 * - third-person singular: a clause that opens with he, she, it or a singular noun after a
 *   determiner, whose next word (past an adverb of frequency) is a known verb in its base form,
 *   takes the -s form ("He like apples.", "My brother go to school.");
 * - "be" after a personal pronoun: "We is", "I is", "and they is" take the form of their pronoun.
 * They are written narrowly on purpose: a word it does not know to be a verb, a subject it cannot
 * read, a question or a modal stays as the learner wrote it.
 */
import type { GrammarFinding } from './grammarEngine.ts';
import { followsDirectly, inText, opensSentence, sentenceWords, type SentenceWord } from './sentenceWords.ts';

export const agreementRuleName = 'ThirdPersonSingularVerb';
export const beAgreementRuleName = 'PronounBeAgreement';
/** The names of the findings these rules add to the checker's. */
export const agreementRuleNames = [agreementRuleName, beAgreementRuleName] as const;

/**
 * The form of "be" each personal pronoun takes in place of one that does not agree with it. "were"
 * is left alone after I, he, she and it ("If I were you").
 */
const beFor: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  i: { is: 'am', are: 'am' },
  he: { am: 'is', are: 'is' },
  she: { am: 'is', are: 'is' },
  it: { am: 'is', are: 'is' },
  we: { is: 'are', am: 'are', was: 'were' },
  you: { is: 'are', am: 'are', was: 'were' },
  they: { is: 'are', am: 'are', was: 'were' },
};
/**
 * After "and"/"or" a pronoun may be one of two subjects ("Tom and I are"), so only those whose
 * form of "be" is the plural one either way are read there: "and they is" is wrong both as a
 * subject of its own and as one of two.
 */
const pluralPronouns = new Set(['we', 'you', 'they']);
const joiners = new Set(['and', 'or']);

const pronounSubjects = new Set(['he', 'she', 'it']);
const determiners = new Set(['the', 'a', 'an', 'my', 'your', 'his', 'her', 'its', 'our', 'their', 'this', 'that', 'every', 'each']);
/** Words that open a new clause, after which a subject may stand. "and"/"or" are left out: "He and she like …". */
const clauseOpeners = new Set(['because', 'when', 'if', 'while', 'although', 'though', 'but', 'so', 'since', 'until', 'before', 'after']);
const adverbs = new Set(['always', 'often', 'usually', 'sometimes', 'never', 'rarely', 'seldom', 'really', 'also', 'still', 'just', 'only', 'even', 'normally', 'generally']);
/** Nouns that are plural without an -s, and words that cannot be the noun of a subject. */
const notSingularNouns = new Set([
  'people', 'children', 'men', 'women', 'police', 'feet', 'teeth', 'mice', 'geese', 'sheep', 'fish', 'deer', 'staff', 'cattle',
  'and', 'or', 'of', 'in', 'on', 'at', 'with', 'for', 'to', 'from', 'by', 'who', 'which', 'that', 'whose', 'what', 'one', 'ones',
  'i', 'you', 'he', 'she', 'it', 'we', 'they', 'me', 'him', 'us', 'them', 'most', 'both', 'all', 'few', 'many', 'lot', 'lots', 'same', 'other', 'others',
]);

/** Common verbs in their base form; none whose past reads the same ("he read", "it cost"). */
export const baseVerbs = new Set([
  'like', 'love', 'hate', 'want', 'need', 'have', 'go', 'do', 'eat', 'drink', 'play', 'watch', 'write', 'speak', 'live', 'work', 'study',
  'try', 'cry', 'fly', 'carry', 'worry', 'hurry', 'marry', 'enjoy', 'know', 'think', 'see', 'look', 'come', 'get', 'make', 'take', 'give', 'find',
  'tell', 'ask', 'say', 'feel', 'seem', 'become', 'leave', 'begin', 'keep', 'hold', 'bring', 'buy', 'sell', 'teach', 'learn', 'understand',
  'run', 'walk', 'swim', 'sing', 'dance', 'sleep', 'wake', 'cook', 'clean', 'wash', 'brush', 'fix', 'mix', 'miss', 'pass', 'kiss', 'finish',
  'catch', 'reach', 'touch', 'push', 'wish', 'rush', 'relax', 'listen', 'open', 'close', 'start', 'stop', 'help', 'use', 'wear',
  'ride', 'drive', 'sit', 'stand', 'wait', 'call', 'visit', 'travel', 'stay', 'move', 'talk', 'believe', 'remember', 'forget', 'prefer',
  'agree', 'mean', 'grow', 'rain', 'snow', 'happen', 'arrive', 'return', 'send', 'pay', 'spend', 'win', 'lose', 'meet', 'hear',
  'smell', 'taste', 'sound', 'laugh', 'smile', 'own', 'belong', 'depend', 'include', 'contain', 'explain', 'practise', 'practice',
]);
/** After a noun this word is as often a preposition: "a man like him" has no verb to correct. */
const prepositionAfterNoun = new Set(['like']);
const irregular: Record<string, string> = { have: 'has', go: 'goes', do: 'does' };

/** The -s form: try → tries, watch → watches, go → goes, have → has. */
export function thirdPersonForm(verb: string): string {
  const known = irregular[verb];
  if (known) return known;
  if (/[^aeiou]y$/.test(verb)) return `${verb.slice(0, -1)}ies`;
  if (/(?:s|sh|ch|x|z|o)$/.test(verb)) return `${verb}es`;
  return `${verb}s`;
}

/** Whether a subject may open at this word: the sentence's first word, or after a comma, ";" or a clause opener. */
function opensClause(words: readonly SentenceWord[], index: number): boolean {
  const word = words[index];
  if (!word) return false;
  if (index === 0) return opensSentence(words, index);
  if (/[,;:]/.test(word.gap)) return true;
  const before = words[index - 1];
  return before !== undefined && word.gap.trim() === '' && clauseOpeners.has(before.lower);
}

/** The index of a base-form verb right after the subject that ends before `index`, past one adverb. */
function verbAfter(words: readonly SentenceWord[], index: number): number | undefined {
  const at = followsDirectly(words[index]) && adverbs.has(words[index].lower) ? index + 1 : index;
  const verb = words[at];
  return followsDirectly(verb) && verb.text === verb.lower && baseVerbs.has(verb.lower) ? at : undefined;
}

/** Verbs that open a clause's predicate: a word before one of them is still the subject ("the bus stop sign is"). */
const predicateVerbs = new Set(['is', 'are', 'was', 'were', 'has', 'have', 'can', 'will', 'must', 'should', 'does']);

/** Whether the word read as a verb is a noun of a longer subject: one more word, then the predicate's verb. */
const nounBeforeVerb = (words: readonly SentenceWord[], verb: number): boolean =>
  followsDirectly(words[verb + 1]) && followsDirectly(words[verb + 2]) && predicateVerbs.has(words[verb + 2]?.lower ?? '');

/** A noun of a singular subject: lower case (not a name), no plural -s ("bus", "boss" and "famous" keep theirs). */
const singularNoun = (word: SentenceWord | undefined): word is SentenceWord =>
  followsDirectly(word) && word.text === word.lower && !/[^su]s$/.test(word.lower) && !notSingularNouns.has(word.lower) && !baseVerbs.has(word.lower) && !adverbs.has(word.lower);

/** The subject opening at `index` and the verb after it: he/she/it, or a determiner, at most one describing word and a singular noun. */
function subjectAndVerb(words: readonly SentenceWord[], index: number): { subjectEnd: number; verb: number } | undefined {
  const first = words[index];
  if (!first) return undefined;
  if (pronounSubjects.has(first.lower)) {
    const verb = verbAfter(words, index + 1);
    return verb === undefined ? undefined : { subjectEnd: first.end, verb };
  }
  if (!determiners.has(first.lower)) return undefined;
  for (const nounIndex of [index + 1, index + 2]) {
    const noun = words[nounIndex];
    if (!singularNoun(noun)) return undefined;
    const verb = verbAfter(words, nounIndex + 1);
    if (verb !== undefined) return prepositionAfterNoun.has(words[verb]?.lower ?? '') || nounBeforeVerb(words, verb) ? undefined : { subjectEnd: noun.end, verb };
  }
  return undefined;
}

/** The findings of one sentence, with offsets into it. */
function sentenceFindings(sentence: string): GrammarFinding[] {
  const words = sentenceWords(sentence);
  const findings: GrammarFinding[] = [];
  words.forEach((first, index) => {
    const found = opensClause(words, index) ? subjectAndVerb(words, index) : undefined;
    const verb = found && words[found.verb];
    if (!found || !verb) return;
    const replacement = thirdPersonForm(verb.lower);
    const subject = sentence.slice(first.start, found.subjectEnd);
    findings.push({
      start: verb.start,
      end: verb.end,
      replacement,
      insertAfter: false,
      ruleName: agreementRuleName,
      title: 'Agreement',
      message: `"${subject}" is a singular subject: the verb takes its -s form, "${replacement}".`,
    });
  });
  return findings;
}

/** The "be" findings of one sentence: a personal pronoun as its clause's subject, then a form of "be" that disagrees. */
function beFindings(sentence: string): GrammarFinding[] {
  const words = sentenceWords(sentence);
  const findings: GrammarFinding[] = [];
  words.forEach((pronoun, index) => {
    const forms = beFor[pronoun.lower];
    // "I" is the pronoun only as a capital ("Part I is …" is rare enough; "i" is the learner's).
    if (!forms || (pronoun.lower === 'i' && pronoun.text !== 'I' && index > 0)) return;
    const before = words[index - 1];
    const joined = before !== undefined && followsDirectly(pronoun) && joiners.has(before.lower) && pluralPronouns.has(pronoun.lower);
    if (!opensClause(words, index) && !joined) return;
    const at = followsDirectly(words[index + 1]) && adverbs.has(words[index + 1]?.lower ?? '') ? index + 2 : index + 1;
    const verb = words[at];
    if (!followsDirectly(verb) || verb.text !== verb.lower) return;
    const replacement = forms[verb.lower];
    if (!replacement) return;
    findings.push({
      start: verb.start,
      end: verb.end,
      replacement,
      insertAfter: false,
      ruleName: beAgreementRuleName,
      title: 'Agreement',
      message: `"${pronoun.text}" takes "${replacement}", not "${verb.text}".`,
    });
  });
  return findings;
}

/** The agreement findings of a text, with offsets into the whole text (UTF-16 units). */
export function agreementFindings(sentences: readonly { start: number; text: string }[]): GrammarFinding[] {
  return sentences.flatMap(({ start, text }) =>
    // A question puts its subject after the verb ("Does he like …?"): leave its word order alone.
    /\?\s*$/.test(text)
      ? []
      : inText(
          [...sentenceFindings(text), ...beFindings(text)].sort((a, b) => a.start - b.start),
          start,
        ),
  );
}
