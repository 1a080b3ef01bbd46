import {
  catalogueDelegate,
  createCatalogue,
  deferredLocaleLoaders,
  localeNameOf,
  LookupBinding,
  newCompositeLookup,
  type CatalogueLocalizations,
  type CompositeMessageLookup,
  type Locale,
  type LocaleMessages,
  type MessageMap,
  type TextArgs,
  catalogueMember,
} from '../../platform/intl/index.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import type { tutorKeys, TutorKey } from './keys.ts';

export { tutorKeys, type TutorKey } from './keys.ts';

/** The AI tutor's texts, in the interface language and in the speech language. */
export const tutorCatalogue = createCatalogue({
  // Its texts are never shown before a sign-in: the launch code holds only the locale names.
  locales: deferredLocaleLoaders('ar de en es fa fr hi id it ja ko nb nl pl pt ru sv th tr vi zh zh_TW', () => import('./localeTable.ts').then((table) => table.tutorLocaleTable)),
});

export const tutorLocaleNames = /* @__PURE__ */ catalogueMember(tutorCatalogue, 'localeNames');

/** The AI tutor module's catalogue. */
export type TutorCatalogue = typeof tutorCatalogue;

export type TutorLocalizations = CatalogueLocalizations<typeof tutorKeys>;

/** One locale's map: only the keys the locale translates. */
export type TutorMessageMap = MessageMap<typeof tutorKeys>;

/** The message object of one locale, built on its first request and kept. */
export type TutorLocaleMessages = LocaleMessages;

// The catalogue's pieces under the names the tutor module knows them by; the machinery is the
// one every catalogue shares.
export const tutorMessageLoaders = /* @__PURE__ */ catalogueMember(tutorCatalogue, 'loaders');
/** Whether the loader table holds exactly this name. */
export const tutorLocaleHasLoader = /* @__PURE__ */ catalogueMember(tutorCatalogue, 'hasLoader');
export const hasTutorLoader = tutorLocaleHasLoader;
export const initializeTutorMessages = /* @__PURE__ */ catalogueMember(tutorCatalogue, 'initialize');
export const findTutorMessages = /* @__PURE__ */ catalogueMember(tutorCatalogue, 'resolveMessages');
export const lookupTutorMessages = /* @__PURE__ */ catalogueMember(tutorCatalogue, 'lookupMessages');
export const tutorMessagesExistFor = /* @__PURE__ */ catalogueMember(tutorCatalogue, 'messagesExist');
export const newTutorLocalizations = /* @__PURE__ */ catalogueMember(tutorCatalogue, 'newLocalizations');

/** The registration step of a tutor load: the verified name and its private lookup. */
export function bindTutorLookup(binding: LookupBinding, localeName: string, lookup: CompositeMessageLookup): void {
  binding.bind(localeName, lookup);
}

const tutorLocaleOrder = ['fa', 'hi', 'id', 'nb', 'nl', 'pl', 'sv', 'it', 'th', 'ru', 'fr', 'es', 'ar', 'de', 'en', 'ja', 'ko', 'pt', 'tr', 'vi', 'zh'];

/** The 22 locales the tutor's texts come in, in the module's order; zh_TW last. */
export function tutorSupportedLocales(): Locale[] {
  return [...tutorLocaleOrder.map((languageCode) => ({ languageCode, countryCode: '' })), { languageCode: 'zh', countryCode: 'TW' }];
}

/** Loads the tutor texts for a locale into an instance of their own; the current ones stay. */
export const loadTutorLocale = /* @__PURE__ */ catalogueMember(tutorCatalogue, 'loadLocalizations');

let interfaceStrings: TutorLocalizations | undefined;

/**
 * The interface language the tutor's texts are in, set once a load of them has completed: views
 * and models that keep a text (memoised rows, a cached language name) listen to it.
 */
export const tutorTextsLocale = new ValueNotifier('');
registerTestReset('tutorTextsLocale', () => {
  tutorTextsLocale.value = '';
});
let speechStrings: TutorLocalizations | undefined;

/** The interface-language instance; unset until the first load. */
export function currentTutorLocalizations(): TutorLocalizations | undefined {
  return interfaceStrings;
}

/** The speech-language instance: the texts the tutor says in the language being learned. */
export function speechLanguageStrings(): TutorLocalizations | undefined {
  return speechStrings;
}

/**
 * The controls' names come with the tutor's pages, never with the launch. When their code cannot
 * be fetched the names stay English, as when a locale's table fails.
 */
function loadTutorNames(localeName: string): Promise<void> {
  return import('./accessibleNames.ts').then((names) => names.loadTutorNames(localeName)).catch(() => undefined);
}

/** Loads the interface language: it becomes the current instance and the default locale. */
export async function loadTutorMessages(locale: Locale): Promise<TutorLocalizations> {
  const [loaded] = await Promise.all([loadTutorLocale(locale), loadTutorNames(localeNameOf(locale))]);
  interfaceStrings = loaded;
  // Tutor screens also ask the catalogue itself (`tutorCatalogue.message`): it answers from the
  // interface language's lookup, and from an empty one (every default) for a locale without texts,
  // never from the locale loaded before.
  tutorCatalogue.storeLookup(loaded.localeName ?? loaded.canonicalLocaleName, loaded.lookup ?? newCompositeLookup());
  tutorCatalogue.completeLoad(loaded.canonicalLocaleName);
  tutorTextsLocale.value = loaded.canonicalLocaleName;
  return loaded;
}

/**
 * Loads the speech language, given as the tutor keeps it: "zh_TW", "zh_HK" or a bare language
 * code. Hong Kong learners are spoken to in Traditional Chinese, so the region "hk" loads as "TW".
 * The instance is replaced only once its load has completed.
 *
 * It never fails, since it is the last step of a learning-language switch the account has already
 * taken: texts that cannot be fetched are asked for once more, and when they fail again the
 * language speaks with its call sites' defaults until the next load (`onFailure` hears of it).
 */
export async function loadTutorStringsForUiLanguage(speechLanguageCode: string, onFailure?: (error: unknown) => void): Promise<TutorLocalizations> {
  const [languageCode = '', region] = speechLanguageCode.split('_');
  const countryCode = region?.toLowerCase() === 'hk' ? 'TW' : region;
  const locale = { languageCode, countryCode };
  const loaded = await loadTutorLocale(locale)
    .catch(() => loadTutorLocale(locale))
    .catch((error: unknown) => {
      onFailure?.(error);
      return newTutorLocalizations(new LookupBinding(), localeNameOf(locale));
    });
  setSpeechLanguageStrings(loaded);
  return loaded;
}

export function setSpeechLanguageStrings(strings: TutorLocalizations): void {
  speechStrings = strings;
}

/** The text of a tutor key in the interface language, or the call site's default. */
export function tutorMessage<P extends TutorKey>(
  defaultText: string,
  key: P,
  ...args: TextArgs<typeof tutorKeys, P>
): string {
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

/** The tutor catalogue's way into the root app: its load makes the interface-language instance. */
export const tutorCatalogueDelegate = catalogueDelegate(loadTutorMessages);
