import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { Preferences } from '../../platform/preferences.ts';
import { serviceLocator } from '../../platform/serviceLocator.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { wordsPath } from '../../net/wordsPaths.ts';
import { nativeEventBusKey } from '../../services/advertising/nativeEventBus.ts';
import { currentWordsIntegration, wordsChinaArea } from '../../kavimo_words_package/integration.ts';
import { wordsServices } from '../../kavimo_words_package/moduleServices.ts';
import { sharedLogger } from '../../services/logging/logger.ts';
import { wordsStore } from '../../kavimo_words_package/store/wordsStore.ts';
import { currentLexumoIntegration } from '../../lexumo/integration.ts';
import { currentGrammarUserManager } from '../../net/grammar/grammarUserManager.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { loadWordsLocaleHook, WordsLocalizationsDelegate } from '../../kavimo_words_package/catalogue/index.ts';
import { grammarCatalogueDelegate, loadGrammarLocaleHook } from '../../lexumo/catalogue/index.ts';
import { connectivity } from '../../platform/connectivity.ts';
import { hostLoadingAnimation } from '../../widgets/LoadingAnimation.tsx';
import { buildWordsConfig, grammarUserRecord, initGrammarAppConfig } from './moduleConfigs.ts';
import { loadCourseHostHome } from '../../brisnel_package/entry.ts';
import { pinToChatButtonKey } from '../../services/pin/pinToChatButton.ts';
import { translateSheetHostKey, translateSheetServiceKey } from '../../widgets/words/translateSheetService.ts';
import { loadTranslateSheetServices } from '../../kavimo_words_package/entry.ts';
import {
  buildWordsUserInfo,
  disposeGrammarModule,
  homeModuleStarts,
  registerModuleViews,
  storeConnectivity,
  wireGrammarModule,
  wireWordsModule,
} from './startHomePage.ts';

vi.mock('../../brisnel_package/entry.ts', async (original) => {
  const entry = await original<typeof import('../../brisnel_package/entry.ts')>();
  return { ...entry, loadCourseHostHome: vi.fn(entry.loadCourseHostHome) };
});
vi.mock('../../kavimo_words_package/entry.ts', async (original) => {
  const entry = await original<typeof import('../../kavimo_words_package/entry.ts')>();
  return { ...entry, loadTranslateSheetServices: vi.fn(entry.loadTranslateSheetServices) };
});

const logLines = () =>
  nativeBridge.calls.filter((call) => call.channel === 'com.vormeli.flutter.xlog').map((call) => (call.args as { content: string }).content);

beforeEach(() => {
  void initPreferenceStore(new Preferences(undefined));
  serviceLocator.reset();
  nativeBridge.reset();
  hostConfig.locale = { languageCode: 'en' };
  hostConfig.businessId = 52;
  wordsServices.logger = sharedLogger();
});

describe("the home's module wirings", () => {
  it.each([
    ['words', WordsLocalizationsDelegate],
    ['grammar', grammarCatalogueDelegate],
  ] as const)('the %s wiring loads its texts beside it; texts that cannot be fetched do not fail it', async (module, delegate) => {
    hostConfig.locale = { languageCode: 'sv' };
    const load = vi.spyOn(delegate, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const starts = homeModuleStarts();
    await expect(starts[module].wireNow()).resolves.toBe(true);
    expect(load.mock.calls).toEqual([[{ languageCode: 'sv' }]]);
    expect(starts[module].code).toBeDefined();
    starts.words.dispose();
    starts.grammar.dispose();
    load.mockRestore();
  });
});

describe('the words module wiring', () => {
  it('sets up the words configuration, so words paths stop failing', async () => {
    expect(() => wordsPath('getWordsDetail')).toThrow('AppConfig must be init before using');
    await wireWordsModule();
    expect(wordsPath('getWordsDetail').path).toBe('/kavimo_words/embed/v2/52/get_words_detail');
  });

  it('gives the store a default user while nobody is signed in', async () => {
    await wireWordsModule();
    expect(wordsStore().state.userInfo).toMatchObject({ userid: 0, nationality: 'en', sex: 2, env: 0, themeMode: 1, client_lang: 'en' });
    expect(logLines()).toContain('获取用户信息失败！');
    expect(wordsChinaArea()).toBe(true);
  });

  it('a second home start wires both modules anew and keeps the native event bus with its listeners', async () => {
    await Promise.all([wireWordsModule(), wireGrammarModule()]);
    const words = currentWordsIntegration();
    const grammar = currentLexumoIntegration();
    const bus = serviceLocator.get(nativeEventBusKey);
    let refreshed = 0;
    bus.addListener('refresh', () => void (refreshed += 1));
    await Promise.all([wireWordsModule(), wireGrammarModule()]);
    expect(currentWordsIntegration()).not.toBe(words);
    expect(currentLexumoIntegration()).not.toBe(grammar);
    expect(grammar?.config.disposed).toBe(true);
    expect(serviceLocator.get(nativeEventBusKey)).toBe(bus);
    await nativeBridge.invokeApp('com.vormeli.advertising', 'refresh');
    expect(refreshed).toBe(1);
    expect(currentGrammarUserManager()?.disposed).toBe(false);
  });
});

describe('buildWordsUserInfo', () => {
  it.each([
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, 'zh_tw', 'Chinese_yy', 3, 'zh_tw'],
    ['Hant script', { languageCode: 'zh', scriptCode: 'Hant' }, 'zh_tw', 'Chinese_yy', 3, 'zh_tw'],
    ['Japanese', { languageCode: 'ja' }, 'ja', 'Japanese', 5, 'ja'],
    ['a language without an interface entry', { languageCode: 'eo' }, 'eo', 'Esperanto', 1, 'en'],
  ])('%s', async (_name, locale, clientLang, clientLangFull, nativeLang, nativeLangString) => {
    hostConfig.locale = locale;
    const user = await buildWordsUserInfo(await buildWordsConfig());
    expect(user).toMatchObject({ client_lang: clientLang, client_lang_full: clientLangFull, native_lang: nativeLang, native_lang_string: nativeLangString });
  });

  it('logs a UI language the name table does not know', async () => {
    hostConfig.locale = { languageCode: 'xx' };
    const user = await buildWordsUserInfo(await buildWordsConfig());
    expect(user.client_lang_full).toBeNull();
    expect(logLines()).toContain('clientLangFull not found! Please check UIPageLanguageManager.langCodes');
  });
});

describe('the interface-language hooks', () => {
  it('reach the words and grammar modules once they are wired', async () => {
    await Promise.all([wireWordsModule(), wireGrammarModule()]);
    await loadWordsLocaleHook({ languageCode: 'ja' });
    await loadGrammarLocaleHook({ languageCode: 'ja' });
    expect(currentWordsIntegration()?.config.locale).toEqual({ languageCode: 'ja' });
    expect(currentLexumoIntegration()?.config.locale).toEqual({ languageCode: 'ja' });
  });
});

describe('the grammar module host glue', () => {
  it('a second start disposes the first configuration, cancelling its connectivity subscription', async () => {
    await wireGrammarModule();
    const first = currentLexumoIntegration()!.config;
    const cancel = first.connectivitySubscription;
    expect(cancel).toBeTypeOf('function');
    await wireGrammarModule();
    expect(first.disposed).toBe(true);
    expect(first.connectivitySubscription).toBeUndefined();
    expect(currentLexumoIntegration()!.config).not.toBe(first);
    disposeGrammarModule();
    expect(currentLexumoIntegration()).toBeUndefined();
  });

  it('a connectivity change replaces the stored list', async () => {
    await wireGrammarModule();
    const config = currentLexumoIntegration()!.config;
    connectivity.setOnline(false);
    expect(config.connectivity).toEqual(['none']);
    connectivity.setOnline(true);
    expect(config.connectivity).toEqual(['wifi']);
    storeConnectivity(['none']);
    expect(config.connectivity).toEqual(['none']);
  });

  it('the user provider gives nothing while nobody is signed in; the configuration carries the host values', async () => {
    expect(grammarUserRecord()).toBeUndefined();
    const config = await initGrammarAppConfig();
    expect(config).toMatchObject({ publicAccountId: 10000, businessId: 52, appType: 'languageApp', primaryColor: '#7A54FF' });
    expect(config.ocrUpdateIcon).toBe('packages/project_config/assets/images/icon_ocr_update.png');
    expect(config.loadingBuilder).toBe(hostLoadingAnimation);
    expect(config.connectivity).toEqual([]);
    expect(config.connectivitySubscription).toBeUndefined();
  });
});

describe('the module views the home start registers', () => {
  it.each([
    ['all three, once their code is in', undefined, { pin: true, sheetService: true }],
    ['the translate sheet without the pin button, logged, when the pin code cannot be fetched', 'pin', { pin: false, sheetService: true }],
    ['the views without the translate sheet service, logged, when its code cannot be fetched', 'sheetService', { pin: true, sheetService: false }],
  ] as const)('%s', async (_, failingFetch, registered) => {
    const fetchFailure = new Error('Failed to fetch dynamically imported module');
    if (failingFetch === 'pin') vi.mocked(loadCourseHostHome).mockRejectedValueOnce(fetchFailure);
    if (failingFetch === 'sheetService') vi.mocked(loadTranslateSheetServices).mockRejectedValueOnce(fetchFailure);
    await registerModuleViews();
    expect(serviceLocator.isRegistered(pinToChatButtonKey)).toBe(registered.pin);
    expect(serviceLocator.isRegistered(translateSheetHostKey)).toBe(true);
    expect(serviceLocator.isRegistered(translateSheetServiceKey)).toBe(registered.sheetService);
    expect(logLines().some((line) => line.includes('a module view could not be loaded: Error: Failed to fetch'))).toBe(failingFetch !== undefined);
  });
});
