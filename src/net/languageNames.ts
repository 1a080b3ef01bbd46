import { currentLanguageCode, currentRegionCode, type Locale } from '../platform/intl/localeNames.ts';

/** One entry of the ISO 639 language table: the English name and the native name. */
export interface IsoLanguageEntry {
  name: string;
  nativeName?: string;
}

export type IsoLanguageLookup = (code: string) => IsoLanguageEntry | undefined;

let englishNames: Intl.DisplayNames | undefined;

/**
 * Until start-up hands in the services' ISO 639 table, English names come from the platform's
 * own language names, which agree with that table for the codes the headers use.
 */
const platformLookup: IsoLanguageLookup = (code) => {
  if (!/^[a-z]{2,3}$/i.test(code)) return undefined;
  try {
    englishNames ??= new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' });
    const name = englishNames.of(code);
    return name ? { name } : undefined;
  } catch {
    return undefined;
  }
};

let lookup: IsoLanguageLookup = platformLookup;

/** Start-up hands in the ISO 639 table of the services layer; none restores the default. */
export function setIsoLanguageLookup(next: IsoLanguageLookup | null): void {
  lookup = next ?? platformLookup;
}

/** The table entry of a code: "-" read as "_", else the part before the first "_". */
export function hostLanguageByCode(code: string): IsoLanguageEntry | undefined {
  const key = code.replace(/-/g, '_');
  return lookup(key) ?? lookup(key.split('_', 1)[0]!);
}

export function hostLanguageNameByCode(code: string): string | undefined {
  return hostLanguageByCode(code)?.name;
}

/**
 * The English name of a locale's language, with "_yy" after the name for Chinese in Traditional
 * script or in Taiwan; none when the table has no name.
 */
export function localeLanguageName(locale: Locale): string | undefined {
  const language = currentLanguageCode(locale.languageCode);
  const name = hostLanguageNameByCode(language);
  if (name === undefined) return undefined;
  const region = locale.countryCode ? currentRegionCode(locale.countryCode) : undefined;
  if (language === 'zh' && (locale.scriptCode?.toLowerCase() === 'hant' || region === 'TW')) return `${name}_yy`;
  return name;
}
