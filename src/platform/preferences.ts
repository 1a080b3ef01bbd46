import { lenientBool, lenientInt, lenientText } from './json.ts';

/**
 * The device's key-value preferences. Reads are synchronous and a write is visible at once; every
 * write is persisted to localStorage (when the page has one) under the key prefixed with
 * `storagePrefix`, so preferences survive a reload. Values are JSON-like: string, number, boolean
 * or a list of strings.
 */
export type PreferenceValue = string | number | boolean | string[];

const storagePrefix = 'pref:';

interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function browserStorage(): KeyValueStorage | undefined {
  try {
    const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    return storage ?? undefined;
  } catch {
    return undefined;
  }
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

export class Preferences {
  private readonly values = new Map<string, PreferenceValue>();

  constructor(private readonly storage: KeyValueStorage | undefined = browserStorage()) {
    this.reload();
  }

  /** Reads everything persisted again; a damaged entry reads as absent. */
  reload(): void {
    this.values.clear();
    const storage = this.storage;
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key?.startsWith(storagePrefix)) continue;
      try {
        const parsed: unknown = JSON.parse(storage.getItem(key) ?? 'null');
        if (isPreferenceValue(parsed)) this.values.set(key.slice(storagePrefix.length), parsed);
      } catch {
        // A damaged entry is treated as absent.
      }
    }
  }

  get(key: string): PreferenceValue | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return lenientText(value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return lenientBool(value);
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return lenientInt(value);
  }

  getDouble(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * Sets the value for this run and persists it. False when the storage refused the write (a full
   * quota, privacy mode): the value then lives for this run only, and a caller whose value must
   * outlive it keeps it elsewhere. Without any storage every value is for the run, and this is true.
   * The typed setters below answer nothing; a caller that must know writes through this one.
   */
  set(key: string, value: PreferenceValue): boolean {
    if (!isPreferenceValue(value)) throw new TypeError(`Preference "${key}" cannot hold this value`);
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return this.persist(key, value);
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  setInt(key: string, value: number): void {
    this.set(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): void {
    this.set(key, value);
  }

  setStringList(key: string, value: string[]): void {
    this.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    try {
      this.storage?.removeItem(storagePrefix + key);
    } catch {
      // Storage unavailable: the in-memory value is already gone.
    }
  }

  clear(): void {
    for (const key of this.keys()) this.remove(key);
  }

  private persist(key: string, value: PreferenceValue): boolean {
    try {
      this.storage?.setItem(storagePrefix + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}

/** The one preferences store of the app. */
export const preferences = new Preferences();
