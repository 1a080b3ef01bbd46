import { currentLanguageCode, currentRegionCode, type Locale } from '../../platform/intl/index.ts';

/** The interface locales of the app, in this order; only Traditional Chinese names a country. */
export const appSupportedLocales: readonly Locale[] = [
  'ar', 'de', 'da', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru', 'tr', 'zh', 'zh_TW', 'hi', 'hu', 'nl', 'nb', 'pl', 'sv',
].map((name) => {
  const [languageCode, countryCode = ''] = name.split('_') as [string, string?];
  return { languageCode, countryCode };
});

const traditionalChinese: Locale = { languageCode: 'zh', countryCode: 'TW' };

/**
 * The locale the shell runs in: Traditional Chinese by script or by Taiwan, any other Chinese as
 * plain "zh"; a supported language keeps the given locale (its country too, so pt_BR stays);
 * everything else becomes English. Deprecated codes compare as their current ones.
 */
export function resolveAppLocale(locale: Locale): Locale {
  const language = currentLanguageCode(locale.languageCode);
  const country = locale.countryCode ? currentRegionCode(locale.countryCode) : '';
  if (language === 'zh') {
    if (locale.scriptCode?.toLowerCase() === 'hant' || country === 'TW') return traditionalChinese;
    return { languageCode: 'zh' };
  }
  if (appSupportedLocales.some((supported) => supported.languageCode === language)) return locale;
  return { languageCode: 'en', countryCode: '' };
}
