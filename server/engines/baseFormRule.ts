/**
 * The base form after a modal, a negative "do" or "to", which the checker leaves out: "He can
 * swims." takes "swim", "She doesn't likes it." takes "like", "I want to goes." takes "go".
 *
 * Written narrowly, as the agreement rules are: only the -s form of a verb it knows, right after
 * the modal (past "not" and one adverb of frequency). "to" is read only before verbs whose -s form
 * is no common noun ("listen to plays", "changes to studies" keep theirs), and a modal that may be
 * a noun ("a can", "free will") is not read after a determiner or the word that makes it one.
 */
import { baseVerbs, thirdPersonForm } from './agreementRule.ts';
import type { GrammarFinding } from './grammarEngine.ts';
import { followsDirectly, inText, sentenceWords, type SentenceWord } from './sentenceWords.ts';
import { pastTenseVerbs } from './tenseRule.ts';

export const baseFormRuleName = 'BaseFormAfterModal';

/** The base form of each verb it knows by its -s form. */
const baseOf = new Map([...baseVerbs, ...pastTenseVerbs].map((verb) => [thirdPersonForm(verb), verb]));

const modals = new Set([
  'can', 'could', 'will', 'would', 'shall', 'should', 'may', 'might', 'must', 'cannot',
  "can't", "couldn't", "won't", "wouldn't", "shouldn't", "mustn't", "don't", "doesn't", "didn't",
]);
/** "do" makes the next verb its base form only when it is negative: "What he does takes time" has two verbs. */
const needsNot = new Set(['do', 'does', 'did']);
/** Modals that are also nouns, and the words that make them one ("the can", "free will", "a must"). */
const nounModals = new Set(['can', 'will', 'must']);
const nounMakers = new Set(['the', 'a', 'an', 'this', 'that', 'my', 'your', 'his', 'her', 'its', 'our', 'their', 'every', 'each', 'tin', 'free', 'good', 'ill', 'last', 'own']);
/** Verbs whose -s form is no common noun, so "to" before it can only be the infinitive's. */
const afterTo = new Set([
  'go', 'do', 'have', 'eat', 'make', 'take', 'give', 'say', 'tell', 'think', 'know', 'see', 'come', 'get', 'become', 'buy', 'learn',
  'speak', 'write', 'seem', 'enjoy', 'arrive', 'believe', 'remember', 'forget', 'understand', 'explain', 'teach', 'sell', 'meet', 'swim',
  'sing', 'bring', 'sleep', 'drive', 'ride', 'send', 'pay', 'spend', 'win', 'lose', 'hear', 'cook', 'clean', 'wash', 'visit', 'stay',
  'talk', 'listen', 'wait', 'help', 'finish', 'relax',
]);
const adverbs = new Set(['always', 'never', 'also', 'really', 'just', 'still', 'only', 'even', 'often', 'usually', 'sometimes', 'ever']);

/** The index of the verb that the modal at `index` governs, past "not" and one adverb, or undefined. */
function governedVerb(words: readonly SentenceWord[], index: number): number | undefined {
  const word = words[index];
  if (!word || word.text !== word.lower) return undefined;
  const before = words[index - 1];
  let at = index + 1;
  const negated = followsDirectly(words[at]) && words[at]?.lower === 'not';
  if (negated) at += 1;
  if (word.lower === 'to') {
    const verb = words[at];
    return !negated && followsDirectly(verb) && afterTo.has(baseOf.get(verb.lower) ?? '') ? at : undefined;
  }
  if (!modals.has(word.lower) && !(needsNot.has(word.lower) && negated)) return undefined;
  if (nounModals.has(word.lower) && before && nounMakers.has(before.lower)) return undefined;
  if (followsDirectly(words[at]) && adverbs.has(words[at]?.lower ?? '')) at += 1;
  return followsDirectly(words[at]) ? at : undefined;
}

function sentenceFindings(sentence: string): GrammarFinding[] {
  const words = sentenceWords(sentence);
  const findings: GrammarFinding[] = [];
  words.forEach((modal, index) => {
    const at = governedVerb(words, index);
    const verb = at === undefined ? undefined : words[at];
    const base = verb && verb.text === verb.lower ? baseOf.get(verb.lower) : undefined;
    if (!verb || !base) return;
    findings.push({
      start: verb.start,
      end: verb.end,
      replacement: base,
      insertAfter: false,
      ruleName: baseFormRuleName,
      title: 'Verb form',
      message: `After "${modal.text}" the verb takes its base form, "${base}".`,
    });
  });
  return findings;
}

/** The base-form findings of a text, with offsets into the whole text (UTF-16 units). */
export function baseFormFindings(sentences: readonly { start: number; text: string }[]): GrammarFinding[] {
  return sentences.flatMap(({ start, text }) => inText(sentenceFindings(text), start));
}
