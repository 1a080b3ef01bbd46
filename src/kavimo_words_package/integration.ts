import type { ReactNode } from 'react';
import { AppConfig, AppConfigSlot, EmbedType } from '../net/config/appConfig.ts';
import type { RouteObserver } from '../platform/navigator/index.ts';
import { StateError } from '../platform/intl/index.ts';
import type { Preferences } from '../platform/preferences.ts';
import { TypedPreferences } from '../platform/typedPreferences.ts';
import type { AppLogger } from '../services/logging/logger.ts';
import { setWordsLocaleIntegration } from './catalogue/index.ts';
import type { UiLanguageLookup } from './displayLanguage.ts';
import { logWordsError, wordsServices } from './moduleServices.ts';
import type { UserInfo } from './userInfo.ts';
import { registerTestReset } from '../platform/testReset.ts';

/** Hands a module's analytics events to the host. */
export interface WordsTracker {
  track(name: string, properties?: Record<string, unknown>): void;
}

/** The words package's preference store: the platform preferences under the words keys. */
export type PreferenceStore = Preferences;

/** Holds the words package's preference store for the words module's preference facade. */
export class WordsPrefsBackend {
  preferences: PreferenceStore | undefined;
}


/**
 * The words module's preferences wrapper. The host gives it the words package's preference store
 * when it sets the module up; a read before that fails.
 */
export class PrefsStore {
  constructor(private backend?: WordsPrefsBackend) {}

  /** The words package's preference store, from the host's set-up of the module. */
  inject(backend: WordsPrefsBackend): void {
    this.backend = backend;
  }

  private get preferences(): Preferences {
    const preferences = this.backend?.preferences;
    if (!preferences) throw new StateError('PrefsStore used before the words preference store was injected');
    return preferences;
  }

  /**
   * The typed reads with their defaults and the writes; a refused write is said in the log, since
   * the value is gone after a reload.
   */
  readonly typed = new TypedPreferences(
    () => this.preferences,
    (key) => logWordsError(`偏好设置保存失败，仅本次运行有效: ${key}`),
  );

  hasKey(key: string): boolean {
    return this.typed.has(key);
  }

  /** None when the key is unset or holds something other than a bool. */
  getBool(key: string): boolean | undefined {
    return this.preferences.getBool(key);
  }

  /** False (and logged) when the value could not be kept beyond this run. */
  setBool(key: string, value: boolean): boolean {
    return this.typed.setBool(key, value);
  }

  getString(key: string): string | undefined {
    return this.preferences.getString(key);
  }

  /** False (and logged) when the value could not be kept beyond this run. */
  setString(key: string, value: string): boolean {
    return this.typed.setText(key, value);
  }

  /** None when the key is unset or holds something other than an integer. */
  getInt(key: string): number | undefined {
    return this.preferences.getInt(key);
  }

  /** False (and logged) when the value could not be kept beyond this run. */
  setInt(key: string, value: number): boolean {
    return this.typed.setInt(key, value);
  }

  remove(key: string): void {
    this.typed.remove(key);
  }
}

/** The host services the words module runs on. */
export interface WordsModuleServicesRecord {
  logger: AppLogger;
  tracker: WordsTracker;
  prefsBackend: WordsPrefsBackend;
}

/** One wiring of the words module with its configuration. */
export class WordsIntegration {
  constructor(
    readonly config: AppConfig,
    /** The host's interface languages by short code: the display language follows them. */
    readonly uiLanguageByCode?: UiLanguageLookup,
  ) {}
}

let current: WordsIntegration | undefined;

/** The current integration; none between a dispose and the next home start. */
export function currentWordsIntegration(): WordsIntegration | undefined {
  return current;
}

export function wordsIntegration(): WordsIntegration {
  if (!current) throw new StateError('Integration.init() has not been called');
  return current;
}

/** The current integration; with it the interface-language change reaches the module's texts. */
export function setWordsIntegration(integration: WordsIntegration | undefined): void {
  current = integration;
  setWordsLocaleIntegration(
    integration && {
      // Fetched with the first change of language: the launch does not carry it.
      applyDisplayLanguage: async (locale) => (await import('./displayLanguage.ts')).applyWordsDisplayLanguage(integration, locale),
    },
  );
}

/** The words configuration the module and the path table read; fails until the home page set it. */
export const wordsModuleConfigSlot = new AppConfigSlot();

/** The module's tracker slot; events are dropped while it is empty. */
export const wordsTracking: { tracker?: WordsTracker } = {};

export let wordsPrefsStore: PrefsStore | undefined;

let chinaArea = false;

/** The module's China-area flag, set at each home start from the configuration's area callback. */
export function wordsChinaArea(): boolean {
  return chinaArea;
}

export function setWordsChinaArea(value: boolean): void {
  chinaArea = value;
}

/** The words configuration: the module's `AppConfig` with the host's callbacks and looks. */
export class WordsAppConfig extends AppConfig {
  appType: EmbedType = EmbedType.languageApp;
  /** The module's user built from the host user; none while signed out. */
  currentUserCallback: () => Promise<UserInfo | undefined> = async () => undefined;
  areaCallback: () => Promise<boolean> = async () => false;
  /** Asks the host for the signed-in user again and builds the module's record (the root page's user retry). */
  userInfoBuilder: (() => Promise<UserInfo>) | undefined;
  /** The element at the start of the words home's top bar; none by default. */
  leadingBarBuilder: () => ReactNode = () => null;
  /** The element in the middle of a words page's top bar, given the page's route name; none by default. */
  titleBarBuilder: (routeName: string) => ReactNode = () => null;
  /** The host's loading widget, which the words loading overlay shows centred. */
  loadingBuilder: () => ReactNode = () => null;
  /** The root navigator's route-aware observer: words pages follow being covered and uncovered. */
  routeObserver: RouteObserver | undefined;
  primaryColor = '#7A54FF';
  titleText = 'Words';
  loadingAnimation = '';
  runnerAnimation = '';
  pacManAnimation = '';
  /** The asset key of the animation the word card plays where the picture is about to show. */
  wordCardAnimation = '';
}

/** Puts the host's services into the module's slots. */
export function installWordsServices(services: WordsModuleServicesRecord): void {
  wordsServices.logger = services.logger;
  wordsTracking.tracker = services.tracker;
  // The module's analytics entry sends through this one.
  wordsServices.tracker = services.tracker;
  injectWordsPreferenceStore(services.prefsBackend);
}

/** Gives `PrefsStore` the words package's preference store, creating `PrefsStore` first when needed. */
export function injectWordsPreferenceStore(backend: WordsPrefsBackend): void {
  wordsPrefsStore ??= new PrefsStore();
  wordsPrefsStore.inject(backend);
}

/** The words preferences wrapper; fails before the host injected the store. */
export function requireWordsPrefsStore(): PrefsStore {
  if (!wordsPrefsStore) throw new StateError('PrefsStore used before the words preference store was injected');
  return wordsPrefsStore;
}

/** One instance of the module per home start. */
export class WordsModule {}

registerTestReset('wordsIntegration', () => {
  current = undefined;
  wordsPrefsStore = undefined;
  chinaArea = false;
});
