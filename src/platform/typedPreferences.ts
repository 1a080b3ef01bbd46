import { asRecord, type JsonRecord } from './json.ts';
import type { Preferences } from './preferences.ts';

/**
 * Typed reads and writes over a preferences store that a package opens later (or is handed by its
 * host). A value stored under the key with another type reads as the default. While the store is
 * not there, reads give the default and writes do nothing; a package whose store must be there
 * passes an accessor that throws instead.
 */
export class TypedPreferences {
  constructor(
    private readonly store: () => Preferences | undefined,
    /** Told of a write the storage refused: the value then lasts for this run only. */
    private readonly onRefusedWrite?: (key: string) => void,
  ) {}

  has(key: string): boolean {
    return this.store()?.containsKey(key) ?? false;
  }

  bool(key: string, fallback = false): boolean {
    return this.store()?.getBool(key) ?? fallback;
  }

  int(key: string, fallback = 0): number {
    return this.store()?.getInt(key) ?? fallback;
  }

  double(key: string): number | undefined {
    return this.store()?.getDouble(key);
  }

  text(key: string): string | undefined {
    return this.store()?.getString(key);
  }

  stringList(key: string, fallback: readonly string[] = []): string[] {
    return this.store()?.getStringList(key) ?? [...fallback];
  }

  /**
   * The stored text decoded as a JSON object; none when absent or empty. A text that is not a JSON
   * object reads as absent too, and `onDamaged` hears of it.
   */
  record(key: string, onDamaged?: () => void): JsonRecord | undefined {
    const text = this.text(key);
    if (!text) return undefined;
    try {
      const record = asRecord(JSON.parse(text));
      if (record) return record;
    } catch {
      // Reported below.
    }
    onDamaged?.();
    return undefined;
  }

  /** False when the storage refused the write (the value lasts for this run only). */
  setBool(key: string, value: boolean): boolean {
    return this.write(key, value);
  }

  /** Stored as a whole number (the fraction dropped). */
  setInt(key: string, value: number): boolean {
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): boolean {
    return this.write(key, value);
  }

  setText(key: string, value: string): boolean {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): boolean {
    return this.write(key, value);
  }

  /** The value's JSON text, stored as a text. */
  setJson(key: string, value: unknown): boolean {
    // Not even encoded while there is no store to take it.
    if (!this.store()) return true;
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.store()?.remove(key);
  }

  private write(key: string, value: string | number | boolean | string[]): boolean {
    const store = this.store();
    if (!store) return true;
    const persisted = store.set(key, value);
    if (!persisted) this.onRefusedWrite?.(key);
    return persisted;
  }
}
