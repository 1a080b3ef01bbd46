/** The stand-in translator's table: fixture texts in each language it knows, by target language code. */
export type TranslationTable = Record<string, Record<string, string>>;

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
