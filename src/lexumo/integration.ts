import type { ReactNode } from 'react';
import { AppConfig, EmbedType } from '../net/config/appConfig.ts';
import { currentGrammarModule, grammarModuleConfigSlot } from './grammarState.ts';
import { StateError } from '../platform/intl/index.ts';
import { ChangeNotifier } from '../platform/notifier.ts';
import type { ConnectivityResult } from '../platform/connectivity.ts';
import { ServiceKey, serviceLocator } from '../platform/serviceLocator.ts';
import { NativeEventBus, nativeEventBusKey } from '../services/advertising/nativeEventBus.ts';
import type { AppLogger } from '../services/logging/logger.ts';
import { PreferencesHolder } from '../services/preferences/preferencesHolder.ts';
import { releaseGrammarUserManager } from '../net/grammar/grammarUserManager.ts';
import { disposeGrammarNetworkHolder } from '../net/grammar/grammarNetworkHolder.ts';
import type { UserInfo } from '../net/models/userInfo.ts';
import { loadGrammarLocale, setGrammarLocaleIntegration } from './catalogue/index.ts';
import { grammarServices } from './moduleServices.ts';
import { registerTestReset } from '../platform/testReset.ts';

/** The grammar module's user record: the host user, as the words module shares it. */
export type GrammarUserInfo = UserInfo;

/** The host's word and text translation through the native translation service. */
export interface TranslationAdapter {
  translate(text: string, from: string, to: string): Promise<string | undefined>;
}

export interface GrammarTracker {
  track(name: string, properties?: Record<string, unknown>): void;
}

/** The host's native speech-and-translation service as the grammar module reaches it. */
export interface GrammarSpeechService {
  /** Starts the host's service when it is missing; whether one runs now. */
  ensureStarted(): boolean;
}

export interface GrammarModuleServicesRecord {
  logger: AppLogger;
  tracker: GrammarTracker;
  translation: TranslationAdapter;
  speech?: GrammarSpeechService;
}

/** The grammar configuration: the module's `AppConfig` with its own environment and callbacks. */
export class GrammarAppConfig extends AppConfig {
  grammarEnv: 'TEST' | 'PRODUCT' = 'PRODUCT';
  appType: EmbedType = EmbedType.languageApp;
  currentUserCallback: () => GrammarUserInfo | undefined = () => undefined;
  ocrUpdateIcon = '';
  primaryColor = '#7A54FF';
  textColor = '#151515';
  blackColor = '#000000';
  /** Top to bottom, stops 0, 0.5 and 1. */
  backgroundGradient: readonly { stop: number; color: string }[] = [
    { stop: 0, color: '#F7F7F7' },
    { stop: 0.5, color: '#F7F7F7' },
    { stop: 1, color: '#F7F7F7' },
  ];
  /** The host's loading animation, shown while the module loads. */
  loadingBuilder: () => ReactNode = () => null;
  titleText = 'Velmora Grammar';
  /** The latest connectivity results; kept current by the host's subscription. */
  connectivity: ConnectivityResult[] = [];
  connectivitySubscription: (() => void) | undefined;
  private textController: GrammarTextController | undefined;

  /** The text input page's text, made on first use. */
  get inputTextController(): GrammarTextController {
    this.textController ??= new GrammarTextController();
    return this.textController;
  }
}

/** The text of the module's text input page, kept across checks. */
export class GrammarTextController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** Replaces the whole text. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

/** One wiring of grammar correction with its configuration. */
export class LexumoIntegration {
  constructor(readonly config: GrammarAppConfig) {}
}

let current: LexumoIntegration | undefined;

export function currentLexumoIntegration(): LexumoIntegration | undefined {
  return current;
}

export function lexumoIntegration(): LexumoIntegration {
  if (!current) throw new StateError('LexumoIntegration.init() has not been called');
  return current;
}

/** The current integration; with it the interface-language change reaches the module. */
export function setLexumoIntegration(integration: LexumoIntegration | undefined): void {
  current = integration;
  setGrammarLocaleIntegration(
    integration && {
      setModuleLocale: async (locale) => {
        integration.config.set({ locale });
        await loadGrammarLocale(locale);
        integration.config.notifyListeners();
      },
    },
  );
}


/** The module's own hold on the device preferences. */
export const grammarPreferences = new PreferencesHolder();

export const grammarTracking: { tracker?: GrammarTracker } = {};

/** The grammar-correction service; it translates through the adapter the host set. */
export class GrammarService {
  translation: TranslationAdapter | undefined;
  speech: GrammarSpeechService | undefined;
}

let service: GrammarService | undefined;
let installedService: GrammarService | undefined;

/** The service holder the host's set-up filled; reading it before the set-up is an error. */
export function grammarServiceHolder(): GrammarService {
  if (!installedService) throw new StateError('LexumoIntegration.init() has not been called');
  return installedService;
}

export function grammarService(): GrammarService {
  service ??= new GrammarService();
  return service;
}

export async function installGrammarServices(services: GrammarModuleServicesRecord): Promise<void> {
  await grammarPreferences.open();
  grammarServices.logger = services.logger;
  grammarTracking.tracker = services.tracker;
  grammarServices.tracker = services.tracker;
  grammarService().translation = services.translation;
  grammarService().speech = services.speech;
  installedService = grammarService();
}

/**
 * In this order: cancels the configuration's connectivity subscription, takes the request gate
 * out of the client's chain, releases the user manager, the module state and the module's services, and last
 * forgets the current configuration and disposes its notifier.
 */
export function disposeGrammarConfig(config: GrammarAppConfig): void {
  config.connectivitySubscription?.();
  config.connectivitySubscription = undefined;
  disposeGrammarNetworkHolder();
  releaseGrammarUserManager();
  currentGrammarModule()?.dispose();
  service = undefined;
  installedService = undefined;
  grammarModuleConfigSlot.clear();
  config.dispose();
}

/**
 * The module's advertising controller: once per controller it listens for "refresh" on the
 * native event bus, and asks the home to refresh its banners and popups then.
 */
export class GrammarAdController {
  private listening = false;
  refreshes = 0;

  listen(locator = serviceLocator, key: ServiceKey<NativeEventBus> = nativeEventBusKey): void {
    if (this.listening || !locator.isRegistered(key)) return;
    this.listening = true;
    locator.get(key).addListener('refresh', () => {
      this.refreshes += 1;
    });
  }
}

registerTestReset('grammarIntegration', () => {
  current = undefined;
  service = undefined;
  installedService = undefined;
});
