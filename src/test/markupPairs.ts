/**
 * Sentence pairs and the correction markup the service writes for them, from random edit scripts
 * over whole words (English with blanks, Chinese without), for the markup readers' property tests.
 */
import fc from 'fast-check';

type Step = { kind: 'keep' | 'delete' | 'repeat' | 'insert' | 'replace'; word: string; other: string };

export interface MarkupPair {
  source: string;
  edited: string;
  /** The markup as the service writes it: whole words in the segments, blanks outside. */
  serviceMarkup: string;
  deleted: string[];
  inserted: string[];
  language: string;
}

/** A sentence pair and its service markup from one edit script over whole words. */
function pairOf(steps: readonly Step[], end: string, language: string, gap: string): MarkupPair {
  const source: string[] = [];
  const edited: string[] = [];
  const items: string[] = [];
  const deleted: string[] = [];
  const inserted: string[] = [];
  let dels: string[] = [];
  let inss: string[] = [];
  const flush = () => {
    const d = dels.join(gap);
    const i = inss.join(gap);
    if (d && i) items.push(`<del>${d}</del>${gap}<ins>${i}</ins>`);
    else if (d) items.push(`<del>${d}</del>`);
    else if (i) items.push(`<ins>${i}</ins>`);
    dels = [];
    inss = [];
  };
  for (const { kind, word, other } of steps) {
    if (kind === 'keep' || kind === 'repeat') {
      flush();
      source.push(word);
      edited.push(word);
      items.push(word);
    }
    if (kind === 'repeat' || kind === 'delete' || kind === 'replace') {
      source.push(word);
      dels.push(word);
      deleted.push(word);
    }
    if (kind === 'insert' || kind === 'replace') {
      const added = kind === 'replace' && other === word ? `${other}s` : other;
      edited.push(added);
      inss.push(added);
      inserted.push(added);
    }
  }
  flush();
  return { source: source.join(gap) + end, edited: edited.join(gap) + end, serviceMarkup: items.join(gap) + end, deleted, inserted, language };
}

const englishWords = ['I', 'go', 'to', 'school', 'He', 'is', 'very', 'tall', 'She', 'often', 'a', 'an', 'apple', "don't", 'home'];
const chineseWords = ['我', '喜欢', '吃', '苹果', '了', '很', '你', '在', '家'];

const script = (words: readonly string[]) =>
  fc.array(
    fc.record({
      kind: fc.constantFrom<Step['kind'][]>('keep', 'keep', 'delete', 'repeat', 'insert', 'replace'),
      word: fc.constantFrom(...words),
      other: fc.constantFrom(...words),
    }),
    { minLength: 1, maxLength: 8 },
  );

export const markupPairs = fc.oneof(
  fc.tuple(script(englishWords), fc.constantFrom('', '.', '?', '!'), fc.constantFrom('en', 'de')).map(([steps, end, language]) => pairOf(steps, end, language, ' ')),
  fc.tuple(script(chineseWords), fc.constantFrom('', '。')).map(([steps, end]) => pairOf(steps, end, 'zh', '')),
);

