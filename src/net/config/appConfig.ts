import { ChangeNotifier } from '../../platform/notifier.ts';
import type { Locale } from '../../platform/intl/localeNames.ts';
import type { NavigatorKey } from '../../platform/navigator/navigatorState.ts';
import { assignGivenFields } from './givenFields.ts';
import type { ApiEnv } from './hostConfig.ts';

/** How a hosted module is embedded; the host sets `languageApp` in the configurations it hands over. */
export enum EmbedType {
  languageApp = 'languageApp',
}

/**
 * The configuration the host gives one hosted module: environment, app and device values, locale,
 * legal addresses, ids and callbacks. A change notifier, so the module's views follow updates.
 */
export class AppConfig extends ChangeNotifier {
  env?: ApiEnv;
  standalone = true;
  testEnvironment?: boolean;
  locale?: Locale;
  nativeLanguageId?: number;
  appVersion?: string;
  buildVersion?: string;
  osVersion?: string;
  deviceId?: string;
  deviceModel?: string;
  /** The phone's maker, as its system names it ("HUAWEI", "vivo", …). */
  deviceBrand?: string;
  platform?: string;
  timeZone?: string;
  businessId?: number;
  publicAccountId?: number;
  displayName?: string;
  clientId?: string;
  googleChannel?: boolean;
  termsOfServiceUrl?: string;
  privacyPolicyUrl?: string;
  navigatorKey?: NavigatorKey;
  homeRoute?: string;
  /** The host's common request headers at the time of the call. */
  requestHeaders?: () => Record<string, string>;

  /** Values derived from the fields (such as ready-made header maps); reset when the fields change. */
  private readonly cached = new Map<string, unknown>();

  constructor(initial: AppConfigValues = {}) {
    super();
    Object.assign(this, initial);
  }

  /** Sets every given field in one step (absent keys stay as they are). */
  set(values: AppConfigValues): void {
    Object.assign(this, values);
    this.cached.clear();
  }

  /** A derived value, computed once until the next change of the fields. */
  cachedValue<T>(name: string, compute: () => T): T {
    if (!this.cached.has(name)) this.cached.set(name, compute());
    return this.cached.get(name) as T;
  }

  /** Applies the given device values, drops the derived values and notifies the listeners. */
  applyDeviceValues(values: DeviceValues, fields: readonly (keyof DeviceValues)[]): void {
    assignGivenFields(this, values, fields);
    this.cached.clear();
    this.notifyListeners();
  }
}

/** Values the host puts into a module's configuration; each module reads the ones it needs. */
export type AppConfigValues = Partial<
  Omit<AppConfig, keyof ChangeNotifier | 'set' | 'cachedValue' | 'applyDeviceValues'>
>;

/** Device values that the launch page reads after start-up. */
export type DeviceValues = Pick<
  AppConfigValues,
  | 'buildVersion'
  | 'platform'
  | 'deviceId'
  | 'deviceModel'
  | 'osVersion'
  | 'timeZone'
  | 'locale'
  | 'nativeLanguageId'
>;

/** What a module read of its configuration fails with before the host has set it up. */
export const appConfigNotReady = 'AppConfig must be init before using';

/**
 * A module configuration that the host replaces at every home-page start; reading it before the
 * first set-up is a programming error of the caller.
 */
export class AppConfigSlot {
  private current?: AppConfig;

  get config(): AppConfig {
    if (!this.current) throw new Error(appConfigNotReady);
    return this.current;
  }

  get isSet(): boolean {
    return this.current !== undefined;
  }

  replace(config: AppConfig): void {
    this.current = config;
  }

  /** Forgets the configuration: reads fail again until the next `replace`. */
  clear(): void {
    this.current = undefined;
  }
}
