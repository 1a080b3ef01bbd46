import {
  currentLanguageCode,
  catalogueDelegate,
  createCatalogue,
  deferredLocaleLoaders,
  StateError,
  type Locale,
  catalogueMember,
} from '../../platform/intl/index.ts';
import type { AppConfig } from '../../net/config/appConfig.ts';

export { grammarKeys, type GrammarKey } from './keys.ts';

/** The grammar correction module's texts. */
export const grammarCatalogue = createCatalogue({
  // Its texts are never shown before a sign-in: the launch code holds only the locale names.
  locales: deferredLocaleLoaders('ar da de en es fr hi hu id it ja ko nb nl pl pt ru sv th tr vi zh zh_TW', () => import('./localeTable.ts').then((table) => table.grammarLocaleTable)),
});

export const grammarLocaleNames = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'localeNames');

/** Loads the grammar correction texts for a locale and makes them current. */
export const loadGrammarLocale = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'load');

/** The text of a grammar correction key in the current locale, or the call site's default. */
export const grammarMessage = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'message');

/** The same text function, by the name the grammar pages' default texts are given under. */
export const grammarCatalogueLookup = grammarMessage;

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

// The catalogue's pieces under the names the grammar module knows them by; the machinery is the
// one every catalogue shares.
export const grammarMessageLoaders = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'loaders');
export const hasGrammarLoader = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'hasLoader');
export const initializeGrammarMessages = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'initialize');
export const resolveGrammarMessages = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'resolveMessages');
export const lookupGrammarMessages = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'lookupMessages');
export const grammarMessagesExist = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'messagesExist');
/** Keeps the private lookup and its locale name; the callback a load hands its initialise. */
export const setGrammarPrivateLookup = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'storeLookup');
/** The end of every load: default locale and a new current instance. */
export const setGrammarCurrentStrings = /* @__PURE__ */ catalogueMember(grammarCatalogue, 'completeLoad');

const grammarLanguages = new Set(['ar', 'de', 'da', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru', 'tr', 'vi', 'zh', 'hi', 'hu', 'id', 'nl', 'nb', 'pl', 'sv', 'th']);

/** Whether the grammar module has texts for a locale's language; the region plays no part. */
export function grammarLocaleSupported(locale: Locale): boolean {
  return grammarLanguages.has(currentLanguageCode(locale.languageCode));
}

/** The grammar catalogue's way into the root app. */
export const grammarCatalogueDelegate = catalogueDelegate(loadGrammarLocale, grammarLocaleSupported);

/** The module's locale update: stores the locale, waits for the texts, then tells the listeners. */
export async function setGrammarModuleLocale(config: AppConfig, locale: Locale): Promise<void> {
  config.locale = locale;
  await loadGrammarLocale(locale);
  config.notifyListeners();
}
