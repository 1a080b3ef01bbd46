/**
 * "be" where English has none or another verb, in two narrow rules the checker leaves out:
 * - "agree" is a verb of its own: "I am agree" takes "I agree", "He is agree" takes "He agrees",
 *   "I am not agree" takes "I don't agree";
 * - an age is told with "be": "I have 20 years old" takes "I am 20 years old".
 * Both are written narrowly, as the agreement rules are: only with these words next to each other,
 * and the age only where "years old" ends its clause ("We have two years old" but not "We have
 * 3 years old kids", where "have" is the verb of owning).
 */
import type { GrammarFinding } from './grammarEngine.ts';
import { followsDirectly, inText, sentenceWords, type SentenceWord } from './sentenceWords.ts';

export const agreeRuleName = 'BeBeforeAgree';
export const ageRuleName = 'BeForAge';
/** The names of the findings these rules add to the checker's. */
export const beVerbRuleNames = [agreeRuleName, ageRuleName] as const;

/** What "be" (and "be not") before "agree" becomes, by the form of "be". */
const agreeAfter: Readonly<Record<string, { positive: string; negative: string }>> = {
  am: { positive: '', negative: "don't" },
  are: { positive: '', negative: "don't" },
  is: { positive: 's', negative: "doesn't" },
  was: { positive: 'd', negative: "didn't" },
  were: { positive: 'd', negative: "didn't" },
};
/** A pronoun with "be" in one word, and the pronoun and "be" it stands for. */
const contracted: Readonly<Record<string, [string, string]>> = {
  "i'm": ['I', 'am'], "you're": ['you', 'are'], "we're": ['we', 'are'], "they're": ['they', 'are'], "he's": ['he', 'is'], "she's": ['she', 'is'],
};
const agreeing = new Set(['agree', 'disagree']);

function agreeFindings(sentence: string, words: readonly SentenceWord[]): GrammarFinding[] {
  const findings: GrammarFinding[] = [];
  words.forEach((be, index) => {
    const pair = contracted[be.lower];
    const form = pair ? pair[1] : be.lower;
    const change = agreeAfter[form];
    if (!change || (!pair && be.text !== be.lower)) return;
    const negated = followsDirectly(words[index + 1]) && words[index + 1]?.lower === 'not';
    const verb = words[index + (negated ? 2 : 1)];
    if (!followsDirectly(verb) || verb.text !== verb.lower || !agreeing.has(verb.lower)) return;
    // The subject keeps the case it was written in: "I'm" and "She's" give "I" and "She".
    const subject = pair ? be.text.slice(0, pair[0].length) : '';
    const finding = (start: number, end: number, replacement: string): GrammarFinding => ({
      start,
      end,
      replacement,
      insertAfter: false,
      ruleName: agreeRuleName,
      title: 'Verb form',
      message: `"${verb.text}" is a verb of its own: it takes no "${form}" before it.`,
    });
    const not = words[index + 1];
    if (negated && not) {
      findings.push(finding(be.start, not.end, pair ? `${subject} ${change.negative}` : change.negative));
    } else if (change.positive === '') {
      findings.push(pair ? finding(be.start, be.end, subject) : finding(be.start, be.end, ''));
    } else {
      const verbForm = `${verb.text}${change.positive}`;
      findings.push(finding(be.start, verb.end, pair ? `${subject} ${verbForm}` : verbForm));
    }
  });
  return findings;
}

const numberWords = new Set([
  'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen',
  'sixteen', 'seventeen', 'eighteen', 'nineteen', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety', 'hundred',
]);
const isNumber = (word: SentenceWord | undefined) => word !== undefined && (numberWords.has(word.lower) || /^\d{1,3}$/.test(word.text));
/** The form of "be" each subject takes in place of "have", "has" or "had" before an age. */
const beForAge: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  i: { have: 'am', had: 'was' },
  you: { have: 'are', had: 'were' },
  we: { have: 'are', had: 'were' },
  they: { have: 'are', had: 'were' },
  he: { has: 'is', had: 'was' },
  she: { has: 'is', had: 'was' },
  it: { has: 'is', had: 'was' },
};
/** Words that may follow an age that ends its clause: a joining word, or the subject of the next clause. */
const afterAge = new Set(['and', 'but', 'so', 'now', 'today', 'when', 'because', 'i', 'you', 'he', 'she', 'we', 'they']);

/** A noun after one of these is a subject whose "have" or "has" is read as a noun's: "My sister has 12 years old". */
const determiners = new Set(['my', 'your', 'his', 'her', 'our', 'their', 'the']);
const beForNoun: Readonly<Record<string, string>> = { has: 'is', have: 'are' };

function ageFindings(sentence: string, words: readonly SentenceWord[]): GrammarFinding[] {
  const findings: GrammarFinding[] = [];
  words.forEach((subject, index) => {
    const have = words[index + 1];
    const noun = index > 0 && determiners.has(words[index - 1]?.lower ?? '') && followsDirectly(subject) && subject.text === subject.lower;
    const forms = beForAge[subject.lower] ?? (noun ? beForNoun : undefined);
    const be = have && followsDirectly(have) && have.text === have.lower ? forms?.[have.lower] : undefined;
    if (!have || !be || (subject.lower === 'i' && subject.text !== 'I')) return;
    let at = index + 2;
    if (!followsDirectly(words[at]) || !isNumber(words[at])) return;
    // "twenty-five" is one number.
    while (words[at + 1]?.gap === '-' && isNumber(words[at + 1])) at += 1;
    const years = words[at + 1];
    const old = words[at + 2];
    if (!followsDirectly(years) || !/^years?$/.test(years.lower) || !followsDirectly(old) || old.lower !== 'old') return;
    const next = words[at + 3];
    const endsClause = next === undefined ? /^[\s.!,;)"”]*$/.test(sentence.slice(old.end)) : /[.,;:!]/.test(next.gap) || (followsDirectly(next) && afterAge.has(next.lower));
    if (!endsClause) return;
    findings.push({
      start: have.start,
      end: have.end,
      replacement: be,
      insertAfter: false,
      ruleName: ageRuleName,
      title: 'Verb form',
      message: `An age is told with "be": "${subject.text} ${be} ${sentence.slice(words[index + 2]?.start, old.end)}".`,
    });
  });
  return findings;
}

/** The findings of both rules in a text, with offsets into the whole text (UTF-16 units). */
export function beVerbFindings(sentences: readonly { start: number; text: string }[]): GrammarFinding[] {
  return sentences.flatMap(({ start, text }) => {
    const words = sentenceWords(text);
    return inText([...agreeFindings(text, words), ...ageFindings(text, words)].sort((a, b) => a.start - b.start), start);
  });
}
