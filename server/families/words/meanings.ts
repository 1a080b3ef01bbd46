/**
 * The meaning language of the words stand-in's answers. The fixtures hold the words' meanings in
 * Chinese; English is the other meaning language the stand-in offers ("translate_lang"), and an
 * answer asked for in English (the app sends the meaning language's id as "native_lang") has every
 * meaning, example translation and topic name in English.
 */
import * as v from 'valibot';
import { loadFixture } from '../../fixtures/index.ts';

/** What a request says of its meaning language: the id it sends as "native_lang", parsed. */
export interface MeaningLanguageAsked {
  native_lang?: number | undefined;
}

/** The id of English among the meaning languages, and among the learners' own languages. */
const englishId = 1;

/** Keys whose text is in the meaning language; "native_text" translates its "learn_text". */
const meaningKeys = new Set(['native_name', 'word_name', 'topic_native_name', 'wrong_native_name']);

function translated(value: unknown, meanings: Readonly<Record<string, string>>): unknown {
  if (typeof value === 'string') return meanings[value] ?? value;
  if (Array.isArray(value)) return value.map((entry) => translated(entry, meanings));
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(record)) {
    // The example sentence is English already: its English translation is itself.
    if (key === 'native_text' && typeof record.learn_text === 'string') out[key] = record.learn_text;
    else if (meaningKeys.has(key) || typeof entry === 'object') out[key] = translated(entry, meanings);
    else out[key] = entry;
  }
  return out;
}

/** The English meanings by the fixture's own (Chinese) meaning. */
const WordMeanings = v.object({ en: v.record(v.string(), v.string()) });

/** The answer with its meanings in the language the request asks for. */
export function inMeaningLanguage(reply: unknown, asked: MeaningLanguageAsked): unknown {
  if (asked.native_lang !== englishId) return reply;
  return translated(reply, loadFixture('wordMeanings', WordMeanings).en);
}

/**
 * The meaning languages offered, the learner's own first when it is one of them: the app takes
 * the first one until the learner picks another.
 */
export function meaningLanguagesFor<T extends { lang_id?: unknown }>(offered: readonly T[], asked: MeaningLanguageAsked): T[] {
  const own = asked.native_lang;
  const mine = offered.filter((language) => language.lang_id === own);
  return [...mine, ...offered.filter((language) => language.lang_id !== own)];
}
