import {
  catalogueDelegate,
  createCatalogue,
  deferredLocaleLoaders,
  StateError,
  globalMessage,
  type Locale,
  type TextArgs,
  catalogueMember,
} from '../../platform/intl/index.ts';
import type { wordsKeys, WordsKey } from './keys.ts';

export { wordsKeys, type WordsKey } from './keys.ts';
// Every locale's `agreementEmail` reads this setting; held here, it is part of the launch code
// rather than a chunk of its own that each locale would fetch.
export { wordsSupportEmail } from './supportEmail.ts';

/** The words app's interface texts. */
export const wordsCatalogue = createCatalogue({
  // Its texts are never shown before a sign-in: the launch code holds only the locale names.
  locales: deferredLocaleLoaders('ar bn ca da de en eo es fa fr hi hu id it ja ko nb nl pa pl pt ru sv ta th tr vi zh zh_TW', () => import('./localeTable.ts').then((table) => table.wordsLocaleTable)),
});

export const wordsLocaleNames = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'localeNames');

/** Loads the words app's texts for a locale and makes them current. */
export const loadWordsLocale = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'load');

/** The text of a words key in the current locale, or the call site's default. */
export const wordsMessage = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'message');

// The catalogue's pieces under the names the words module knows them by; the machinery is the
// one every catalogue shares.
export const wordsMessageLoaders = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'loaders');
/** Whether the loader table holds exactly this name. */
export const wordsLoaderExists = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'hasLoader');
export const hasWordsLoader = wordsLoaderExists;
export const initializeWordsMessages = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'initialize');
/** The finder the catalogue hands to the global and to its private lookup. */
export const resolveWordsMessages = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'resolveMessages');
export const findWordsMessages = resolveWordsMessages;
/** The locale table: exact names only. */
export const lookupWordsMessages = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'lookupMessages');
export const wordsMessagesExist = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'messagesExist');
/** Keeps the private lookup and its locale name; the callback a load hands its initialise. */
export const storeWordsLookup = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'storeLookup');
/** The end of every load, whatever its initialise found: default locale and a new current instance. */
export const finishWordsLocaleLoad = /* @__PURE__ */ catalogueMember(wordsCatalogue, 'completeLoad');
export const completeWordsLoad = finishWordsLocaleLoad;

/** The words catalogue's way into the root app. */
export const WordsLocalizationsDelegate = catalogueDelegate(loadWordsLocale);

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
