import { lenientText } from './json.ts';
import { nativeSurface } from './testSurface.ts';
import { whenIdle } from './whenIdle.ts';

/**
 * Device and package values as the platform reports them. The app version and build number are
 * fixed at build time (`__APP_VERSION__`, `__APP_BUILD_NUMBER__`); the device id is made once and
 * kept in local storage outside the preferences, so clearing the app's preferences keeps it, as a
 * device's own id would.
 */
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

const deviceIdKey = 'velmora.device_id';

export const packageInfo: PackageInfo = {
  appName: 'Velmora',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
  buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '1',
};

interface IdStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function userAgent(): string {
  return (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '';
}

function localStore(): IdStorage | undefined {
  try {
    return (globalThis as { localStorage?: IdStorage }).localStorage;
  } catch {
    return undefined;
  }
}

/** The shape of the ids this class makes; anything else in storage is damage, not an id. */
const uuidShape = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function newId(): string {
  return globalThis.crypto.randomUUID();
}

/** The OS release as the user agent tells it ("14" on Android 14), else "". */
export function osReleaseFrom(agent: string): string {
  return (
    /Android (\d+(?:\.\d+)*)/.exec(agent)?.[1] ??
    /(?:iPhone )?OS (\d+(?:_\d+)*)/.exec(agent)?.[1]?.replaceAll('_', '.') ??
    ''
  );
}

/** The device model as an Android user agent tells it ("Pixel 7"), else "web". */
export function modelFrom(agent: string): string {
  const model = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(agent)?.[1]?.trim();
  return model && model !== 'K' ? model : 'web';
}

/**
 * The maker and model a test gives the device with `window.__native.device = { brand, model }`
 * (a browser has neither); blank when not set.
 */
export function deviceKnobs(): { brand: string; model: string } {
  const device = nativeSurface().device as { brand?: unknown; model?: unknown } | undefined;
  return { brand: lenientText(device?.brand) ?? '', model: lenientText(device?.model) ?? '' };
}

export class DeviceInfo {
  private cachedId: string | undefined;
  /** The stored id was not id-shaped and a new one replaced it (the host logs this). */
  replacedDamagedId = false;

  constructor(
    private readonly storage: IdStorage | undefined = localStore(),
    private readonly agent: () => string = userAgent,
  ) {}

  /** The device identifier: made on first use, then the same for every run on this browser. */
  deviceId(): Promise<string> {
    this.cachedId ??= this.readOrMakeId();
    return Promise.resolve(this.cachedId);
  }

  osVersion(): Promise<string> {
    return Promise.resolve(osReleaseFrom(this.agent()));
  }

  model(): Promise<string> {
    return Promise.resolve(deviceKnobs().model || modelFrom(this.agent()));
  }

  brand(): Promise<string> {
    return Promise.resolve(deviceKnobs().brand || 'web');
  }

  private prefetchedTimeZone: Promise<string> | undefined;

  /**
   * The platform's local time-zone name, such as "Europe/Berlin". The first read of it costs
   * tens of milliseconds (the engine loads its time-zone data); a read taken ahead by
   * `prefetchTimeZone` is handed out once, with its failure if it failed, and later reads ask anew.
   */
  timeZone(): Promise<string> {
    const prefetched = this.prefetchedTimeZone;
    this.prefetchedTimeZone = undefined;
    return prefetched ?? this.readTimeZone();
  }

  /** Reads the time zone now, for the next `timeZone()` to hand out. */
  prefetchTimeZone(): void {
    this.prefetchedTimeZone ??= this.readTimeZone();
    // The failure belongs to whoever reads it; here it only must not go unhandled.
    this.prefetchedTimeZone.catch(() => undefined);
  }

  private readTimeZone(): Promise<string> {
    try {
      return Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private readOrMakeId(): string {
    try {
      const stored = this.storage?.getItem(deviceIdKey);
      // Every request carries the id in its headers: a damaged one (a 2 MB text, say) would
      // make each of them fail, so it is replaced rather than sent.
      if (stored && uuidShape.test(stored)) return stored;
      this.replacedDamagedId = Boolean(stored);
      const made = newId();
      this.storage?.setItem(deviceIdKey, made);
      return made;
    } catch {
      // Storage unavailable: the id holds for this run only.
      return newId();
    }
  }
}

export const deviceInfo = new DeviceInfo();

/**
 * Takes the device's time zone ahead of the launch's device-values step, in an idle moment (the
 * launch is then waiting for the network), so that step does not pay for the first read.
 */
export function prefetchDeviceTimeZone(device: DeviceInfo = deviceInfo): void {
  whenIdle(() => device.prefetchTimeZone(), 200);
}
