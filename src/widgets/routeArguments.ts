/**
 * Readers of route arguments for the pages that route tables build. A value of the wrong shape is
 * a programming error of the caller that pushed the route: it fails the page's build with a
 * TypeError naming the route, rather than opening a page with made-up values.
 */
export type ArgumentMap = Readonly<Record<string, unknown>>;

function fail(route: string, what: string): never {
  throw new TypeError(`The route "${route}" needs ${what}.`);
}

// Not `isPlainRecord`: a map without a prototype is refused here, as it always was.
export function isArgumentMap(value: unknown): value is ArgumentMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/** The arguments as a map with text keys. */
export function argumentMap(route: string, value: unknown): ArgumentMap {
  return isArgumentMap(value) ? value : fail(route, 'a map of arguments');
}

export function requiredText(route: string, args: ArgumentMap, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : fail(route, `the text "${key}"`);
}

export function optionalText(route: string, args: ArgumentMap, key: string): string | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : fail(route, `"${key}" as a text`);
}

export function optionalInt(route: string, args: ArgumentMap, key: string): number | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(route, `"${key}" as a whole number`);
}

export function optionalBool(route: string, args: ArgumentMap, key: string): boolean | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'boolean' ? value : fail(route, `"${key}" as a boolean`);
}

/** An object argument (a view model, a record); its inner shape is the page's to check. */
export function requiredObject(route: string, value: unknown, what: string): object {
  return value !== null && typeof value === 'object' ? value : fail(route, what);
}

export function requiredArgText(route: string, value: unknown): string {
  return typeof value === 'string' ? value : fail(route, 'a text argument');
}
