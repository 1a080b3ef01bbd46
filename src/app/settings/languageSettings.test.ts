import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TutorUser } from '../../net/api/tutorUser.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { Preferences } from '../../platform/preferences.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { courseModuleConfig } from '../../brisnel_package/config.ts';
import { setWordsLocaleIntegration } from '../../kavimo_words_package/catalogue/index.ts';
import { setGrammarLocaleIntegration } from '../../lexumo/catalogue/index.ts';
import { tutorModuleConfig } from '../../zq_orvessa/config.ts';
import { loadTutorHostHome } from '../../zq_orvessa/entry.ts';
import { tutorUserManager } from '../../zq_orvessa/tutorUserManager.ts';
import { translationTargetLanguage } from '../../zq_orvessa/chat/translationTarget.ts';
import { loginUserKey } from '../account/loginUser.ts';
import { interfaceLanguageOptions, nativeLanguageOptions, type LanguageOption } from '../config/languageOptions.ts';
import { appEventBus, AppEventsType, type AppEvent } from '../events/appEventBus.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { HomeModuleStart } from '../home/homeModuleStart.ts';
import { setLiveModuleWirings } from '../home/ModuleWiring.tsx';
import { initialLanguageIndex } from './LanguageListView.tsx';
import {
  applyInterfaceLanguage,
  applyNativeLanguage,
  emptySettingsLanguageCaptions,
  initSettingsLanguageTexts,
  LanguagePageModel,
  NativeLanguageModel,
} from './languageSettings.ts';
import { waitFor } from '../../test/waitFor.ts';

vi.mock('../../zq_orvessa/entry.ts', async (original) => {
  const entry = await original<typeof import('../../zq_orvessa/entry.ts')>();
  return { ...entry, loadTutorHostHome: vi.fn(entry.loadTutorHostHome) };
});

let prefs: Preferences;
let events: AppEvent[];
let unsubscribe: () => void;

const userKey = (name: string) => `42_10000_${name}`;
const option = (options: readonly LanguageOption[], code: string) => options.find((entry) => entry.code === code)!;
const errorLines = () =>
  nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName && call.method === 'e').map((call) => (call.args as { content: string }).content);

beforeEach(async () => {
  prefs = new Preferences(undefined);
  await initPreferenceStore(prefs);
  prefs.set(loginUserKey, JSON.stringify({ user_id: 42, login_source: 7, bind_third_info: [] }));
  hostConfig.locale = { languageCode: 'en', countryCode: 'US' };
  hostConfig.nativeLanguageId = undefined;
  events = [];
  unsubscribe = appEventBus().on((event) => events.push(event));
  setWordsLocaleIntegration({ applyDisplayLanguage: async () => undefined });
  setGrammarLocaleIntegration({ setModuleLocale: async () => undefined });
});

afterEach(() => {
  unsubscribe();
  setWordsLocaleIntegration(undefined);
  setGrammarLocaleIntegration(undefined);
  vi.useRealTimers();
});

/** Runs the sequence to its end: the catalogue chunks load for real, the one-second wait is faked. */
async function settle(work: Promise<void>): Promise<void> {
  let done = false;
  void work.then(() => (done = true));
  while (!done) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(100);
  }
}

describe('applyInterfaceLanguage', () => {
  it('ja_JP is stored canonically, announced once and reaches the host and the modules', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const model = new LanguagePageModel(false);
    expect(model.selectedCode).toBe('en_US');
    await settle(applyInterfaceLanguage(model, 'ja_JP'));

    expect(JSON.parse(prefs.getString('Brisnel/APP_LOCALE')!)).toEqual({ languageCode: 'ja', scriptCode: null, countryCode: 'JP' });
    expect(events.map((event) => event.type)).toEqual([AppEventsType.interfaceLanguageChanged]);
    expect(hostConfig.locale).toEqual({ languageCode: 'ja', countryCode: 'JP' });
    expect(courseModuleConfig().locale).toEqual({ languageCode: 'ja', countryCode: 'JP' });
    expect(tutorModuleConfig().locale).toEqual({ languageCode: 'ja', countryCode: 'JP' });
    const captions = emptySettingsLanguageCaptions();
    initSettingsLanguageTexts(captions);
    expect(captions.interfaceCaption).toBe('日本語');
  });

  it('the language already chosen changes nothing', async () => {
    const model = new LanguagePageModel(false);
    await applyInterfaceLanguage(model, 'en_US');
    expect(prefs.getString('Brisnel/APP_LOCALE')).toBeUndefined();
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  it('a module not set up yet stops the sequence with the log line and stores nothing', async () => {
    setWordsLocaleIntegration(undefined);
    await applyInterfaceLanguage(new LanguagePageModel(false), 'fr_FR');
    expect(errorLines().some((line) => line.startsWith('Split languageCode failed'))).toBe(true);
    expect(prefs.getString('Brisnel/APP_LOCALE')).toBeUndefined();
    expect(hostConfig.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('chosen before the home has wired its modules, the language waits for the wiring and reaches every module', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setWordsLocaleIntegration(undefined);
    setGrammarLocaleIntegration(undefined);
    const told: string[] = [];
    const failed = vi.fn();
    const words = new HomeModuleStart(async () => {
      setWordsLocaleIntegration({ applyDisplayLanguage: async (locale) => void told.push(`words ${locale.languageCode}`) });
    }, failed);
    const grammar = new HomeModuleStart(async () => {
      setGrammarLocaleIntegration({ setModuleLocale: async (locale) => void told.push(`grammar ${locale.languageCode}`) });
    }, failed);
    setLiveModuleWirings({ words, grammar });
    try {
      await settle(applyInterfaceLanguage(new LanguagePageModel(false), 'fr_FR'));
    } finally {
      words.dispose();
      grammar.dispose();
    }
    expect([words.wired, grammar.wired, failed.mock.calls.length]).toEqual([true, true, 0]);
    await waitFor(() => expect(told.sort()).toEqual(['grammar fr', 'words fr']));
    expect(courseModuleConfig().locale).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    expect(tutorModuleConfig().locale).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    expect(errorLines().some((line) => line.startsWith('Split languageCode failed'))).toBe(false);
  });

  it('the translation page stores only the per-user translation language', async () => {
    const model = new LanguagePageModel(true);
    expect(model.selectedCode).toBeUndefined();
    await applyInterfaceLanguage(model, 'zh_TW');
    expect(prefs.getString(userKey('Brisnel/kTranslateLanguage'))).toBe('zh_TW');
    expect(prefs.getString('Brisnel/APP_LOCALE')).toBeUndefined();
    expect(hostConfig.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });
});

describe('applyNativeLanguage', () => {
  it('the first choice also fixes the interface locale and the translation language', () => {
    const model = new NativeLanguageModel();
    expect(applyNativeLanguage(model, option(nativeLanguageOptions, 'ko_KR'))).toBe(true);
    expect(hostConfig.locale).toEqual({ languageCode: 'ko', countryCode: 'KR' });
    expect(hostConfig.nativeLanguageId).toBe(6);
    expect(courseModuleConfig().nativeLanguageId).toBe(6);
    expect(prefs.getString(userKey('Brisnel/kTranslateLanguage'))).toBe('ko_KR');
    expect(prefs.getString(userKey('Brisnel/kNativeLanguage'))).toBe('ko_KR');
    expect(JSON.parse(prefs.getString('Brisnel/APP_LOCALE')!)).toEqual({ languageCode: 'ko', scriptCode: null, countryCode: 'KR' });
  });

  it('a later choice changes only the language id and the stored code', () => {
    prefs.set(userKey('Brisnel/kNativeLanguage'), 'ko_KR');
    const model = new NativeLanguageModel();
    expect(applyNativeLanguage(model, option(nativeLanguageOptions, 'es_ES'))).toBe(true);
    expect(hostConfig.nativeLanguageId).toBe(7);
    expect(hostConfig.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(prefs.getString(userKey('Brisnel/kNativeLanguage'))).toBe('es_ES');
    expect(prefs.getString(userKey('Brisnel/kTranslateLanguage'))).toBeUndefined();
  });

  it.each([
    ['reaches the tutor user once its store code is in', false, 7, false],
    ['leaves the tutor user as it was, logged, when that code cannot be fetched', true, 6, true],
  ])('a later choice %s', async (_, fetchFails, nativeLang, logged) => {
    if (fetchFails) vi.mocked(loadTutorHostHome).mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    const user = { userId: 42, accessToken: 't', nativeLang: 6 } as TutorUser;
    tutorUserManager().tutorUser = user;
    prefs.set(userKey('Brisnel/kNativeLanguage'), 'ko_KR');
    try {
      expect(applyNativeLanguage(new NativeLanguageModel(), option(nativeLanguageOptions, 'es_ES'))).toBe(true);
      // Settled once the tutor's code is in (or its fetch failed).
      await (vi.mocked(loadTutorHostHome).mock.results.at(-1)?.value as Promise<unknown>).catch(() => undefined);
      await waitFor(() => expect(errorLines().some((line) => line.includes('Failed to fetch'))).toBe(logged));
      await waitFor(() => expect(user.nativeLang).toBe(nativeLang));
    } finally {
      tutorUserManager().tutorUser = undefined;
    }
  });

  it('a new native language reaches the host copy and the tutor translates into it at once', () => {
    const users = tutorUserManager();
    users.hostUser = { userId: 42, newUserTaskGift: false, nativeLang: 6 };
    users.tutorUser = { userId: 42, newUserTaskGift: false };
    try {
      expect(translationTargetLanguage()).toBe('ko');
      prefs.set(userKey('Brisnel/kNativeLanguage'), 'ko_KR');
      expect(applyNativeLanguage(new NativeLanguageModel(), option(nativeLanguageOptions, 'es_ES'))).toBe(true);
      expect(users.hostUser.nativeLang).toBe(7);
      expect(translationTargetLanguage()).toBe('es');
    } finally {
      users.hostUser = undefined;
      users.tutorUser = undefined;
    }
  });

  it('the stored language again answers false', () => {
    prefs.set(userKey('Brisnel/kNativeLanguage'), 'ko_KR');
    expect(applyNativeLanguage(new NativeLanguageModel(), option(nativeLanguageOptions, 'ko_KR'))).toBe(false);
  });

  it('without a stored code the list opens on the interface locale', () => {
    hostConfig.locale = { languageCode: 'pt', countryCode: '' };
    expect(new NativeLanguageModel().selectedCode).toBe('pt');
  });
});

describe('the list and the captions', () => {
  it.each([
    ['zh_TW', '繁體中文'],
    ['zh', '简体中文'],
    ['pt_BR', 'português'],
    [undefined, 'English'],
    ['xx_XX', '简体中文'],
  ])('the list for %s opens on %s', (code, name) => {
    expect(interfaceLanguageOptions[initialLanguageIndex(interfaceLanguageOptions, code)]!.name).toBe(name);
  });

  it('with nothing stored every caption but the locale one is English', () => {
    hostConfig.locale = { languageCode: 'de', countryCode: 'DE' };
    const captions = emptySettingsLanguageCaptions();
    initSettingsLanguageTexts(captions);
    expect(captions).toEqual({ nativeCaption: 'English', interfaceCaption: 'Deutsch', translationCaption: 'English' });
  });
});
