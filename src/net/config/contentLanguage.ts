import { currentLanguageCode, currentRegionCode, type Locale } from '../../platform/intl/localeNames.ts';

/**
 * The language code that the module services file their content under: the locale's current
 * language code ("in" reads "id"), "en" without a locale, and "zh_tw" for Chinese written in the
 * Traditional script or used in Taiwan.
 */
export function contentLanguageCode(locale: Locale | null | undefined): string {
  if (!locale) return 'en';
  const language = currentLanguageCode(locale.languageCode);
  const region = locale.countryCode ? currentRegionCode(locale.countryCode) : undefined;
  if (language === 'zh' && (locale.scriptCode?.toLowerCase() === 'hant' || region === 'TW')) return 'zh_tw';
  return language;
}
