/**
 * How the tutor names languages: the learning language's name in the interface language (from the
 * platform's language names, then kept per user), the table's descriptions, the label of a
 * language chip, and the device locale mapped onto the tutor's interface locales.
 */
import { currentLanguageCode, currentRegionCode, type Locale } from '../../platform/intl/localeNames.ts';
import { idleMoment } from '../../platform/whenIdle.ts';
import { languageByCode } from '../../services/languages/languageEntries.ts';
import { tutorMessage, tutorSupportedLocales } from '../catalogue/index.ts';
import { tutorModuleConfig } from '../config.ts';
import { tutorLog, tutorPreferences } from '../moduleServices.ts';
import { loadSpeechLanguageStrings, speechLanguageCode, tutorSession, tutorUserPrefKey, type TutorSession } from '../tutorSession.ts';
import { uiLanguageId, type LanguageEntry } from './languageLists.ts';

export { languageNativeName } from '../languageNames.ts';
export { loadLanguageNames, uiLanguageId } from './languageLists.ts';
export { tutorSupportedLocales } from '../catalogue/index.ts';

const cachedNameKey = '_kTargetLanguageNameLocal';

/** The name's preference key: the suffix follows the key name without a separator. */
const targetNameKey = (suffix: string) => tutorUserPrefKey(`${cachedNameKey}${suffix}`);

export function saveTargetLanguageName(suffix: string, name: string): void {
  tutorPreferences.instance?.setString(targetNameKey(suffix), name);
}

export function readTargetLanguageName(suffix: string): string | undefined {
  const value = tutorPreferences.instance?.getString(targetNameKey(suffix));
  return value ?? undefined;
}

/** The table's English description of a language, else its own name. */
export function languageDescription(code: string): string | undefined {
  const entry = languageByCode(code);
  return entry?.desc ?? entry?.nativeName;
}

/** The interface locale as the tutor writes it: language, then "_" and the region when there is one. */
export function tutorInterfaceLocaleString(locale: Locale | undefined = tutorModuleConfig().locale): string {
  if (!locale) return 'en';
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The platform's language names of each interface locale, made once: making them loads the
 * locale's tables, tens of milliseconds at a phone's speed.
 */
const displayNames = new Map<string, Intl.DisplayNames>();

/**
 * The language's name in the interface language, from the platform's own tables; none where they
 * have no name for it. A language name is never sent to the translator: it is built for sentences,
 * and a name it leaves untranslated or mistakes would show in every encouragement.
 */
function languageNameIn(code: string, ui: string): string | undefined {
  try {
    const tag = ui.replace('_', '-');
    let names = displayNames.get(tag);
    if (!names) {
      names = new Intl.DisplayNames([tag], { type: 'language', fallback: 'none' });
      displayNames.set(tag, names);
    }
    return names.of(code.split(/[-_]/)[0] ?? code) || undefined;
  } catch {
    return undefined;
  }
}

/** How long a name not yet kept waits for an idle moment at most: its first look-up comes while the conversation's first taps may. */
const nameIdleTimeoutMs = 1000;

/** Fills the session's learning-language name; at module start and after a learning-language change. */
export async function loadTargetLanguageLocalName(state: TutorSession = tutorSession(), ui: string = tutorInterfaceLocaleString()): Promise<void> {
  const code = speechLanguageCode(state);
  const desc = languageDescription(code);
  const suffix = `${code}_${ui}`;
  let value = readTargetLanguageName(suffix);
  if ((value === undefined || value === '') && desc !== undefined) {
    await idleMoment(nameIdleTimeoutMs);
    value = languageNameIn(code, ui) ?? desc;
    saveTargetLanguageName(suffix, value);
  }
  state.targetLanguageName.value = value === undefined || value === '' ? ' ' : value;
  tutorLog(`targetLanguageNameLocal ${desc ?? ''} ==> ${ui}, ${value ?? ''}`);
}

/** The learning language's texts and name, loaded again after the learner changed the learning language. */
export const loadLearningLanguageStrings = loadSpeechLanguageStrings;

/** A chip's text: "More..." for the entry that opens the whole list; the interface language by its own name. */
export function languageChipLabel(choice: LanguageEntry | null | undefined): string {
  if (!choice) return `${tutorMessage('More', 'moreTab')}...`;
  if (choice.lang_id === uiLanguageId()) return choice.full_name;
  return `${choice.displayName}（${choice.full_name}）`;
}

/** The device locale as one of the tutor's interface locales; English for a language it has no texts in. */
export function resolveTutorLocale(locale: Locale): Locale {
  const language = currentLanguageCode(locale.languageCode);
  const region = locale.countryCode ? currentRegionCode(locale.countryCode) : '';
  if (language === 'zh') {
    if (locale.scriptCode?.toLowerCase() === 'hant' || region === 'TW') return { languageCode: 'zh', countryCode: 'TW' };
    return { languageCode: 'zh', countryCode: '' };
  }
  if (tutorSupportedLocales().some((supported) => supported.languageCode === language)) return locale;
  return { languageCode: 'en', countryCode: '' };
}

/** Whether the learner reads the interface in the language being learned (only the language part counts). */
export function interfaceIsLearningLanguage(state: TutorSession = tutorSession()): boolean {
  const locale = resolveTutorLocale(tutorModuleConfig().locale ?? { languageCode: 'en', countryCode: '' });
  return locale.languageCode === speechLanguageCode(state);
}
