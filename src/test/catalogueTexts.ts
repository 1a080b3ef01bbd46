/**
 * What the catalogue tests share: a locale's map read as a plain table of functions, the way the
 * lookup reads it, the texts asked as their call sites ask, and quoted templates filled in.
 */

export type TextFunction = (...args: (string | number)[]) => string;
export type PlainMap = Readonly<Record<string, TextFunction | undefined>>;

/** Two arguments no text contains by itself, so each can be counted in a result. */
export const sentinels: readonly string[] = ['⟪first⟫', '⟪second⟫'];

/** The maps of an eager `import.meta.glob` of locale files, by file name ("zh_TW" for ".../zh_TW.ts"). */
export function mapsByLocale(modules: Record<string, PlainMap>): Record<string, PlainMap> {
  return Object.fromEntries(Object.entries(modules).map(([path, map]) => [localeFileName(path), map]));
}

/** A file's name without its folder and its ".ts" or ".json". */
export function localeFileName(path: string): string {
  return path.replace(/^.*\/(.*)\.(ts|json)$/, '$1');
}

/** A quoted template with {0} and {1} filled in. */
export function fill(template: string, args: readonly (string | number)[] = sentinels): string {
  return template.replace(/\{(\d)\}/g, (_, index: string) => String(args[Number(index)] ?? ''));
}

/** Code points in hex, so that a lost or swapped invisible character shows in the failure. */
export const codePoints = (text: string): string[] => Array.from(text, (ch) => ch.codePointAt(0)!.toString(16));

/** The readers bound to one catalogue's key table (each key with its number of arguments). */
export function catalogueTexts(keys: Readonly<Record<string, number>>) {
  /** The key's number of arguments; -1 for a key the table does not hold. */
  const argCount = (key: string): number => keys[key] ?? -1;
  /** The text of a map's entry, asked as its call site asks: with its arguments, or with none. */
  const textOf = (map: PlainMap, key: string, args: readonly (string | number)[] = sentinels): string => {
    const entry = map[key];
    if (entry === undefined) throw new Error(`no entry for ${key}`);
    return entry(...args.slice(0, argCount(key)));
  };
  return { argCount, textOf };
}
