import { createCatalogue, setDefaultLocale, type CatalogueLocalizations, type Locale, type TextArgs } from '../../platform/intl/index.ts';
import { tutorKeys, type TutorKey } from './keys.ts';

export { tutorKeys, type TutorKey } from './keys.ts';

/** The AI tutor's texts, in the interface language and in the speech language. */
export const tutorCatalogue = createCatalogue({
  keys: tutorKeys,
  locales: {
    ar: () => import('./locales/ar.ts').then((m) => m.messages),
    de: () => import('./locales/de.ts').then((m) => m.messages),
    en: () => import('./locales/en.ts').then((m) => m.messages),
    es: () => import('./locales/es.ts').then((m) => m.messages),
    fa: () => import('./locales/fa.ts').then((m) => m.messages),
    fr: () => import('./locales/fr.ts').then((m) => m.messages),
    hi: () => import('./locales/hi.ts').then((m) => m.messages),
    id: () => import('./locales/id.ts').then((m) => m.messages),
    it: () => import('./locales/it.ts').then((m) => m.messages),
    ja: () => import('./locales/ja.ts').then((m) => m.messages),
    ko: () => import('./locales/ko.ts').then((m) => m.messages),
    nb: () => import('./locales/nb.ts').then((m) => m.messages),
    nl: () => import('./locales/nl.ts').then((m) => m.messages),
    pl: () => import('./locales/pl.ts').then((m) => m.messages),
    pt: () => import('./locales/pt.ts').then((m) => m.messages),
    ru: () => import('./locales/ru.ts').then((m) => m.messages),
    sv: () => import('./locales/sv.ts').then((m) => m.messages),
    th: () => import('./locales/th.ts').then((m) => m.messages),
    tr: () => import('./locales/tr.ts').then((m) => m.messages),
    vi: () => import('./locales/vi.ts').then((m) => m.messages),
    zh: () => import('./locales/zh.ts').then((m) => m.messages),
    zh_TW: () => import('./locales/zh_TW.ts').then((m) => m.messages),
  },
});

export const tutorLocaleNames = tutorCatalogue.localeNames;

export type TutorLocalizations = CatalogueLocalizations<typeof tutorKeys>;

/** Loads the tutor texts for a locale into an instance of their own; the current ones stay. */
export function loadTutorLocale(locale: Locale): Promise<TutorLocalizations> {
  return tutorCatalogue.loadLocalizations(locale);
}

let interfaceStrings: TutorLocalizations | undefined;
let speechStrings: TutorLocalizations | undefined;

/** The interface-language instance; unset until the first load. */
export function currentTutorLocalizations(): TutorLocalizations | undefined {
  return interfaceStrings;
}

/** The speech-language instance: the texts the tutor says in the language being learned. */
export function speechLanguageStrings(): TutorLocalizations | undefined {
  return speechStrings;
}

/** Loads the interface language: it becomes the current instance and the default locale. */
export async function loadTutorMessages(locale: Locale): Promise<TutorLocalizations> {
  const loaded = await loadTutorLocale(locale);
  interfaceStrings = loaded;
  setDefaultLocale(loaded.canonicalLocaleName);
  return loaded;
}

/** Loads the speech language; the instance is replaced only once its load has completed. */
export async function loadSpeechLanguageStrings(locale: Locale): Promise<TutorLocalizations> {
  const loaded = await loadTutorLocale(locale);
  speechStrings = loaded;
  return loaded;
}

/** The text of a tutor key in the interface language, or the call site's default. */
export function tutorMessage<P extends TutorKey>(defaultText: string, key: P, ...args: TextArgs<typeof tutorKeys, P>): string {
  return interfaceStrings === undefined ? defaultText : interfaceStrings.message(defaultText, key, ...args);
}

/** The text of a tutor key in the speech language, or the call site's default. */
export function tutorSpeechMessage<P extends TutorKey>(
  defaultText: string,
  key: P,
  ...args: TextArgs<typeof tutorKeys, P>
): string {
  return speechStrings === undefined ? defaultText : speechStrings.message(defaultText, key, ...args);
}
