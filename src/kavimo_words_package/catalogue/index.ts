import { createCatalogue, StateError, globalMessage, type Locale, type TextArgs } from '../../platform/intl/index.ts';
import { wordsKeys, type WordsKey } from './keys.ts';

export { wordsKeys, type WordsKey } from './keys.ts';

/** The words app's interface texts. */
export const wordsCatalogue = createCatalogue({
  keys: wordsKeys,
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

export const wordsLocaleNames = wordsCatalogue.localeNames;

/** Loads the words app's texts for a locale and makes them current. */
export function loadWordsLocale(locale: Locale) {
  return wordsCatalogue.load(locale);
}

/** The text of a words key in the current locale, or the call site's default. */
export function wordsMessage<P extends WordsKey>(defaultText: string, key: P, ...args: TextArgs<typeof wordsKeys, P>): string {
  return wordsCatalogue.message(defaultText, key, ...args);
}

/** The feedback page's and the drag exercise's keys, asked of the lookup that every catalogue shares. */
export const wordsGlobalKeys = [
  'customerServiceEmail',
  'dragWordToSentence',
  'feedbackTips2',
  'quickReply',
  'submitFailed',
  'submitSuccess',
  'tellUsWhatYouThink',
  'thanksTips',
  'yourEmail',
] as const satisfies readonly WordsKey[];

export type WordsGlobalKey = (typeof wordsGlobalKeys)[number];

/**
 * These keys are answered in the default locale by the catalogue that registered it first (the
 * host shell's), not by the words texts.
 */
export function wordsGlobalMessage<P extends WordsGlobalKey>(
  defaultText: string,
  key: P,
  ...args: TextArgs<typeof wordsKeys, P>
): string {
  return globalMessage(defaultText, key, args[0] ?? []);
}

/** What the words module offers the locale hook once the host has set it up. */
export interface WordsLocaleIntegration {
  /** Loads the texts and brings the words app's display language in line with the locale. */
  applyDisplayLanguage(locale: Locale): Promise<void>;
}

let wordsIntegration: WordsLocaleIntegration | undefined;

/** Set by the words module when the host sets it up; cleared when it is disposed. */
export function setWordsLocaleIntegration(integration: WordsLocaleIntegration | undefined): void {
  wordsIntegration = integration;
}

/** The interface-language change's way into the words module. */
export function loadWordsLocaleHook(locale: Locale): Promise<void> {
  if (wordsIntegration === undefined) throw new StateError('Integration.init() has not been called');
  return wordsIntegration.applyDisplayLanguage(locale);
}
