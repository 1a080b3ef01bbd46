/** The stand-in translator's table: fixture texts in each language it knows, by target language code. */
export type TranslationTable = Record<string, Record<string, string>>;

/** One text in a few languages, by language code ("en", "zh-CN", "zh-TW"). */
export type Meanings = Record<string, string>;

/**
 * The text in the target language ("zh-CN", "zh_TW", "ja", …): from the table, matched on the
 * whole code and then on its language part; a text or language the table lacks comes back as it
 * was, which is how the learner sees it is untranslated.
 */
export function translationIn(table: TranslationTable, text: string, targetLang: string): string {
  const byLanguage = Object.hasOwn(table, text) ? table[text] : undefined;
  if (!byLanguage) return text;
  const code = targetLang.replaceAll('_', '-');
  const language = code.split('-')[0] ?? code;
  return byLanguage[code] ?? byLanguage[language] ?? Object.entries(byLanguage).find(([key]) => key.split('-')[0] === language)?.[1] ?? text;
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
