import { deprecatedLanguageSubtags, deprecatedRegionSubtags, type Locale } from '../../platform/intl/localeNames.ts';
import { isoLanguageNames } from './englishLanguageNames.ts';
import { findByLanguageCode, languageCodesById } from './languageTables.ts';

/** The English name of a code's language. */
export function languageNameByCode(code: string): string | undefined {
  return findByLanguageCode(isoLanguageNames(), code);
}

/** The code of a shared language id; nothing for an unassigned id or one outside the table. */
export function languageCodeById(id: number): string | undefined {
  return languageCodesById().get(id);
}

/**
 * The English name of a native language given by its id, as the AI tutor's request headers name
 * it: "en" stands in for a missing or unknown id, Traditional Chinese has its own name, and a code
 * without a row of its own falls back to "English".
 */
export function nativeLanguageNameForId(id: number | null | undefined): string {
  const code = (id == null ? undefined : languageCodeById(id)) ?? 'en';
  if (code === 'zh_TW') return 'Traditional Chinese';
  return languageNameByCode(code) ?? 'English';
}

/**
 * The English name of an interface locale's language; Chinese in Traditional script or of Taiwan
 * is "Chinese_yy", the name the language-name tables file it under.
 */
export function localeLanguageName(locale: Locale): string | undefined {
  const language = deprecatedLanguageSubtags[locale.languageCode] ?? locale.languageCode;
  const name = languageNameByCode(language);
  if (name === undefined) return undefined;
  if (language !== 'zh') return name;
  const country = locale.countryCode ? (deprecatedRegionSubtags[locale.countryCode] ?? locale.countryCode) : undefined;
  const traditional = locale.scriptCode?.toLowerCase() === 'hant' || country === 'TW';
  return traditional ? `${name}_yy` : name;
}
