/** The stand-in translator's table: fixture texts in each language it knows, by target language code. */
export type TranslationTable = Record<string, Record<string, string>>;

/** One text in a few languages, by language code ("en", "zh-CN", "zh-TW"). */
export type Meanings = Record<string, string>;

/** A row's text in the target language, matched on the whole code and then on its language part. */
function inLanguage(byLanguage: Record<string, string>, code: string): string | undefined {
  const language = code.split('-')[0] ?? code;
  return byLanguage[code] ?? byLanguage[language] ?? Object.entries(byLanguage).find(([key]) => key.split('-')[0] === language)?.[1];
}

/** The mark in a row's text where the tutor quotes the learner's word, kept as they wrote it. */
const quoted = '{word}';

/** The row of one text in the target language: its own, else a row that quotes a word in its place. */
function rowIn(table: TranslationTable, text: string, code: string): string | undefined {
  const byLanguage = Object.hasOwn(table, text) ? table[text] : undefined;
  if (byLanguage) return inLanguage(byLanguage, code);
  for (const [frame, rows] of Object.entries(table)) {
    const at = frame.indexOf(quoted);
    if (at === -1) continue;
    const before = frame.slice(0, at);
    const after = frame.slice(at + quoted.length);
    if (text.length <= before.length + after.length || !text.startsWith(before) || !text.endsWith(after)) continue;
    const word = text.slice(before.length, text.length - after.length);
    return inLanguage(rows, code)?.replace(quoted, word);
  }
  return undefined;
}

/** Languages written without a space between sentences. */
const unspaced = new Set(['zh', 'ja']);

/**
 * The text in the target language ("zh-CN", "zh_TW", "ja", …): its own row, else the rows of
 * each of its sentences joined. A text the table cannot translate whole, or a language it has
 * no row in, has no translation (none): the service then yields nothing rather than the text.
 */
export function translationIn(table: TranslationTable, text: string, targetLang: string): string | undefined {
  const code = targetLang.replaceAll('_', '-');
  const whole = rowIn(table, text, code);
  if (whole !== undefined) return whole;
  const sentences = text.trim().split(/(?<=[.!?])\s+/);
  if (sentences.length < 2) return undefined;
  const rows = sentences.map((sentence) => rowIn(table, sentence, code));
  if (rows.some((row) => row === undefined)) return undefined;
  return rows.join(unspaced.has(code.split('-')[0] ?? code) ? '' : ' ');
}

/**
 * The language a tutor request wants meanings in, from the interface language its "-lang" header
 * names ("English", "Chinese", "Chinese_yy" for Traditional script): Chinese in its script, else
 * English, which every meaning has.
 */
export function meaningLanguageOf(interfaceLanguage: string | undefined): string {
  if (interfaceLanguage === 'Chinese') return 'zh-CN';
  if (interfaceLanguage === 'Chinese_yy') return 'zh-TW';
  return 'en';
}

/**
 * A notebook entry's "translate" in the language asked: the meaning shown travels under
 * "Chinese" whatever its language, and as "local"; "English" is the English meaning and
 * "target" the entry's own text in the language learnt.
 */
export function notebookTranslate(word: string, meanings: Meanings, language: string): Record<string, string> {
  const english = meanings.en ?? '';
  const shown = meanings[language] ?? english;
  return { Chinese: shown, English: english, local: shown, target: word };
}
