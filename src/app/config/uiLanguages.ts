import type { LanguageInfo } from '../../net/models/userInfo.ts';

/** English name → short code, as the hosted modules file interface languages. */
const codeByEnglishName: Readonly<Record<string, string>> = {
  Chinese: 'zh',
  'Chinese Simplified': 'zh',
  Chinese_yy: 'zh_tw',
  'Chinese Traditional': 'zh_tw',
  Thai: 'th',
  Japanese: 'ja',
  Korean: 'ko',
  Spanish: 'es',
  Portuguese: 'pt',
  Portugues: 'pt',
  French: 'fr',
  Italian: 'it',
  Russian: 'ru',
  German: 'de',
  Arabic: 'ar',
  Catalan: 'ca',
  Danish: 'da',
  Esperanto: 'eo',
  Persian: 'fa',
  Indonesian: 'id',
  Turkish: 'tr',
  Vietnamese: 'vi',
  English: 'en',
  Dutch: 'nl',
  Norwegian: 'nb',
  Swedish: 'sv',
  Polish: 'pl',
  Hungarian: 'hu',
  Hindi: 'hi',
};

const rows: readonly (readonly [number, string, string])[] = [
  [1, 'English', 'English'],
  [6, 'Korean', '한국어'],
  [5, 'Japanese', '日本語'],
  [7, 'Spanish', 'Español'],
  [8, 'French', 'Français'],
  [2, 'Chinese Simplified', '中文(简体)'],
  [3, 'Chinese Traditional', '中文(繁體)'],
  [10, 'German', 'Deutsch'],
  [11, 'Italian', 'Italiano'],
  // The first letter is a Latin capital P; the server's list has always spelt it so.
  [12, 'Russian', 'Pусский'],
  [13, 'Arabic', 'العربية'],
  [9, 'Portugues', 'Português'],
  [14, 'Turkish', 'Türk'],
  [18, 'Indonesian', 'Bahasa Indonesia'],
  [21, 'Vietnamese', 'Tiếng Việt'],
  [22, 'Dutch', 'Nederlands'],
  [23, 'Danish', 'Dansk'],
  [25, 'Norwegian', 'Norsk'],
  [26, 'Swedish', 'Svenska'],
  [29, 'Polish', 'Polskie'],
  [34, 'Hungarian', 'Magyar'],
  [39, 'Hindi', 'हिन्दी'],
  [17, 'Thai', 'ไทย'],
];

let list: readonly LanguageInfo[] | undefined;

/** The interface languages of the hosted modules, each with its short code. */
export function uiLanguageList(): readonly LanguageInfo[] {
  // Entries as the words module reads them from a record without level or icon.
  list ??= rows.map(([langId, englishName, localName]) => ({
    englishName,
    langId,
    localName,
    level: null,
    icon: '',
    shortCode: codeByEnglishName[englishName] ?? null,
  }));
  return list;
}

export function uiLanguageByCode(code: string): LanguageInfo | undefined {
  return uiLanguageList().find((info) => info.shortCode === code);
}
