/**
 * The lessons' translations in the learner's own language. The lesson fixtures are written with
 * Spanish translations; fixtures/lessonTranslations.json holds the lines in further languages, by
 * the English line. A learner whose native language neither has gets no translation at all,
 * rather than one in a language they may not read.
 */
import * as v from 'valibot';
import { loadFixture } from '../../fixtures/index.ts';
import type { LanguageAsked } from './params.ts';

const TranslationTable = v.object({
  languages: v.record(v.string(), v.object({ languageId: v.number(), codes: v.array(v.string()), name: v.string() })),
  lines: v.record(v.string(), v.optional(v.record(v.string(), v.string()))),
});

/** The language the lesson fixtures carry their translations in. */
const fixtureLanguage = 'es';

const table = () => loadFixture('lessonTranslations', TranslationTable);

/**
 * The learner's translation language: the one whose id is the body's "native_lang_id", else (a body
 * without one) the one whose code is its "native_lang"; none for a language the fixtures lack.
 */
export function translationLanguage(params: LanguageAsked): string | undefined {
  const languages = Object.entries(table().languages);
  const id = params.native_lang_id;
  if (id > 0) return languages.find(([, language]) => language.languageId === id)?.[0];
  const code = params.native_lang.toLowerCase().replaceAll('-', '_');
  return languages.find(([, language]) => language.codes.includes(code))?.[0];
}

/**
 * Translates the English line into the language: the fixture's own text for the fixture's
 * language, the table's line for another, an empty text where the table has none.
 */
export type Translate = (english: string, fixtureText: string) => string;

export function translator(language: string | undefined): Translate {
  if (language === fixtureLanguage) return (_english, fixtureText) => fixtureText;
  const lines = language === undefined ? undefined : table().lines[language];
  return (english) => lines?.[english] ?? '';
}

/** The language's English name, as a table's column heading reads it. */
export const languageName = (language: string): string => table().languages[language]?.name ?? language;

interface Pair {
  source?: unknown;
  target?: unknown;
  words?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A dialogue line, a word or a sentence: the English in "target", its translation in "source" (and the same for its words). */
function translatedPair<T extends Pair>(pair: T, translate: Translate): T {
  const words = Array.isArray(pair.words) ? { words: (pair.words as Pair[]).map((word) => translatedPair(word, translate)) } : {};
  return { ...pair, source: translate(text(pair.target), text(pair.source)), ...words };
}

/** Dialogue lines, words or sentences, each translated. */
export const translatedPairs = <T extends Pair>(pairs: readonly T[], translate: Translate): T[] => pairs.map((pair) => translatedPair(pair, translate));

interface TableCell {
  value?: unknown;
  key?: unknown;
}

/** A rich-content table headed "English" and "Spanish": the second column in the learner's language, or gone without one. */
function translatedTable(rows: TableCell[][], language: string | undefined, translate: Translate): TableCell[][] {
  const [heading] = rows;
  if (heading?.length !== 2 || heading[0]?.value !== 'English' || heading[1]?.value !== languageName(fixtureLanguage)) return rows;
  if (language === undefined) return rows.map((row) => row.slice(0, 1));
  return rows.map((row, index) => {
    const [english, translation] = row;
    if (!english || !translation) return row;
    return [english, { ...translation, value: index === 0 ? languageName(language) : translate(text(english.value), text(translation.value)) }];
  });
}

interface RichBlock {
  cmptName?: unknown;
  data?: { content?: { table?: { val?: unknown } } };
}

const parsed = (value: unknown): unknown => {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
};

/**
 * A lesson's detail with every translation in the learner's language: the script's cues (the
 * English in "source", the translation in "target"), the dialogue, the vocabulary, the expansion,
 * the grammar sentences and a rich content's two-language table.
 */
export function lessonInLanguage(detail: Record<string, unknown>, language: string | undefined): Record<string, unknown> {
  const translate = translator(language);
  if (language === fixtureLanguage) return detail;
  const out: Record<string, unknown> = { ...detail };
  const subtitle = parsed(detail.subtitle);
  if (subtitle && typeof subtitle === 'object') {
    const cues = Object.entries(subtitle as Record<string, Pair>).map(([span, cue]) => [span, { ...cue, target: translate(text(cue.source), text(cue.target)) }]);
    out.subtitle = JSON.stringify(Object.fromEntries(cues));
  }
  const dialogue = parsed(detail.dialogue);
  if (Array.isArray(dialogue)) out.dialogue = JSON.stringify(translatedPairs(dialogue as Pair[], translate));
  const vocabulary = parsed(detail.vocabulary) as Record<string, unknown> | undefined;
  if (vocabulary && typeof vocabulary === 'object') {
    out.vocabulary = JSON.stringify(Object.fromEntries(Object.entries(vocabulary).map(([kind, words]) => [kind, Array.isArray(words) ? translatedPairs(words as Pair[], translate) : words])));
  }
  const expansion = parsed(detail.expansion) as Record<string, unknown> | undefined;
  if (expansion && typeof expansion === 'object') {
    out.expansion = JSON.stringify(Object.fromEntries(Object.entries(expansion).map(([group, items]) => [group, Array.isArray(items) ? translatedPairs(items as Pair[], translate) : items])));
  }
  const grammar = parsed(detail.grammar);
  if (Array.isArray(grammar)) {
    out.grammar = JSON.stringify((grammar as { sentences?: unknown }[]).map((point) => (Array.isArray(point.sentences) ? { ...point, sentences: translatedPairs(point.sentences as Pair[], translate) } : point)));
  }
  const content = parsed(detail.content);
  if (Array.isArray(content)) {
    out.content = JSON.stringify(
      (content as RichBlock[]).map((block) => {
        const rows = block.cmptName === 'WQTable' ? block.data?.content?.table?.val : undefined;
        if (!Array.isArray(rows)) return block;
        return { ...block, data: { ...block.data, content: { ...block.data?.content, table: { ...block.data?.content?.table, val: translatedTable(rows as TableCell[][], language, translate) } } } };
      }),
    );
  }
  return out;
}
