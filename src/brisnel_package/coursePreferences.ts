/*
 * Reads and writes the course module's device preferences through one typed view of the store that
 * the re-exported holder keeps. Reads answer synchronously, while writes go through a shared
 * wrapper that logs a thrown error. Keys are used exactly as passed, so a value meant for one user
 * needs its key built with coursePrefKey first.
 */
import { TypedPreferences } from '../platform/typedPreferences.ts';
import { courseModuleConfig } from './config.ts';
import { courseUserManager } from './courseUserManager.ts';
import { logCourse } from './moduleServices.ts';
import { coursePreferences } from './coursePreferencesHolder.ts';

// The holders start-up opens; the keys and typed reads below are for the module's pages.
export * from './coursePreferencesHolder.ts';

/** User id, public account id and name joined by underscores; read afresh on every call. */
export function coursePrefKey(name: string): string {
  // A missing id leaves its place empty but keeps the underscore: user 42 without an account id
  // turns "level" into "42__level".
  const userId = courseUserManager().currentUser?.userId;
  const accountId = courseModuleConfig().publicAccountId;
  return `${userId === undefined ? '' : String(userId)}_${accountId === undefined ? '' : String(accountId)}_${name}`;
}

/**
 * Takes a function, not the instance, because this line runs at import, when the holder may not be
 * open yet.
 */
const prefs = new TypedPreferences(() => coursePreferences.instance);

// A value stored under the key with another type reads as the default.
export function coursePrefBool(key: string, fallback = false): boolean {
  return prefs.bool(key, fallback);
}

export function coursePrefInt(key: string): number {
  return prefs.int(key);
}

/**
 * An absent text reads as empty, so callers can't tell it from a stored empty one.
 */
export function coursePrefString(key: string): string {
  return prefs.text(key) ?? '';
}

export function coursePrefStringList(key: string, fallback: string[] = []): string[] {
  return prefs.stringList(key, fallback);
}

export function coursePrefDouble(key: string): number | undefined {
  return prefs.double(key);
}

/**
 * The action runs before this returns its promise. A throw is logged and swallowed, so fulfilment
 * doesn't prove the value was stored.
 */
async function write(action: () => void): Promise<void> {
  try {
    action();
  } catch (error) {
    logCourse(`course preference write failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function setCoursePrefBool(key: string, value: boolean): Promise<void> {
  return write(() => prefs.setBool(key, value));
}

export function setCoursePrefInt(key: string, value: number): Promise<void> {
  return write(() => prefs.setInt(key, value));
}

export function setCoursePrefString(key: string, value: string): Promise<void> {
  return write(() => prefs.setText(key, value));
}

export function setCoursePrefStringList(key: string, value: string[]): Promise<void> {
  return write(() => prefs.setStringList(key, value));
}

export function setCoursePrefDouble(key: string, value: number): Promise<void> {
  return write(() => prefs.setDouble(key, value));
}

export function setCoursePrefJson(key: string, value: unknown): Promise<void> {
  return write(() => prefs.setJson(key, value));
}
