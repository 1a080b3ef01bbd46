/**
 * Parts of speech and word forms from compromise (MIT): its tagger reads each word of a sentence in
 * its context ("The shop close" reads "close" as a verb), its lexicon says what a word can be
 * wherever it stands ("play" a noun or a verb, "close" a describing word or a verb), and its tables
 * give a verb's forms. Loaded on the first check (about 0.4 s), not with the server.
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
      // The lexicon, suffix and neighbour passes; the tagger's last pass of phrase patterns
      // would cost twice as much again, and the rules here read what they need without it.
      tag: (sentence) => {
        const doc = nlp.tokenize(sentence) as unknown as { docs: Term[][]; compute(steps: string[]): void };
        doc.compute(['lexicon', 'preTagger', 'contractionTwo']);
        return doc.docs.flat();
      },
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
  return taggedSentences([{ start: 0, text: sentence }])[0] ?? [];
}

/**
 * The words of each of a text's sentences (in order, each starting where the one before ended),
 * tagged in one pass over the whole text: the tagger's set-up costs more than its work on a sentence.
 * Offsets and each first word's gap are the sentence's own.
 */
export function taggedSentences(sentences: readonly { start: number; text: string }[]): TaggedWord[][] {
  const first = sentences[0];
  if (!first) return [];
  const text = sentences.map((sentence) => sentence.text).join('');
  const terms = loaded().tag(text);
  const starts: number[] = [];
  const ends: number[] = [];
  const tags: ReadonlySet<string>[] = [];
  let cursor = 0;
  for (const term of terms) {
    // The tagger's pieces put together read as the text; a piece that does not is searched for.
    const at = text.startsWith(term.pre + term.text, cursor) ? cursor + term.pre.length : text.indexOf(term.text, cursor);
    if (at < 0 || term.text === '') continue;
    starts.push(at);
    ends.push(at + term.text.length);
    tags.push(term.tags);
    cursor = at + term.text.length;
  }
  let span = 0;
  const none: ReadonlySet<string> = new Set();
  return sentences.map(({ start, text: sentence }) => {
    const offset = start - first.start;
    return sentenceWords(sentence).map((word) => {
      const from = offset + word.start;
      while (span < starts.length && (ends[span] ?? 0) <= from) span += 1;
      const covers = span < starts.length && (starts[span] ?? 0) <= from && offset + word.end <= (ends[span] ?? 0);
      return { ...word, tags: covers ? (tags[span] ?? none) : none };
    });
  });
}

/** Answers about single words, kept: a text asks about the same few words again and again. */
function kept<T>(answer: (word: string) => T): (word: string) => T {
  const answers = new Map<string, T>();
  return (word) => {
    if (answers.has(word)) return answers.get(word) as T;
    const value = answer(word);
    // Bounded: a text of made-up words cannot grow it past this.
    if (answers.size >= 20_000) answers.clear();
    answers.set(word, value);
    return value;
  };
}

const lexiconTags = (word: string): string[] => {
  const entry = loaded().lexicon[word];
  return entry === undefined ? [] : Array.isArray(entry) ? entry : [entry];
};

/** Whether the word can be a verb's base form wherever it stands ("go", "play", "cook", "close"). */
export const canBeBaseVerb = kept((word: string): boolean => {
  const switched = loaded().switches[word];
  return lexiconTags(word).includes('Infinitive') || (switched !== undefined && /^(?:Noun|Actor|Person|Adj)\|(?:Verb|Present)$/.test(switched));
});

/** Whether the word can describe a thing ("clean", "close", "done"): after "be" it need not be a verb. */
export const canDescribe = kept((word: string): boolean => {
  return lexiconTags(word).includes('Adjective') || /^Adj\|/.test(loaded().switches[word] ?? '');
});

/** The -s form's base ("likes" → "like", "goes" → "go"), or undefined when the word is no -s form of a verb. */
export const baseOfPresent = kept((word: string): string | undefined => {
  if (!/s$/.test(word)) return undefined;
  const switched = loaded().switches[word];
  if (!lexiconTags(word).includes('PresentTense') && switched !== 'Plural|Verb') {
    // A verb the lexicon does not hold: its base must be one it holds, and give this word back.
    const base = loaded().toInfinitive(word, 'PresentTense');
    return base !== word && canBeBaseVerb(base) && presentOf(base) === word ? base : undefined;
  }
  const base = loaded().toInfinitive(word, 'PresentTense');
  return base !== word && presentOf(base) === word ? base : undefined;
});

/** The base of a verb's simple past ("went" → "go", "lived" → "live"), or undefined for any other word. */
export const baseOfPast = kept((word: string): string | undefined => {
  const base = loaded().toInfinitive(word, 'PastTense');
  return base !== word && loaded().conjugate(base).PastTense === word ? base : undefined;
});

/** The -s form of a base verb ("try" → "tries", "have" → "has"). */
export const presentOf = kept((base: string): string => {
  return loaded().conjugate(base).PresentTense ?? `${base}s`;
});

/** The -ing form of a base verb ("swim" → "swimming"). */
export const gerundOf = kept((base: string): string => {
  return loaded().conjugate(base).Gerund ?? `${base}ing`;
});

/** Whether the verb's past or participle reads as its base form ("read", "set", "come"). */
export const participleLikeBase = kept((base: string): boolean => {
  const forms = loaded().conjugate(base);
  return forms.Participle === base || forms.PastTense === base;
});

/**
 * The simple past of a word that is only a past participle ("seen" → "saw", "done" → "did"), or
 * undefined for any other word ("played" and "put" are both).
 */
export const pastOfParticiple = kept((word: string): string | undefined => {
  // "come", "run": the participle reads as the base form, which is a present tense of its own.
  if (canBeBaseVerb(word)) return undefined;
  const base = loaded().toInfinitive(word, 'Participle');
  if (base === word) return undefined;
  const forms = loaded().conjugate(base);
  return forms.Participle === word && forms.PastTense && forms.PastTense !== word ? forms.PastTense : undefined;
});
