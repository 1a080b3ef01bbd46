import { createCatalogue, StateError, type Locale, type TextArgs } from '../../platform/intl/index.ts';
import { grammarKeys, type GrammarKey } from './keys.ts';

export { grammarKeys, type GrammarKey } from './keys.ts';

/** The grammar correction module's texts. */
export const grammarCatalogue = createCatalogue({
  keys: grammarKeys,
  locales: {
    ar: () => import('./locales/ar.ts').then((m) => m.messages),
    da: () => import('./locales/da.ts').then((m) => m.messages),
    de: () => import('./locales/de.ts').then((m) => m.messages),
    en: () => import('./locales/en.ts').then((m) => m.messages),
    es: () => import('./locales/es.ts').then((m) => m.messages),
    fr: () => import('./locales/fr.ts').then((m) => m.messages),
    hi: () => import('./locales/hi.ts').then((m) => m.messages),
    hu: () => import('./locales/hu.ts').then((m) => m.messages),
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

export const grammarLocaleNames = grammarCatalogue.localeNames;

/** Loads the grammar correction texts for a locale and makes them current. */
export function loadGrammarLocale(locale: Locale) {
  return grammarCatalogue.load(locale);
}

/** The text of a grammar correction key in the current locale, or the call site's default. */
export function grammarMessage<P extends GrammarKey>(defaultText: string, key: P, ...args: TextArgs<typeof grammarKeys, P>): string {
  return grammarCatalogue.message(defaultText, key, ...args);
}

/** What the grammar module offers the locale hook once the host has set it up. */
export interface GrammarLocaleIntegration {
  /** Stores the locale in the module's configuration, loads the texts, then tells its listeners. */
  setModuleLocale(locale: Locale): Promise<void>;
}

let grammarIntegration: GrammarLocaleIntegration | undefined;

/** Set by the grammar module when the host sets it up; cleared when it is disposed. */
export function setGrammarLocaleIntegration(integration: GrammarLocaleIntegration | undefined): void {
  grammarIntegration = integration;
}

/**
 * The interface-language change's way into the grammar module. Throws before it returns when the
 * module is not set up, so the host's guarded sequence stops there.
 */
export function loadGrammarLocaleHook(locale: Locale): Promise<void> {
  if (grammarIntegration === undefined) throw new StateError('LexumoIntegration.init() has not been called');
  return grammarIntegration.setModuleLocale(locale);
}
