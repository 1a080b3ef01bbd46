/**
 * The learner's mistakes that the checker leaves out and that need each word's part of speech
 * (wordForms.ts) rather than a list of words:
 * - agreement after a noun subject: "My cousin live" takes "lives", "The apples is" takes "are",
 *   "My friends lives" takes "live";
 * - "be" before a base verb: "I am go" takes "going", "He is like" takes "likes";
 * - a modal with "to": "I can to swim" takes "can swim";
 * - "there is" before a plural: "There is two cats" takes "are";
 * - a past participle as the simple past: "I seen it" takes "saw";
 * - "do" with the -s form: "Does he likes" takes "like";
 * - an object pronoun as the subject: "Him is" takes "He", "Me and him went" takes "He and I".
 * Written narrowly, as the other rules are: the subject must open its clause and the verb follow
 * it at once, so a phrase or a clause between them ("The man who lives here is", "One of my
 * friends lives") and a question's order ("Are the books here?") stay as the learner wrote them.
 */
import type { GrammarFinding } from './grammarEngine.ts';
import { baseVerbs } from './agreementRule.ts';
import { followsDirectly, inText } from './sentenceWords.ts';
import {
  baseOfPast,
  baseOfPresent,
  canBeBaseVerb,
  canDescribe,
  gerundOf,
  participleLikeBase,
  pastOfParticiple,
  presentOf,
  taggedSentences,
  type TaggedWord,
} from './wordForms.ts';

export const nounAgreementRuleName = 'NounSubjectAgreement';
export const beBaseVerbRuleName = 'BeBeforeBaseVerb';
export const modalToRuleName = 'ModalWithTo';
export const therePluralRuleName = 'ThereIsPlural';
export const participlePastRuleName = 'ParticipleAsPast';
export const doFormRuleName = 'DoWithPresentForm';
export const objectSubjectRuleName = 'ObjectPronounSubject';
export const indefiniteAgreementRuleName = 'IndefinitePronounAgreement';
export const silentHRuleName = 'AnBeforeSilentH';
export const demonstrativeRuleName = 'DemonstrativeBeforePlural';
export const questionDoRuleName = 'QuestionWithoutDo';
/** The names of the findings these rules add to the checker's. */
export const learnerRuleNames = [
  nounAgreementRuleName,
  beBaseVerbRuleName,
  modalToRuleName,
  therePluralRuleName,
  participlePastRuleName,
  doFormRuleName,
  objectSubjectRuleName,
  indefiniteAgreementRuleName,
  silentHRuleName,
  demonstrativeRuleName,
  questionDoRuleName,
] as const;

const finding = (word: { start: number; end: number }, replacement: string, ruleName: string, title: string, message: string): GrammarFinding => ({
  start: word.start,
  end: word.end,
  replacement,
  insertAfter: false,
  ruleName,
  title,
  message,
});

const lowerCase = (word: TaggedWord | undefined): word is TaggedWord => word !== undefined && word.text === word.lower;
const next = (words: readonly TaggedWord[], index: number): TaggedWord | undefined => (followsDirectly(words[index + 1]) ? words[index + 1] : undefined);

const determiners = new Set(['the', 'a', 'an', 'my', 'your', 'his', 'her', 'its', 'our', 'their', 'this', 'that', 'these', 'those', 'every', 'each']);
const singularDeterminers = new Set(['a', 'an', 'this', 'that', 'every', 'each']);
const pluralDeterminers = new Set(['these', 'those']);
/** Words after which a new clause, and so a subject, may open. */
const clauseOpeners = new Set(['because', 'when', 'if', 'while', 'although', 'though', 'but', 'so', 'since', 'until', 'before', 'after']);
/** Nouns that name a group: British English takes either number after them ("The team is", "The team are"). */
const groupNouns = new Set([
  'team', 'family', 'staff', 'government', 'class', 'group', 'crowd', 'audience', 'band', 'club', 'committee', 'company', 'couple',
  'crew', 'jury', 'public', 'army', 'police', 'majority', 'board', 'council', 'choir', 'orchestra', 'herd', 'flock',
]);
const pronouns = new Set(['i', 'you', 'he', 'she', 'it', 'we', 'they']);
const singularPronouns = new Set(['he', 'she', 'it']);

/** Whether a subject may open at this word: the sentence's first word, or after a comma, ";" or a clause opener. */
function opensClause(words: readonly TaggedWord[], index: number): boolean {
  const word = words[index];
  if (!word) return false;
  if (index === 0) return /^[\s"'“‘(]*$/.test(word.gap);
  if (/[,;:]/.test(word.gap)) return true;
  return word.gap.trim() === '' && clauseOpeners.has(words[index - 1]?.lower ?? '');
}

/** Words after which a verb goes on: what it acts on, where, how or when. */
const goesOnTags = ['Determiner', 'Possessive', 'Pronoun', 'Preposition', 'Adverb', 'Value'];

/**
 * Whether the word after a verb reads as going on from it ("live in", "work well", "likes the"),
 * or the verb ends its sentence: a noun or a comma after it makes it part of a longer noun ("the
 * tab list, in order", "the study plan page").
 */
function goesOnAsVerb(words: readonly TaggedWord[], verb: TaggedWord, sentence: string): boolean {
  const after = words[words.indexOf(verb) + 1];
  if (!after) return /^[\s.!]*$/.test(sentence.slice(verb.end));
  // "the engine call they wrap": a subject after it opens a clause of its own.
  if (!followsDirectly(after) || after.lower === 'of' || /^(?:i|he|she|we|they)$/.test(after.lower)) return false;
  if (goesOnTags.some((tag) => after.tags.has(tag)) || after.lower === 'to' || (after.tags.has('Adjective') && !after.tags.has('Noun'))) return true;
  // What it acts on, a noun, where the verb is no noun itself and nothing after the noun reads as the
  // sentence's verb ("My friend like apples.", not "the bus stop sign is red").
  if (!after.tags.has('Noun') || verb.tags.has('Noun') || !verb.tags.has('Verb')) return false;
  const rest = words.slice(words.indexOf(after) + 1);
  const clauseEnd = rest.findIndex((word) => /[,;:]/.test(word.gap) || clauseOpeners.has(word.lower) || word.lower === 'and' || word.lower === 'or');
  return !rest.slice(0, clauseEnd === -1 ? undefined : clauseEnd).some((word) => word.tags.has('Verb') && !word.tags.has('Gerund'));
}

interface Subject {
  /** The index of the subject's last word. */
  last: number;
  number: 'singular' | 'plural' | 'either';
  /** A pronoun subject, whose forms the pronoun rules already know. */
  pronoun: boolean;
}

/**
 * The subject that opens at `index`: a personal pronoun, a name, or a determiner, describing words
 * and a noun (the tagger's, in its number; a group noun may take either).
 */
function subjectAt(words: readonly TaggedWord[], index: number): Subject | undefined {
  const first = words[index];
  if (!first) return undefined;
  if (pronouns.has(first.lower) && (first.lower !== 'i' || first.text === 'I')) {
    return { last: index, number: singularPronouns.has(first.lower) ? 'singular' : 'plural', pronoun: true };
  }
  if (first.tags.has('Person') && first.tags.has('ProperNoun') && !first.tags.has('Plural')) return { last: index, number: 'singular', pronoun: false };
  if (!determiners.has(first.lower)) return undefined;
  for (let at = index + 1; at <= index + 3; at += 1) {
    const word = words[at];
    if (!followsDirectly(word) || !lowerCase(word)) return undefined;
    if (word.tags.has('Adjective') && !word.tags.has('Noun')) continue;
    // "the server's answer": the owner's name stands where a determiner does.
    if (/['’]s$/.test(word.text)) continue;
    // Right after a determiner, a word the tagger read as a verb's -s form is a plural noun ("The books is").
    if (at === index + 1 && !word.tags.has('Noun') && word.tags.has('PresentTense') && /[^s]s$/.test(word.lower) && baseOfPresent(word.lower) !== undefined) {
      return singularDeterminers.has(first.lower) ? undefined : { last: at, number: groupNouns.has(word.lower) ? 'either' : 'plural', pronoun: false };
    }
    if (!word.tags.has('Noun') || word.tags.has('Pronoun') || word.tags.has('Value')) return undefined;
    // A noun that describes the next one ("the bus stop") is no subject's last word.
    const after = next(words, at);
    if (after && after.tags.has('Noun') && !after.tags.has('Verb') && !canBeBaseVerb(after.lower) && baseOfPresent(after.lower) === undefined) return undefined;
    const plural = word.tags.has('Plural') && !word.tags.has('Uncountable');
    // A noun that reads as a plural the tagger did not take for one ("ids") is of no number it can tell.
    const looksPlural = !plural && !word.tags.has('Uncountable') && /[^su]s$/.test(word.lower);
    const number = groupNouns.has(word.lower) || looksPlural ? 'either' : plural ? 'plural' : 'singular';
    if ((number === 'plural' && singularDeterminers.has(first.lower)) || (number === 'singular' && pluralDeterminers.has(first.lower))) return undefined;
    return { last: at, number, pronoun: false };
  }
  return undefined;
}

const pluralBe: Readonly<Record<string, string>> = { is: 'are', was: 'were', has: 'have', does: 'do', "isn't": "aren't", "wasn't": "weren't", "doesn't": "don't", "hasn't": "haven't" };
const singularBe: Readonly<Record<string, string>> = { are: 'is', were: 'was', "aren't": "isn't", "weren't": "wasn't", "don't": "doesn't", "haven't": "hasn't" };

/** Agreement after a noun subject (pronoun subjects have rules of their own). */
function nounAgreement(words: readonly TaggedWord[], sentence: string, question: boolean): GrammarFinding[] {
  if (question) return [];
  const findings: GrammarFinding[] = [];
  words.forEach((_first, index) => {
    const subject = opensClause(words, index) ? subjectAt(words, index) : undefined;
    if (!subject || subject.pronoun || subject.number === 'either') return;
    const verb = next(words, subject.last);
    if (!lowerCase(verb)) return;
    const subjectText = sentence.slice(words[index]?.start, words[subject.last]?.end);
    if (subject.number === 'plural') {
      const present = pluralBe[verb.lower] === undefined ? baseOfPresent(verb.lower) : undefined;
      const base = pluralBe[verb.lower] ?? (present !== undefined && goesOnAsVerb(words, verb, sentence) ? present : undefined);
      if (base) findings.push(finding(verb, base, nounAgreementRuleName, 'Agreement', `"${subjectText}" is a plural subject: the verb takes "${base}".`));
      return;
    }
    // A noun with a plural's ending takes no singular verb here: "My jeans are", "The news are" is left as written.
    if (/[^su]s$/.test(words[subject.last]?.lower ?? '')) return;
    const single = singularBe[verb.lower];
    if (single) {
      findings.push(finding(verb, single, nounAgreementRuleName, 'Agreement', `"${subjectText}" is a singular subject: the verb takes "${single}".`));
      return;
    }
    // A base verb, read as one by the tagger, or known to the lexicon where the sentence opens with its
    // subject and has no other verb ("This phone work well", not "A server switch always ends the run").
    const others = words.some((word) => word !== verb && word.tags.has('Verb') && !word.tags.has('Gerund'));
    const readAsVerb = verb.tags.has('Infinitive') || (index === 0 && !others && next(words, words.indexOf(verb)) !== undefined && canBeBaseVerb(verb.lower));
    if (!readAsVerb || verb.tags.has('PastTense') || verb.tags.has('Modal') || verb.tags.has('Preposition') || !canBeBaseVerb(verb.lower) || !goesOnAsVerb(words, verb, sentence)) return;
    const form = presentOf(verb.lower);
    findings.push(finding(verb, form, nounAgreementRuleName, 'Agreement', `"${subjectText}" is a singular subject: the verb takes its -s form, "${form}".`));
  });
  return findings;
}

/** "be" in its forms, and a pronoun with "be" in one word. */
const beForms = new Set(['am', 'is', 'are', 'was', 'were']);
const withBe: Readonly<Record<string, string>> = { "i'm": 'I', "you're": 'you', "we're": 'we', "they're": 'they', "he's": 'he', "she's": 'she', "it's": 'it' };
/** Verbs of a state, which take no -ing form: "He is like" takes "He likes", not "He is liking". */
const stateVerbs = new Set(['like', 'love', 'hate', 'want', 'need', 'know', 'believe', 'understand', 'prefer', 'own', 'belong', 'remember', 'mean', 'seem', 'wish', 'hope']);

/** Verbs whose participle is their base form, which the tables give another participle: "The race is run". */
const participleAsBase = new Set(['run', 'come', 'become', 'overcome', 'outrun']);

/** "be" before a verb's base form: the -ing form, or for a verb of a state the verb alone. */
function beBeforeBaseVerb(words: readonly TaggedWord[], sentence: string, question: boolean): GrammarFinding[] {
  const findings: GrammarFinding[] = [];
  // A question's "be" may stand before its subject ("Which way is gate twelve?").
  if (question) return findings;
  words.forEach((be, index) => {
    const contracted = withBe[be.lower];
    if (!lowerCase(be) && !contracted) return;
    if (!contracted && !beForms.has(be.lower)) return;
    const before = words[index - 1];
    // The subject stands before "be": a pronoun, or a noun the tagger read ("There is", "What is" are no subjects).
    if (!contracted && (!followsDirectly(be) || !before || /^(?:there|here)$/.test(before.lower) || !(pronouns.has(before.lower) || before.tags.has('Noun')))) return;
    const verb = next(words, index);
    const after = verb && next(words, words.indexOf(verb));
    if (!lowerCase(verb)) return;
    // Something must follow the verb (an object, a place, a time): "He is cook." may be a missing
    // article. After a noun subject a verb that is no noun ends it as well: "The boy is eat."
    const endsAfterNoun =
      !after && words.indexOf(verb) === words.length - 1 && /^[\s.!]*$/.test(sentence.slice(verb.end)) && !contracted && !pronouns.has(before?.lower ?? '') && !verb.tags.has('Noun');
    if (!endsAfterNoun && (!after || after.tags.has('Verb'))) return;
    if (!canBeBaseVerb(verb.lower) || canDescribe(verb.lower) || verb.tags.has('Adjective') || verb.tags.has('Gerund') || verb.tags.has('PastTense')) return;
    // "is read", "is set": a participle that reads as the base form; "is part of", "are message functions": a noun.
    if (participleLikeBase(verb.lower) || participleAsBase.has(verb.lower) || (after && (after.lower === 'of' || (after.tags.has('Plural') && !after.tags.has('Pronoun'))))) return;
    // What the verb acts on, or where, how or when ("learn English": a name, a language).
    if (after && !(goesOnTags.some((tag) => after.tags.has(tag)) || after.lower === 'to' || after.tags.has('Noun') || after.text !== after.lower)) return;
    if (/^(?:be|have|do|agree|disagree)$/.test(verb.lower)) return;
    if (stateVerbs.has(verb.lower)) {
      const subject = contracted ?? before?.lower ?? '';
      const form = singularPronouns.has(subject) || (!pronouns.has(subject) && be.lower === 'is') ? presentOf(verb.lower) : verb.lower;
      const span = { start: contracted ? be.start : be.start, end: verb.end };
      const replacement = contracted ? `${be.text.slice(0, contracted.length)} ${form}` : form;
      findings.push(finding(span, replacement, beBaseVerbRuleName, 'Verb form', `"${verb.text}" names a state: it takes no "be" before it.`));
      return;
    }
    const gerund = gerundOf(verb.lower);
    findings.push(finding(verb, gerund, beBaseVerbRuleName, 'Verb form', `After "${be.text}" the verb takes its -ing form, "${gerund}".`));
  });
  return findings;
}

const modals = new Set(['can', 'could', 'will', 'would', 'shall', 'should', 'may', 'might', 'must', 'cannot', "can't", "couldn't", "won't", "wouldn't", "shouldn't", "mustn't"]);
const nounModals = new Set(['can', 'will', 'must']);

/** A modal followed by "to" and a verb: the "to" goes. */
function modalWithTo(words: readonly TaggedWord[]): GrammarFinding[] {
  const findings: GrammarFinding[] = [];
  words.forEach((modal, index) => {
    if (!lowerCase(modal) || !modals.has(modal.lower)) return;
    // "a can to open", "free will to choose": a noun, not a modal.
    if (nounModals.has(modal.lower) && determiners.has(words[index - 1]?.lower ?? '')) return;
    const to = next(words, index);
    const verb = to && next(words, index + 1);
    if (to?.lower !== 'to' || !lowerCase(verb) || !canBeBaseVerb(verb.lower)) return;
    findings.push(finding(to, '', modalToRuleName, 'Verb form', `After "${modal.text}" the verb follows without "to".`));
  });
  return findings;
}

const quantities = new Set(['many', 'several', 'few', 'both', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'hundreds', 'thousands', 'lots']);
const thereBe: Readonly<Record<string, string>> = { is: 'are', was: 'were', "isn't": "aren't", "wasn't": "weren't", "there's": 'there are' };

/** "there is" or "there was" before a plural: "are", "were". */
function thereIsPlural(words: readonly TaggedWord[]): GrammarFinding[] {
  const findings: GrammarFinding[] = [];
  words.forEach((word, index) => {
    const contracted = word.lower === "there's";
    const be = contracted ? word : word.lower === 'there' ? next(words, index) : undefined;
    if (!be || !thereBe[be.lower] || (!contracted && !lowerCase(be))) return;
    // "Here is the list: there is" is one; "Is there …?" puts "be" first and is read by the question's own order.
    const at = words.indexOf(be);
    const first = next(words, at);
    if (!first || !lowerCase(first)) return;
    let plural = false;
    if (quantities.has(first.lower) || (/^\d+$/.test(first.text) && Number(first.text) > 1)) plural = true;
    else if (/^(?:some|no|any|other|more)$/.test(first.lower)) {
      const noun = next(words, at + 1);
      plural = noun !== undefined && noun.tags.has('Plural') && !noun.tags.has('Uncountable');
    } else plural = first.tags.has('Plural') && first.tags.has('Noun') && !first.tags.has('Uncountable') && !first.tags.has('Pronoun');
    if (!plural) return;
    const replacement = contracted ? `${word.text.slice(0, 5)} are` : (thereBe[be.lower] ?? '');
    findings.push(finding(be, replacement, therePluralRuleName, 'Agreement', `"${first.text}" is plural: "there" takes "${replacement.replace(/^there /i, '')}".`));
  });
  return findings;
}

/** A participle right after a pronoun subject, with no "have" or "be": the simple past. */
function participleAsPast(words: readonly TaggedWord[]): GrammarFinding[] {
  const findings: GrammarFinding[] = [];
  words.forEach((subject, index) => {
    if (!pronouns.has(subject.lower) || (subject.lower === 'i' && subject.text !== 'I') || !opensClause(words, index)) return;
    const verb = next(words, index);
    const past = lowerCase(verb) ? pastOfParticiple(verb.lower) : undefined;
    if (!verb || !past) return;
    findings.push(finding(verb, past, participlePastRuleName, 'Verb form', `"${verb.text}" needs "have" before it; alone, the past is "${past}".`));
  });
  return findings;
}

const doForms = new Set(['do', 'does', 'did', "don't", "doesn't", "didn't"]);
const questionWords = new Set(['where', 'what', 'when', 'why', 'how', 'who', 'whom', 'which']);

/** "do" before its subject (a question) and then the -s form: the base form. */
function doWithPresentForm(words: readonly TaggedWord[]): GrammarFinding[] {
  const findings: GrammarFinding[] = [];
  words.forEach((word, index) => {
    if (!doForms.has(word.lower)) return;
    const opens = opensClause(words, index) || (followsDirectly(word) && questionWords.has(words[index - 1]?.lower ?? ''));
    if (!opens) return;
    const subject = followsDirectly(words[index + 1]) ? subjectAt(words, index + 1) : undefined;
    const verb = subject && next(words, subject.last);
    const base = lowerCase(verb) ? baseOfPresent(verb.lower) : undefined;
    if (!verb || !base) return;
    findings.push(finding(verb, base, doFormRuleName, 'Verb form', `After "${word.text}" the verb takes its base form, "${base}".`));
  });
  return findings;
}

const subjectForms: Readonly<Record<string, string>> = { me: 'I', him: 'he', her: 'she', us: 'we', them: 'they' };
/** What may follow "her" for it to be a subject rather than a determiner ("Her brother works"). */
const afterHer = (word: TaggedWord) => word.tags.has('Copula') || word.tags.has('Modal') || word.tags.has('Auxiliary') || (word.tags.has('PastTense') && !word.tags.has('Noun'));

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** An object pronoun that opens a clause before its verb: its subject form ("Me and him" becomes "He and I"). */
function objectPronounSubject(words: readonly TaggedWord[], sentence: string): GrammarFinding[] {
  const findings: GrammarFinding[] = [];
  words.forEach((word, index) => {
    // Not after a word that is also a preposition: "after them", "before us".
    const opener = words[index - 1]?.lower ?? '';
    if (!opensClause(words, index) || /^(?:after|before|until|since)$/.test(opener) || subjectForms[word.lower] === undefined) return;
    const upper = index === 0;
    const and = next(words, index);
    if (and?.lower === 'and') {
      // Two subjects: "me and X", "X and me", each pronoun in its subject form and "I" last.
      const other = next(words, index + 1);
      if (!other) return;
      let otherEnd = index + 2;
      if (determiners.has(other.lower)) {
        // The determiner, describing words, then the noun: "my little sister".
        const isNoun = (word: TaggedWord | undefined) => word !== undefined && word.tags.has('Noun') && !word.tags.has('Possessive') && !determiners.has(word.lower);
        while (otherEnd + 1 < words.length && followsDirectly(words[otherEnd + 1]) && !isNoun(words[otherEnd])) otherEnd += 1;
      }
      const verb = next(words, otherEnd);
      if (!verb || !verb.tags.has('Verb') || verb.tags.has('Noun')) return;
      const otherText = sentence.slice(other.start, words[otherEnd]?.end);
      const otherSubject = subjectForms[other.lower] ?? otherText;
      const pair = word.lower === 'me' ? [otherSubject, 'I'] : other.lower === 'me' ? [subjectForms[word.lower] ?? word.lower, 'I'] : [subjectForms[word.lower] ?? word.lower, otherSubject];
      const replacement = `${upper ? capital(pair[0] ?? '') : pair[0]} and ${pair[1]}`;
      const span = { start: word.start, end: words[otherEnd]?.end ?? other.end };
      if (replacement !== sentence.slice(span.start, span.end)) {
        findings.push(finding(span, replacement, objectSubjectRuleName, 'Pronoun', `A subject takes "I", "he", "she", "we" or "they", and "I" goes last: "${replacement}".`));
      }
      return;
    }
    const verb = next(words, index);
    if (!verb || !verb.tags.has('Verb') || (word.lower === 'her' && !afterHer(verb)) || (verb.tags.has('Noun') && !verb.tags.has('Copula'))) return;
    const form = subjectForms[word.lower] ?? word.lower;
    const replacement = upper || form === 'I' ? capital(form) : form;
    findings.push(finding(word, replacement, objectSubjectRuleName, 'Pronoun', `Before its verb the subject takes "${replacement}", not "${word.text}".`));
  });
  return findings;
}

/** Pronouns that name anyone or no one: a singular subject, though they speak of many. */
const indefinitePronouns = new Set(['everybody', 'everyone', 'everything', 'somebody', 'someone', 'something', 'anybody', 'anyone', 'anything', 'nobody', 'nothing']);
/** What follows "like" when it is a preposition, not the verb: "Someone like you would". */
const objectPronouns = new Set(['me', 'you', 'him', 'her', 'us', 'them', 'it', 'this', 'that']);

/** An indefinite pronoun opening its clause, then a plural verb: "Everybody are" takes "is", "Someone have" takes "has". */
function indefiniteAgreement(words: readonly TaggedWord[], question: boolean): GrammarFinding[] {
  if (question) return [];
  const findings: GrammarFinding[] = [];
  words.forEach((subject, index) => {
    if (!indefinitePronouns.has(subject.lower) || !opensClause(words, index)) return;
    const verb = next(words, index);
    if (!lowerCase(verb)) return;
    const single = singularBe[verb.lower] ?? (verb.lower === 'have' ? 'has' : undefined);
    let replacement = single;
    // A base verb the lexicon knows, none whose past reads the same ("Everyone read it"), nor a modal.
    if (!replacement && baseVerbs.has(verb.lower) && !participleLikeBase(verb.lower) && !modals.has(verb.lower)) {
      const after = next(words, index + 1);
      if (verb.lower === 'like' && after && objectPronouns.has(after.lower)) return;
      replacement = presentOf(verb.lower);
    }
    if (!replacement) return;
    findings.push(finding(verb, replacement, indefiniteAgreementRuleName, 'Agreement', `"${subject.text}" is a singular subject: the verb takes "${replacement}".`));
  });
  return findings;
}

/** Words whose "h" is silent: they take "an", whatever the checker's list holds ("an honour", "an heirloom"). */
const silentH = /^(?:hour|honest|honou?r|heir)/;

function anBeforeSilentH(words: readonly TaggedWord[]): GrammarFinding[] {
  const findings: GrammarFinding[] = [];
  words.forEach((article, index) => {
    const word = next(words, index);
    if (!word || !silentH.test(word.lower)) return;
    // "an honour" stands as written, whatever the checker's list says.
    if (article.lower === 'an') {
      findings.push({ ...finding(article, article.text, silentHRuleName, 'Article', ''), claims: { start: article.start, end: article.end }, claimOnly: true });
      return;
    }
    if (article.lower !== 'a') return;
    const replacement = article.text === 'A' ? 'An' : 'an';
    findings.push(finding(article, replacement, silentHRuleName, 'Article', `The "h" of "${word.text}" is silent: it takes "an".`));
  });
  return findings;
}

/** Nouns with a plural's ending that are one thing, or take either number: "this news", "that series". */
const singularWithS = /(?:ss|us|is|ics|news|series|species|means|works)$/;
const demonstrativePlural: Readonly<Record<string, string>> = { this: 'these', that: 'those' };
/** Words after which "that" points at a thing rather than opening a clause ("at that birds", not "know that birds"). */
const pointingAfter = new Set(['at', 'of', 'in', 'on', 'with', 'for', 'from', 'about', 'like', 'see', 'buy', 'want', 'have', 'take', 'eat', 'love']);

/** "this" or "that" before a plural noun: "these", "those". */
function demonstrativeBeforePlural(words: readonly TaggedWord[]): GrammarFinding[] {
  const findings: GrammarFinding[] = [];
  words.forEach((word, index) => {
    const plural = demonstrativePlural[word.lower];
    if (!plural) return;
    // "that" also opens a clause ("I know that apples are good"): only where it points at a thing.
    if (word.lower === 'that' && index > 0 && !pointingAfter.has(words[index - 1]?.lower ?? '')) return;
    const noun = next(words, index);
    if (!lowerCase(noun) || !noun.tags.has('Plural') || !noun.tags.has('Noun') || noun.tags.has('Uncountable') || noun.tags.has('Verb')) return;
    // "This works well": a verb's -s form the tagger took for a plural.
    if (singularWithS.test(noun.lower) || baseOfPresent(noun.lower) !== undefined || !/s$/.test(noun.lower)) return;
    const replacement = word.text === word.lower ? plural : capital(plural);
    findings.push(finding(word, replacement, demonstrativeRuleName, 'Agreement', `"${noun.text}" is plural: it takes "${replacement}".`));
  });
  return findings;
}

const missingDoWords = new Set(['where', 'what', 'when', 'why', 'how']);
const pastTime = /\b(?:yesterday|ago|last)\b/i;

/**
 * A question word, then its subject and verb without "do": "Where you go?" takes "Where do you go?",
 * "Where he live?" "Where does he live?", "Where he go yesterday?" and "Where you went?" "Where did …
 * go?".
 * The checker reads "Where you" as a typo of "Were you" and "he live" as a verb to agree: both make
 * the question worse, so its findings inside the question are left out (`claims`).
 */
function questionWithoutDo(words: readonly TaggedWord[], sentence: string, question: boolean): GrammarFinding[] {
  if (!question) return [];
  const first = words[0];
  const subject = words[1];
  const verb = words[2];
  if (!first || !missingDoWords.has(first.lower) || !opensClause(words, 0) || !followsDirectly(subject) || !pronouns.has(subject.lower) || !lowerCase(verb) || !followsDirectly(verb)) return [];
  if (subject.lower === 'i' && subject.text !== 'I') return [];
  const claims = { start: first.start, end: verb.end };
  // An -ing form lacks its "be": "Where you going?" takes "Where are you going?".
  if (verb.tags.has('Gerund') && /ing$/.test(verb.lower)) {
    const be = subject.lower === 'i' ? 'am' : singularPronouns.has(subject.lower) ? 'is' : 'are';
    return [{ start: first.start, end: first.end, replacement: be, insertAfter: true, ruleName: questionDoRuleName, title: 'Word order', message: `A question with "${first.text}" takes "${be}" before its subject.`, claims }];
  }
  const simplePast = verb.tags.has('PastTense') ? baseOfPast(verb.lower) : undefined;
  const base = canBeBaseVerb(verb.lower) && !modals.has(verb.lower) && !verb.tags.has('Gerund') && !verb.tags.has('PastTense') ? verb.lower : (simplePast ?? baseOfPresent(verb.lower));
  if (base === undefined || /^(?:be|am|is|are|was|were)$/.test(base)) return [];
  const past = simplePast !== undefined || pastTime.test(sentence);
  const singular = singularPronouns.has(subject.lower);
  const doForm = past ? 'did' : singular ? 'does' : 'do';
  const findings: GrammarFinding[] = [
    { start: first.start, end: first.end, replacement: doForm, insertAfter: true, ruleName: questionDoRuleName, title: 'Word order', message: `A question with "${first.text}" takes "${doForm}" before its subject.`, claims },
  ];
  if (base !== verb.lower) findings.push({ ...finding(verb, base, questionDoRuleName, 'Verb form', `After "${doForm}" the verb takes its base form, "${base}".`), claims });
  return findings;
}

/** The findings of every rule here in a text, with offsets into the whole text (UTF-16 units). */
export function learnerFindings(sentences: readonly { start: number; text: string }[]): GrammarFinding[] {
  const tagged = taggedSentences(sentences);
  return sentences.flatMap(({ start, text }, index) => {
    const words = tagged[index] ?? [];
    const question = /\?\s*["”']?\s*$/.test(text);
    const found = inText(
      [
        ...nounAgreement(words, text, question),
        ...beBeforeBaseVerb(words, text, question),
        ...modalWithTo(words),
        ...thereIsPlural(words),
        ...participleAsPast(words),
        ...doWithPresentForm(words),
        ...objectPronounSubject(words, text),
        ...indefiniteAgreement(words, question),
        ...anBeforeSilentH(words),
        ...demonstrativeBeforePlural(words),
        ...questionWithoutDo(words, text, question),
      ].sort((a, b) => a.start - b.start),
      start,
    );
    // A claim moves into the whole text with its finding.
    return found.map((each) => (each.claims ? { ...each, claims: { start: each.claims.start + start, end: each.claims.end + start } } : each));
  });
}
