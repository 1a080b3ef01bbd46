/**
 * Parts of speech and word forms from compromise (MIT): its tagger reads each word of a sentence in
 * its context ("The shop close" reads "close" as a verb, "is close to" as a describing word), its
 * lexicon says what a word can be wherever it stands, and its tables give a verb's forms and a
 * noun's plural. Loaded on the first check (about 0.4 s), not with the server.
 */
import type { SentenceWord } from './sentenceWords.ts';
import { sentenceWords } from './sentenceWords.ts';

/** A word of a sentence with the tags the tagger gave it there ("Noun", "Plural", "PastTense", …). */
export interface TaggedWord extends SentenceWord {
  tags: ReadonlySet<string>;
}

interface VerbForms {
  Infinitive?: string;
  PastTense?: string;
  PresentTense?: string;
  Gerund?: string;
  Participle?: string;
}

interface Term {
  text: string;
  pre: string;
  post: string;
  tags: Set<string>;
}

interface Library {
  tag(sentence: string): Term[];
  lexicon: Readonly<Record<string, string | string[] | undefined>>;
  /** Words that are one part of speech or another by their place ("Noun|Verb": "play", "work"). */
  switches: Readonly<Record<string, string | undefined>>;
  conjugate(infinitive: string): VerbForms;
  toInfinitive(verb: string, tense: string): string;
}

let library: Library | undefined;
let loading: Promise<void> | undefined;

/** Loads the library once; every function below needs it loaded. */
export function loadWordForms(): Promise<void> {
  loading ??= import('compromise/two').then(({ default: nlp }) => {
    const model = nlp.model() as { one: { lexicon: Library['lexicon'] }; two: { switches: Library['switches'] } };
    const methods = nlp.methods() as {
      two: { transform: { verb: { conjugate(verb: string, model: object): VerbForms; toInfinitive(verb: string, model: object, tense?: string): string } } };
    };
    const { verb } = methods.two.transform;
    library = {
      tag: (sentence) => (nlp(sentence) as unknown as { docs: Term[][] }).docs.flat(),
      lexicon: model.one.lexicon,
      switches: model.two.switches,
      conjugate: (infinitive) => verb.conjugate(infinitive, model),
      toInfinitive: (word, tense) => verb.toInfinitive(word, model, tense),
    };
  });
  return loading;
}

function loaded(): Library {
  if (!library) throw new Error('the word forms are used before loadWordForms() has finished');
  return library;
}

/** The sentence's words, each with the tags of the term of the tagger that covers it (none where the two disagree on a word's bounds). */
export function taggedWords(sentence: string): TaggedWord[] {
  const terms = loaded().tag(sentence);
  const spans: { start: number; end: number; tags: Set<string> }[] = [];
  let cursor = 0;
  for (const term of terms) {
    // The tagger's pieces put together read as the sentence; a piece that does not is searched for.
    const at = sentence.startsWith(term.pre + term.text, cursor) ? cursor + term.pre.length : sentence.indexOf(term.text, cursor);
    if (at < 0 || term.text === '') continue;
    spans.push({ start: at, end: at + term.text.length, tags: term.tags });
    cursor = at + term.text.length;
  }
  return sentenceWords(sentence).map((word) => ({ ...word, tags: spans.find((span) => span.start <= word.start && word.end <= span.end)?.tags ?? new Set() }));
}

const lexiconTags = (word: string): string[] => {
  const entry = loaded().lexicon[word];
  return entry === undefined ? [] : Array.isArray(entry) ? entry : [entry];
};

/** Whether the word can be a verb's base form wherever it stands ("go", "play", "cook", "close"). */
export function canBeBaseVerb(word: string): boolean {
  const switched = loaded().switches[word];
  return lexiconTags(word).includes('Infinitive') || (switched !== undefined && /^(?:Noun|Actor|Person|Adj)\|(?:Verb|Present)$/.test(switched));
}

/** Whether the word can describe a thing ("clean", "close", "done"): after "be" it need not be a verb. */
export function canDescribe(word: string): boolean {
  return lexiconTags(word).includes('Adjective') || /^Adj\|/.test(loaded().switches[word] ?? '');
}

/** The -s form's base ("likes" → "like", "goes" → "go"), or undefined when the word is no -s form of a verb. */
export function baseOfPresent(word: string): string | undefined {
  if (!/s$/.test(word)) return undefined;
  const switched = loaded().switches[word];
  if (!lexiconTags(word).includes('PresentTense') && switched !== 'Plural|Verb') {
    // A verb the lexicon does not hold: its base must be one it holds, and give this word back.
    const base = loaded().toInfinitive(word, 'PresentTense');
    return base !== word && canBeBaseVerb(base) && presentOf(base) === word ? base : undefined;
  }
  const base = loaded().toInfinitive(word, 'PresentTense');
  return base !== word && presentOf(base) === word ? base : undefined;
}

/** The -s form of a base verb ("try" → "tries", "have" → "has"). */
export function presentOf(base: string): string {
  return loaded().conjugate(base).PresentTense ?? `${base}s`;
}

/** The -ing form of a base verb ("swim" → "swimming"). */
export function gerundOf(base: string): string {
  return loaded().conjugate(base).Gerund ?? `${base}ing`;
}

/** Whether the verb's past or participle reads as its base form ("read", "set", "come"). */
export function participleLikeBase(base: string): boolean {
  const forms = loaded().conjugate(base);
  return forms.Participle === base || forms.PastTense === base;
}

/**
 * The simple past of a word that is only a past participle ("seen" → "saw", "done" → "did"), or
 * undefined for any other word ("played" and "put" are both).
 */
export function pastOfParticiple(word: string): string | undefined {
  // "come", "run": the participle reads as the base form, which is a present tense of its own.
  if (canBeBaseVerb(word)) return undefined;
  const base = loaded().toInfinitive(word, 'Participle');
  if (base === word) return undefined;
  const forms = loaded().conjugate(base);
  return forms.Participle === word && forms.PastTense && forms.PastTense !== word ? forms.PastTense : undefined;
}
