/**
 * The three language choices of the host (interface, translation, native) and the operations that
 * carry a choice into the host configuration and every hosted module.
 */
import { hostConfig } from '../../net/config/hostConfig.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { currentLanguageCode, currentRegionCode, type Locale } from '../../platform/intl/localeNames.ts';
import { appLog } from '../../services/logging/logger.ts';
import { hideLoading, showLoading } from '../../widgets/loading/loadingDialog.tsx';
import { courseModuleConfig, setCourseModuleLocale } from '../../brisnel_package/entry.ts';
import { loadWordsLocaleHook } from '../../kavimo_words_package/entry.ts';
import { loadGrammarLocaleHook } from '../../lexumo/entry.ts';
import { forgetTranslationTargetLanguage, loadTutorMessages, loadTutorHostHome, tutorModuleConfig, tutorUserManager } from '../../zq_orvessa/entry.ts';
import { nativeLanguageKey, perUserPrefKey, readNativeLanguageCode } from '../account/loginUser.ts';
import { updateCourseConfig } from '../account/moduleUserSync.ts';
import { loadHostLocale } from '../catalogue/index.ts';
import { appLocaleKey } from '../config/initHostConfig.ts';
import { languageIdForCode } from '../config/hostLanguages.ts';
import { interfaceLanguageOptions, nativeLanguageOptions, type LanguageOption } from '../config/languageOptions.ts';
import { appEventBus, AppEventsType } from '../events/appEventBus.ts';
import { wireLiveModules } from '../home/ModuleWiring.tsx';
import { readPrefString, writePrefJson, writePrefString } from '../prefs/hostPreferences.ts';

export const translateLanguageKey = 'Brisnel/kTranslateLanguage';

const failedText = 'Split languageCode failed';

/** "zh_CN" → zh with the country CN; a code without "_" names only the language. */
export function localeOfCode(code: string): Locale {
  const pieces = code.split('_');
  const languageCode = pieces[0] ?? '';
  return pieces.length >= 2 ? { languageCode, countryCode: pieces[pieces.length - 1] } : { languageCode };
}

/** The canonical language code and, when there is one, "_" and the canonical country code. */
function languageAndCountry(locale: Locale, { skipEmptyCountry }: { skipEmptyCountry: boolean }): string {
  const language = currentLanguageCode(locale.languageCode);
  const country = locale.countryCode;
  if (country === undefined || country === null) return language;
  if (skipEmptyCountry && country === '') return language;
  return `${language}_${currentRegionCode(country)}`;
}

/** The interface language as the settings page matches it: en_US, zh_Hant_TW or en. */
function interfaceLocaleText(locale: Locale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

export function saveAppLocale(locale: Locale): void {
  writePrefJson(appLocaleKey, {
    languageCode: currentLanguageCode(locale.languageCode),
    scriptCode: locale.scriptCode ?? null,
    countryCode: locale.countryCode ? currentRegionCode(locale.countryCode) : null,
  });
}

export function saveTranslateLanguage(code: string): void {
  void writePrefString(perUserPrefKey(translateLanguageKey), code);
}

export function readTranslateLanguage(): string | undefined {
  return readPrefString(perUserPrefKey(translateLanguageKey));
}

export function saveNativeLanguage(code: string): void {
  void writePrefString(perUserPrefKey(nativeLanguageKey), code);
}

/** The tutor's configuration takes the locale; its listeners hear of it once the texts are in. */
export function setTutorModuleLocale(locale: Locale): void {
  const config = tutorModuleConfig();
  config.locale = locale;
  void loadTutorMessages(locale).then(
    () => config.notifyListeners(),
    (error: unknown) => appLog(`tutor texts for ${interfaceLocaleText(locale)} failed to load: ${String(error)}`),
  );
}

/** The model of the interface-language and translation-language page. */
export class LanguagePageModel extends ChangeNotifier {
  readonly options: readonly LanguageOption[] = interfaceLanguageOptions;
  readonly selectedCode: string | undefined;

  constructor(readonly isTranslation: boolean) {
    super();
    if (isTranslation) this.selectedCode = readTranslateLanguage();
    else this.selectedCode = hostConfig.locale ? languageAndCountry(hostConfig.locale, { skipEmptyCountry: false }) : undefined;
  }
}

/** The model of the native-language page and of the first-run page. */
export class NativeLanguageModel extends ChangeNotifier {
  readonly options: readonly LanguageOption[] = nativeLanguageOptions;
  readonly savedCode: string | undefined;
  readonly selectedCode: string | undefined;

  constructor() {
    super();
    this.savedCode = readNativeLanguageCode();
    this.selectedCode =
      this.savedCode ?? (hostConfig.locale ? languageAndCountry(hostConfig.locale, { skipEmptyCountry: true }) : undefined);
  }
}

/** Logs a module's failure that arrives after the sequence went on without waiting for it. */
function logLater(work: Promise<unknown>): void {
  work.catch((error: unknown) => appLog(`${failedText}: ${String(error)}`));
}

/**
 * A new interface language: the host texts are awaited, every module is told, the choice is
 * stored, and the loading dialog stays for one second so the modules' texts can arrive under it.
 * The home's modules are wired first if they are not yet; a step that fails (a module that could
 * not be set up) ends the sequence there.
 */
export async function applyInterfaceLanguage(model: LanguagePageModel, code: string): Promise<void> {
  if (code === model.selectedCode) return;
  if (model.isTranslation) {
    saveTranslateLanguage(code);
    return;
  }
  showLoading();
  try {
    const locale = localeOfCode(code);
    // A language chosen in the first seconds after sign-in comes before the deferred wirings.
    await Promise.all([loadHostLocale(locale), wireLiveModules()]);
    logLater(loadWordsLocaleHook(locale));
    logLater(loadGrammarLocaleHook(locale));
    logLater(hostConfig.update({ locale }));
    setCourseModuleLocale(courseModuleConfig(), locale);
    setTutorModuleLocale(locale);
    appEventBus().fire({ type: AppEventsType.interfaceLanguageChanged });
    saveAppLocale(locale);
    model.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    hideLoading();
  } catch (error) {
    appLog(`${failedText}: ${String(error)}`);
    hideLoading();
  }
}

/**
 * A native language: the first one ever chosen also becomes the interface locale and the
 * translation language; later ones change only the language id. False when nothing changed.
 */
export function applyNativeLanguage(model: NativeLanguageModel, option: LanguageOption): boolean {
  const code = option.code;
  if (code === model.selectedCode && model.savedCode !== undefined) return false;
  try {
    const locale = localeOfCode(code);
    const languageId = languageIdForCode(code);
    if (model.savedCode === undefined) {
      logLater(hostConfig.update({ locale, nativeLanguageId: languageId }));
      updateCourseConfig({ locale, nativeLanguageId: languageId });
      saveAppLocale(locale);
      saveTranslateLanguage(code);
    } else {
      logLater(hostConfig.update({ nativeLanguageId: languageId }));
      updateCourseConfig({ nativeLanguageId: languageId });
    }
    const users = tutorUserManager();
    // The host's copy is the host's own record; the tutor translates into its native language.
    if (users.hostUser && languageId !== undefined && languageId > 0) users.hostUser.nativeLang = languageId;
    forgetTranslationTargetLanguage();
    const tutorUser = users.tutorUser;
    // The tutor's user-store code comes in its own chunk; a fetch that fails leaves the user as it was.
    if (tutorUser) logLater(loadTutorHostHome().then((tutor) => tutor.updateTutorUserLanguageFields(tutorUser, languageId)));
  } catch (error) {
    appLog(`${failedText}: ${String(error)}`);
  }
  saveNativeLanguage(code);
  return true;
}

/** The values the settings page shows beside its three rows. */
export interface SettingsLanguageCaptions {
  nativeCaption: string;
  interfaceCaption: string;
  translationCaption: string;
}

export function emptySettingsLanguageCaptions(): SettingsLanguageCaptions {
  return { nativeCaption: '', interfaceCaption: '', translationCaption: '' };
}

function nameOf(options: readonly LanguageOption[], code: string | undefined): string {
  return options.find((option) => option.code === code)?.name ?? 'English';
}

export function initSettingsLanguageTexts(captions: SettingsLanguageCaptions): void {
  captions.nativeCaption = nameOf(nativeLanguageOptions, readNativeLanguageCode());
  captions.interfaceCaption = nameOf(interfaceLanguageOptions, hostConfig.locale ? interfaceLocaleText(hostConfig.locale) : undefined);
  captions.translationCaption = nameOf(interfaceLanguageOptions, readTranslateLanguage());
}
