/**
 * The home page's start: the words and grammar modules wired anew (each disposes the previous
 * instance), the AI tutor's user loaded, the phone-binding prompt, then push registration.
 */
import { connectivity, type ConnectivityResult } from '../../platform/connectivity.ts';
import { MethodChannel } from '../../platform/channels/index.ts';
import { screenSize } from '../../platform/screen.ts';
import { serviceLocator } from '../../platform/serviceLocator.ts';
import { translateSheetHostKey } from '../../widgets/words/translateSheetService.ts';
import { loadTutorHostHome } from '../../zq_orvessa/entry.ts';
import { setPathSources } from '../../net/paths.ts';
import { preferences } from '../../platform/preferences.ts';
import { advertisingChannelName, NativeEventBus, nativeEventBusKey } from '../../services/advertising/nativeEventBus.ts';
import { appLog, sharedLogger } from '../../services/logging/logger.ts';
import {
  loadWordsHostHome,
  logWordsError,
  logWordsInfo,
  type UserInfo,
  type WordsAppConfig,
} from '../../kavimo_words_package/entry.ts';
import { grammarModuleConfigSlot, grammarModule, loadGrammarHostHome } from '../../lexumo/entry.ts';
import { appConfigNotReady } from '../../net/config/appConfig.ts';
import { uiLanguageByCode } from '../config/uiLanguages.ts';
import { registerHostTranslateSheet } from '../config/initHostConfig.ts';
import { promptPhoneBindingIfNeeded } from '../account/phoneBinding.ts';
import { TrackingAdapter } from '../startup/moduleAdapters.ts';
import { ensureHostSpeechService } from '../startup/speechAdapterCode.ts';
import { openPushPayload } from '../push/pushOpen.ts';
import { startPushRegistration } from '../push/pushRegistration.ts';
import { buildWordsConfig, initGrammarAppConfig } from './moduleConfigs.ts';
import { HostTranslationAdapter } from './translationAdapter.ts';
import { loadTutorUserState, type HomeTutorModel } from './tutorUserLoading.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { yieldToMain } from '../../platform/yieldToMain.ts';
import { setLiveModuleWirings } from './ModuleWiring.tsx';
import { AfterFirstTabPaint, HomeModuleStart } from './homeModuleStart.ts';
import { setShareImageUploader } from '../../vormeli_share/shareServices.ts';
import { shareCardUpload } from './shareCardUpload.ts';
import { pinToChatButtonKey } from '../../services/pin/pinToChatButton.ts';
import { loadCourseHostHome } from '../../brisnel_package/entry.ts';
import type { GrammarHostHome, WordsHostHome } from './homeProductCode.ts';
import type { CatalogueDelegate } from '../../platform/intl/index.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { moduleTexts } from '../catalogue/allCatalogues.ts';
import { shellLocale } from '../root/RootApp.tsx';
import { loadProductTexts } from '../root/useRootCatalogues.ts';
import { preloadProductRoutes } from '../routes/generateRoute.tsx';

let grammarModuleInstance: object | undefined;

/** The grammar module's wiring code, at hand from its first wiring on: no grammar module runs before it. */
let grammarIntegration: Awaited<ReturnType<typeof loadGrammarHostHome>> | undefined;

const defaultWordsUser: UserInfo = {
  userid: 0,
  learn_lang: [],
  nationality: 'en',
  sex: 2,
  env: 0,
  teach: [],
  themeMode: 1,
};

/** English name of the first name-to-code row whose code is the UI language. */
const englishNameByCode: Readonly<Record<string, string>> = {
  zh: 'Chinese',
  zh_tw: 'Chinese_yy',
  th: 'Thai',
  ja: 'Japanese',
  ko: 'Korean',
  es: 'Spanish',
  pt: 'Portuguese',
  fr: 'French',
  it: 'Italian',
  ru: 'Russian',
  de: 'German',
  ar: 'Arabic',
  ca: 'Catalan',
  da: 'Danish',
  eo: 'Esperanto',
  fa: 'Persian',
  id: 'Indonesian',
  tr: 'Turkish',
  vi: 'Vietnamese',
  en: 'English',
  nl: 'Dutch',
  nb: 'Norwegian',
  sv: 'Swedish',
  pl: 'Polish',
  hu: 'Hungarian',
  hi: 'Hindi',
};

function uiLanguageCodeOf(config: WordsAppConfig): string {
  const locale = config.locale ?? { languageCode: 'en' };
  const language = locale.languageCode;
  if (language === 'zh' && (locale.scriptCode?.toLowerCase() === 'hant' || locale.countryCode === 'TW')) return 'zh_tw';
  return language;
}

/** The words module's user: the host user's record with the interface and native languages set. */
export async function buildWordsUserInfo(config: WordsAppConfig): Promise<UserInfo> {
  const { copyUserInfo, studyTimeCache, translationLanguageCache, wordsConfigCache, loadFromFile, setWordsChinaArea, wordsModuleConfigSlot } =
    await loadWordsHostHome();
  let base = await config.currentUserCallback();
  if (!base) {
    base = defaultWordsUser;
    logWordsInfo('获取用户信息失败！');
  }
  const clientLang = uiLanguageCodeOf(config);
  const clientLangFull = englishNameByCode[clientLang];
  if (clientLangFull === undefined) logWordsError('clientLangFull not found! Please check UIPageLanguageManager.langCodes');
  const user = copyUserInfo(base, {
    client_lang: clientLang,
    client_lang_full: clientLangFull ?? null,
    version: base.version ?? config.appVersion ?? null,
    deviceid: config.deviceId ?? null,
  });

  const studyTime = studyTimeCache();
  studyTime.userId = user.userid;
  await loadFromFile(studyTime);
  const wordsConfig = wordsConfigCache();
  wordsConfig.userId = user.userid;
  await loadFromFile(wordsConfig);
  const translateLanguage = translationLanguageCache();
  translateLanguage.userId = user.userid;
  translateLanguage.language = undefined;
  await loadFromFile(translateLanguage);

  let entry = uiLanguageByCode(clientLang);
  if (!entry) {
    if (!wordsModuleConfigSlot.isSet) throw new Error(appConfigNotReady);
    entry = uiLanguageByCode(wordsModuleConfigSlot.config.locale?.languageCode ?? 'en');
  }
  const result = copyUserInfo(user, {
    native_lang: entry?.langId ?? 1,
    native_lang_string: entry?.shortCode ?? 'en',
  });
  setWordsChinaArea((await config.areaCallback()) ?? false);
  return result;
}

function registerNativeEventBus(): void {
  if (serviceLocator.isRegistered(nativeEventBusKey)) return;
  const bus = new NativeEventBus();
  bus.attach(new MethodChannel(advertisingChannelName));
  serviceLocator.register(nativeEventBusKey, bus);
}

/** The tutor's translate-sheet host, for every module page that lets the learner tap a word. */
async function registerTranslateSheetHost(): Promise<void> {
  const { TranslateSheetHost } = await loadTutorHostHome();
  if (!serviceLocator.isRegistered(translateSheetHostKey)) serviceLocator.register(translateSheetHostKey, TranslateSheetHost);
}

/** The course package's pin button, for every module page that places one. */
async function registerPinToChatButton(): Promise<void> {
  const { PlacedPinToChatButton } = await loadCourseHostHome();
  if (!serviceLocator.isRegistered(pinToChatButtonKey)) serviceLocator.register(pinToChatButtonKey, PlacedPinToChatButton);
}

/**
 * Both views and the translate sheet's service come in chunks of their own. One whose code cannot
 * be fetched stays unregistered, which the pages that place it already allow for: the home starts
 * without it.
 */
export async function registerModuleViews(): Promise<void> {
  const results = await Promise.allSettled([registerPinToChatButton(), registerTranslateSheetHost(), registerHostTranslateSheet()]);
  for (const result of results) {
    if (result.status === 'rejected') appLog(`home start: a module view could not be loaded: ${String(result.reason)}`);
  }
}

/** Resolves once the display reports a size (checked every 10 ms). */
async function displayHasSize(): Promise<void> {
  while (screenSize().width === 0 || screenSize().height === 0) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Wires the words module; answers its code for the host, which the words tab draws with. */
export async function wireWordsModule(): Promise<WordsHostHome> {
  const words = await loadWordsHostHome();
  const { beginWordsModule, installWordsServices, setWordsUser, setWordsIntegration, WordsIntegration, WordsPrefsBackend, wordsModuleConfigSlot } = words;
  beginWordsModule();
  setShareImageUploader({ upload: shareCardUpload });
  const backend = new WordsPrefsBackend();
  backend.preferences = preferences;
  const config = await buildWordsConfig();
  config.userInfoBuilder = () => buildWordsUserInfo(config);
  setWordsIntegration(new WordsIntegration(config, uiLanguageByCode));
  installWordsServices({ logger: sharedLogger(), tracker: new TrackingAdapter(), prefsBackend: backend });
  wordsModuleConfigSlot.replace(config);
  setPathSources({ wordsConfig: wordsModuleConfigSlot });
  await displayHasSize();
  const user = await buildWordsUserInfo(config);
  // The store's code, its creation and the first redraw of the views bound to it come next: a
  // tap or a frame that is due goes first.
  await yieldToMain();
  await setWordsUser(user);
  try {
    registerNativeEventBus();
  } catch {
    // The advertising bridge is optional for the words module.
  }
  return words;
}

/**
 * The callback of the module start's connectivity query and of its subscription: the grammar
 * configuration's connectivity list becomes the given results (replaced, not appended to).
 */
export function storeConnectivity(results: readonly ConnectivityResult[]): void {
  const config = grammarIntegration?.currentLexumoIntegration()?.config;
  if (config) config.connectivity = [...results];
}

/** One grammar module at a time: the previous configuration is disposed (its subscription cancelled) and forgotten. */
export function disposeGrammarModule(): void {
  if (!grammarModuleInstance || !grammarIntegration) return;
  const integration = grammarIntegration.currentLexumoIntegration();
  if (integration) {
    grammarIntegration.disposeGrammarConfig(integration.config);
    grammarIntegration.setLexumoIntegration(undefined);
  }
  grammarModuleInstance = undefined;
}

/** Wires the grammar module; answers its code for the host, which the grammar tab draws with. */
export async function wireGrammarModule(): Promise<GrammarHostHome> {
  // The grammar's request glue comes with the module, not with the home page.
  const [grammar, { createGrammarUserManager }, { installGrammarRequestInterceptor }, { setGrammarHomePopupPresenter }] = await Promise.all([
    loadGrammarHostHome(),
    import('../../net/grammar/grammarUserManager.ts'),
    import('../../net/grammar/grammarGate.ts'),
    import('../../net/grammar/grammarState.ts'),
  ]);
  // The last chunk's evaluation and the set-up below would otherwise be one task.
  await yieldToMain();
  grammarIntegration = grammar;
  const { grammarPreferences, installGrammarServices, LexumoIntegration, setLexumoIntegration } = grammar;
  const config = await initGrammarAppConfig();
  disposeGrammarModule();
  grammarModuleInstance = grammarModule();
  setLexumoIntegration(new LexumoIntegration(config));
  await installGrammarServices({
    logger: sharedLogger(),
    tracker: new TrackingAdapter(),
    translation: new HostTranslationAdapter(),
    speech: { ensureStarted: ensureHostSpeechService },
  });
  grammarModuleConfigSlot.replace(config);
  setPathSources({ grammarConfig: grammarModuleConfigSlot });
  storeConnectivity(connectivity.checkConnectivity());
  config.connectivitySubscription = connectivity.onChange(() => storeConnectivity(connectivity.checkConnectivity()));
  createGrammarUserManager(config.currentUserCallback(), grammarPreferences.instance);
  installGrammarRequestInterceptor();
  // The sheet's code arrives with the first popup that is due.
  setGrammarHomePopupPresenter((navigator, popup) => {
    void grammar
      .loadGrammarHomePopup()
      .then((sheet) => sheet.presentHomePopup(navigator, popup))
      .catch((error: unknown) => grammar.grammarLog(`home popup: ${String(error)}`));
  });
  try {
    if (!serviceLocator.isRegistered(nativeEventBusKey)) registerNativeEventBus();
  } catch {
    // As for the words module.
  }
  return grammar;
}

/** The host's set-up of the grammar module, by the name the grammar module knows it. */
export const setUpGrammarModule = wireGrammarModule;

/**
 * Grammar's own log line. Its logger is installed by the grammar code itself: while that code
 * could not be fetched there is no logger to write to, as there was none before the module came.
 */
function logGrammarLine(text: string): void {
  loadGrammarHostHome().then(
    (grammar) => grammar.grammarLog(text),
    () => undefined,
  );
}

/** The words and grammar wirings of one home page, each deferred until its first tab has drawn. */
export interface HomeModuleStarts {
  words: HomeModuleStart<WordsHostHome>;
  grammar: HomeModuleStart<GrammarHostHome>;
  /** The products' route tables, fetched once the first tab has been painted. */
  routeTables: AfterFirstTabPaint;
}

/**
 * A module's wiring with the module's texts loaded beside it, so its tab and its first popup show
 * them at once. Texts that cannot be fetched do not fail the wiring: the tab's own load of them
 * meets the failure, reports it and tries again later, as every page's does.
 */
async function withModuleTexts<T>(wiring: Promise<T>, texts: readonly CatalogueDelegate[]): Promise<T> {
  const [code] = await Promise.all([wiring, loadProductTexts(texts, shellLocale(hostConfig)).catch(() => undefined)]);
  return code;
}

/** A failure is logged under each module's own tag. */
export function homeModuleStarts(): HomeModuleStarts {
  const starts = {
    words: new HomeModuleStart(
      () => withModuleTexts(wireWordsModule(), moduleTexts.words),
      (error: unknown) => logWordsError(`wireWordsModule: ${String(error)}`),
    ),
    grammar: new HomeModuleStart(
      () => withModuleTexts(wireGrammarModule(), moduleTexts.grammar),
      (error: unknown) => logGrammarLine(`wireGrammarModule: ${String(error)}`),
    ),
    // So that the pages the home opens by name are pushed at once; a table that does not arrive
    // (or a push before this) is fetched by the push itself.
    routeTables: new AfterFirstTabPaint(() => void preloadProductRoutes()),
  };
  // Module pages pushed by name wait for these wirings too.
  setLiveModuleWirings(starts);
  return starts;
}

/**
 * After the home page's first frame. The two wirings run on while the tutor user loads, once the
 * first tab has drawn; a failing wiring is logged, it does not stop the start.
 */
export async function startHomePage(model: HomeTutorModel, modules: HomeModuleStarts): Promise<void> {
  // Before the tutor user loads: the tutor's header places the pin button once that user is there.
  await registerModuleViews();
  modules.words.schedule();
  modules.grammar.schedule();
  await loadTutorUserState(model);
  promptPhoneBindingIfNeeded();
  startPushRegistration(openPushPayload);
}

/** The host home page's start, by the name the host page knows it. */
export const startHostHome = startHomePage;

registerTestReset('homeStart', () => {
  grammarModuleInstance = undefined;
});
