import { createCatalogue, type Locale, type TextArgs } from '../../platform/intl/index.ts';
import { shareKeys, type ShareKey } from './keys.ts';

export { shareKeys, type ShareKey } from './keys.ts';

/** The share sheet's texts. */
export const shareCatalogue = createCatalogue({
  keys: shareKeys,
  locales: {
    ar: () => import('./locales/ar.ts').then((m) => m.messages),
    bn: () => import('./locales/bn.ts').then((m) => m.messages),
    ca: () => import('./locales/ca.ts').then((m) => m.messages),
    da: () => import('./locales/da.ts').then((m) => m.messages),
    de: () => import('./locales/de.ts').then((m) => m.messages),
    en: () => import('./locales/en.ts').then((m) => m.messages),
    eo: () => import('./locales/eo.ts').then((m) => m.messages),
    es: () => import('./locales/es.ts').then((m) => m.messages),
    fa: () => import('./locales/fa.ts').then((m) => m.messages),
    fr: () => import('./locales/fr.ts').then((m) => m.messages),
    hi: () => import('./locales/hi.ts').then((m) => m.messages),
    hu: () => import('./locales/hu.ts').then((m) => m.messages),
    id: () => import('./locales/id.ts').then((m) => m.messages),
    it: () => import('./locales/it.ts').then((m) => m.messages),
    ja: () => import('./locales/ja.ts').then((m) => m.messages),
    ko: () => import('./locales/ko.ts').then((m) => m.messages),
    nb: () => import('./locales/nb.ts').then((m) => m.messages),
    nl: () => import('./locales/nl.ts').then((m) => m.messages),
    pa: () => import('./locales/pa.ts').then((m) => m.messages),
    pl: () => import('./locales/pl.ts').then((m) => m.messages),
    pt: () => import('./locales/pt.ts').then((m) => m.messages),
    ru: () => import('./locales/ru.ts').then((m) => m.messages),
    sv: () => import('./locales/sv.ts').then((m) => m.messages),
    ta: () => import('./locales/ta.ts').then((m) => m.messages),
    th: () => import('./locales/th.ts').then((m) => m.messages),
    tr: () => import('./locales/tr.ts').then((m) => m.messages),
    vi: () => import('./locales/vi.ts').then((m) => m.messages),
    zh: () => import('./locales/zh.ts').then((m) => m.messages),
    zh_TW: () => import('./locales/zh_TW.ts').then((m) => m.messages),
  },
});

export const shareLocaleNames = shareCatalogue.localeNames;

/** Loads the share sheet's texts for a locale and makes them current. */
export function loadShareLocale(locale: Locale) {
  return shareCatalogue.load(locale);
}

/** The text of a share sheet key in the current locale, or the call site's default. */
export function shareMessage<P extends ShareKey>(defaultText: string, key: P, ...args: TextArgs<typeof shareKeys, P>): string {
  return shareCatalogue.message(defaultText, key, ...args);
}
