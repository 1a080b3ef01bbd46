import {
  createCatalogue,
  localeLoaders,
  setDefaultLocale,
  type CatalogueLocalizations,
  type Locale,
  type MessageMap,
  type TextArgs,
} from '../../platform/intl/index.ts';
import { tutorKeys, type TutorKey } from './keys.ts';

export { tutorKeys, type TutorKey } from './keys.ts';

/** The AI tutor's texts, in the interface language and in the speech language. */
export const tutorCatalogue = createCatalogue({
  keys: tutorKeys,
  locales: localeLoaders(
    import.meta.glob<MessageMap<typeof tutorKeys>>('./locales/*.ts', { import: 'messages' }),
  ),
});

export const tutorLocaleNames = tutorCatalogue.localeNames;

export type TutorLocalizations = CatalogueLocalizations<typeof tutorKeys>;

/** Loads the tutor texts for a locale into an instance of their own; the current ones stay. */
export const loadTutorLocale = tutorCatalogue.loadLocalizations;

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

/**
 * Loads the speech language, given as the tutor keeps it: "zh_TW", "zh_HK" or a bare language
 * code. Hong Kong learners are spoken to in Traditional Chinese, so the region "hk" loads as "TW".
 * The instance is replaced only once its load has completed.
 */
export async function loadTutorStringsForUiLanguage(speechLanguageCode: string): Promise<TutorLocalizations> {
  const [languageCode = '', region] = speechLanguageCode.split('_');
  const countryCode = region?.toLowerCase() === 'hk' ? 'TW' : region;
  const loaded = await loadTutorLocale({ languageCode, countryCode });
  speechStrings = loaded;
  return loaded;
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
