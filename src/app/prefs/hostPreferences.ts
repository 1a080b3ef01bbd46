import type { Preferences } from '../../platform/preferences.ts';
import { apiEnvFromName, type ApiEnv } from '../../net/config/hostConfig.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { PreferencesHolder } from '../../services/preferences/preferencesHolder.ts';
import { TypedPreferences } from '../../platform/typedPreferences.ts';

/**
 * The host's hold on the device preferences. Until start-up has opened it, reads give nothing
 * and writes do nothing, so code that runs too early sees an empty store rather than failing.
 */
const hostPreferencesHolder = new PreferencesHolder();

/** Opens the host preferences (once); every host preference read depends on it. */
export async function initPreferenceStore(store?: Preferences): Promise<void> {
  await hostPreferencesHolder.open(store);
}

/** The open preferences, or none before start-up opened them. */
export function hostPreferences(): Preferences | undefined {
  return hostPreferencesHolder.instance;
}

const prefs = new TypedPreferences(hostPreferences);

export function readPrefString(key: string): string | undefined {
  return prefs.text(key);
}

/**
 * The stored text decoded as a JSON object; none when absent or empty. Text that is not a JSON
 * object reads as absent too (with a log line), so damaged data never stops a caller.
 */
export function readPrefMap(key: string): Record<string, unknown> | undefined {
  return prefs.record(key, () => logInfo(`stored preference ${key} is not a JSON object; ignored`));
}

/** Writes a text; does nothing while the store is not open yet. */
export async function writePrefString(key: string, value: string): Promise<void> {
  prefs.setText(key, value);
}

export function writePrefJson(key: string, value: unknown): void {
  prefs.setJson(key, value);
}

export function getPrefBool(key: string, fallback = false): boolean {
  return prefs.bool(key, fallback);
}

export function setPrefBool(key: string, value: boolean): void {
  prefs.setBool(key, value);
}

export async function removePref(key: string): Promise<void> {
  prefs.remove(key);
}

/** The host's image assets live in the shared project-configuration package. */
export function projectConfigAsset(name: string): string {
  return ['packages', 'project_config', 'assets/images', name].join('/');
}

/** Preference keys of the developer and network settings. */
export const appFeatureKeys = {
  apiEnv: 'AppFeature/API_ENV',
  proxy: 'AppFeature/NetworkingProtocolProxy',
  apiDomain: 'AppFeature/_API_DOMAIN_KEY',
} as const;

/**
 * The "AppFeature" preferences: developer environment, developer proxy and the stored
 * server-assigned domains. Holds no data of its own.
 */
export class AppFeaturePrefs {
  readApiEnv(): ApiEnv {
    return apiEnvFromName(readPrefString(appFeatureKeys.apiEnv));
  }

  readProxy(): string | undefined {
    return readPrefString(appFeatureKeys.proxy);
  }

  /** The domain-override key of an environment: the base key, "_" and the environment's name. */
  apiDomainKey(env: ApiEnv): string {
    return `${appFeatureKeys.apiDomain}_${env}`;
  }

  readStoredApiDomains(env: ApiEnv): Record<string, unknown> | undefined {
    return readPrefMap(this.apiDomainKey(env));
  }

  saveApiDomains(env: ApiEnv, domains: unknown): void {
    writePrefJson(this.apiDomainKey(env), domains);
  }
}

let featurePrefs: AppFeaturePrefs | undefined;

/** The facade of the run, created once by start-up (creating it reads nothing). */
export function appFeaturePrefs(): AppFeaturePrefs {
  featurePrefs ??= new AppFeaturePrefs();
  return featurePrefs;
}

/** The environment the developer chose: "test" and "dev" select theirs, anything else product. */
export function readApiEnv(): ApiEnv {
  return appFeaturePrefs().readApiEnv();
}
