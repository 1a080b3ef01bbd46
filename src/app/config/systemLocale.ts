import { canonicalizedLocale, currentLanguageCode, localeNameOf, type Locale } from '../../platform/intl/localeNames.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { logInfo } from '../../services/logging/logger.ts';

/** The languages the root app ships interface texts for. */
export const supportedLanguageCodes: readonly string[] = [
  'ar', 'de', 'da', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru', 'tr', 'zh', 'hi', 'hu', 'nl', 'nb', 'pl', 'sv',
];

/** The platform's locale name ("zh-Hant-TW" in a browser). */
export function platformLocaleName(): string {
  const language = typeof navigator === 'undefined' ? undefined : navigator.language;
  return language || 'en_US';
}

/**
 * Language, script (Chinese only) and country of a locale name. An encoding suffix ("en_US.UTF-8")
 * is cut off before the name is split, so its "-" cannot be taken for a separator.
 */
function splitLocaleName(name: string): Locale {
  const canonical = canonicalizedLocale(name).split('.')[0]!;
  const parts = canonical.split(/[-_]/);
  const languageCode = (parts[0] ?? '').toLowerCase() || 'en';
  const scriptCode = languageCode === 'zh' && parts.length >= 3 ? parts[1] : undefined;
  const countryCode = parts.length >= 2 ? parts[parts.length - 1] : undefined;
  return { languageCode, scriptCode, countryCode };
}

/**
 * The interface locale from the system: Chinese is zh_TW in Traditional script or in Taiwan and
 * Hong Kong and zh_CN otherwise; a language the app has no texts for becomes English.
 */
export async function resolveSystemLocale(readName: () => string = platformLocaleName): Promise<Locale> {
  let parsed: Locale;
  try {
    parsed = splitLocaleName(readName());
  } catch (error) {
    debugPrint(`获取系统语言失败: ${String(error)}`);
    parsed = { languageCode: 'en' };
  }
  let locale: Locale;
  if (parsed.languageCode === 'zh') {
    const traditional = parsed.scriptCode === 'Hant' || parsed.countryCode === 'TW' || parsed.countryCode === 'HK';
    locale = { languageCode: 'zh', countryCode: traditional ? 'TW' : 'CN' };
  } else {
    locale = { languageCode: currentLanguageCode(parsed.languageCode), countryCode: parsed.countryCode };
  }
  if (!supportedLanguageCodes.includes(locale.languageCode)) locale = { languageCode: 'en' };
  logInfo(`_initDefaultLocale: ${localeNameOf(locale)}`);
  return locale;
}
