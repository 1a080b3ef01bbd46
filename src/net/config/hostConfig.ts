import { ChangeNotifier } from '../../platform/notifier.ts';
import { deprecatedLanguageSubtags, type Locale } from '../../platform/intl/localeNames.ts';
import type { NavigatorObserver } from '../../platform/navigator/observers.ts';
import { assignGivenFields } from './givenFields.ts';
import { buildSetting } from '../../platform/buildSettings.ts';

/** The service environments; the built-in hosts are chosen by it. Stored by member name. */
export enum ApiEnv {
  product = 'product',
  test = 'test',
  dev = 'dev',
}

/** "test" and "dev" select theirs; anything else, absent included, is product. */
export function apiEnvFromName(name: string | null | undefined): ApiEnv {
  if (name === 'test') return ApiEnv.test;
  if (name === 'dev') return ApiEnv.dev;
  return ApiEnv.product;
}

/**
 * Build settings of the host. The client identifier is 28 characters in a real build; the
 * fallback is an obvious test value that the stand-in server accepts.
 */
export const hostBuildSettings = {
  clientId: buildSetting('VITE_CLIENT_ID', 'test-client-id-0000000000000'),
  channel: buildSetting('VITE_APP_CHANNEL', 'china'),
} as const;

/** The public account id of this app in every module and request. */
export const hostAppId = 10000;
/** The business id of this app in every module and request. */
export const hostBusinessId = 52;

/** Values of the start-up fill. */
export interface HostConfigFill {
  env: ApiEnv;
  appName?: string;
  appVersion?: string;
  deviceId?: string;
  deviceModel?: string;
  locale?: Locale;
  nativeLanguageId?: number;
  navigatorObservers: NavigatorObserver[];
  osVersion?: string;
}

/** Values of an update; an absent value keeps its field. */
export interface HostConfigUpdate {
  accessToken?: string;
  deviceId?: string;
  userId?: number;
  osVersion?: string;
  deviceModel?: string;
  buildVersion?: string;
  platform?: string;
  nativeLanguageId?: number;
  locale?: Locale;
  areaCode?: string;
  regTime?: number;
  timeZone?: string;
}

const updateFields = [
  'accessToken',
  'deviceId',
  'userId',
  'osVersion',
  'deviceModel',
  'buildVersion',
  'platform',
  'nativeLanguageId',
  'locale',
  'areaCode',
  'regTime',
  'timeZone',
] as const satisfies readonly (keyof HostConfigUpdate)[];

/**
 * The host's configuration: filled once at start-up, then changed only through `update` (after the
 * device values are read, after sign-in, after a change of the interface or native language).
 * Request headers and the path table read it, so it lives beside them.
 */
export class HostConfig extends ChangeNotifier {
  appName?: string;
  env: ApiEnv = ApiEnv.product;
  locale?: Locale;
  timeZone?: string;
  nativeLanguageId?: number;
  appVersion?: string;
  buildVersion?: string;
  osVersion?: string;
  deviceId?: string;
  deviceModel?: string;
  platform?: string;
  businessId?: number;
  clientId?: string;
  appId?: number;
  userId?: number;
  accessToken?: string;
  regTime?: number;
  areaCode?: string;
  navigatorObservers: NavigatorObserver[] = [];
  appCode = 'sa';
  channel: string = hostBuildSettings.channel;

  /**
   * Run after every update: the server-assigned domain fetch of the network environment, which
   * runs once per run and otherwise answers at once. Start-up wires it.
   */
  private domainFetch: () => Promise<unknown> = async () => undefined;

  setDomainFetch(fetch: () => Promise<unknown>): void {
    this.domainFetch = fetch;
  }

  /** The start-up fill; the environment's hand-over to the network layer follows it. */
  async fill(values: HostConfigFill): Promise<void> {
    this.locale = values.locale;
    this.nativeLanguageId = values.nativeLanguageId;
    this.appVersion = values.appVersion;
    this.deviceId = values.deviceId;
    this.deviceModel = values.deviceModel;
    this.osVersion = values.osVersion;
    this.navigatorObservers = values.navigatorObservers;
    this.appName = values.appName;
    this.timeZone = undefined;
    this.buildVersion = undefined;
    this.appId = hostAppId;
    this.businessId = hostBusinessId;
    this.clientId = hostBuildSettings.clientId;
    this.appCode = 'xv';
    this.env = values.env;
  }

  /** Replaces each given value, keeps the others, notifies, then awaits the domain fetch. */
  async update(values: HostConfigUpdate): Promise<void> {
    assignGivenFields(this, values, updateFields);
    this.notifyListeners();
    await this.domainFetch();
  }

  /**
   * The interface language code: the locale's (normalised) language code, "en" without a locale,
   * and "zh_tw" for Chinese written in Traditional script or used in Taiwan.
   */
  get interfaceLanguageCode(): string {
    const locale = this.locale;
    if (!locale) return 'en';
    const language = deprecatedLanguageSubtags[locale.languageCode] ?? locale.languageCode;
    if (language === 'zh' && (locale.scriptCode?.toLowerCase() === 'hant' || locale.countryCode === 'TW')) {
      return 'zh_tw';
    }
    return language;
  }

  /** True for builds of the Google distribution channel. */
  get googleChannel(): boolean {
    return this.channel.toLowerCase() === 'google';
  }
}

/** The host configuration of the run. */
export const hostConfig = new HostConfig();
