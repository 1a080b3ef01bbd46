/**
 * Typed field readers for the tutor's JSON records. Absent keys and null read as none; a value of
 * another type throws, so a damaged reply never turns into a half-read record.
 */
export type Json = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
}

export function intField(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function numberField(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function textField(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function boolField(json: Json, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a bool', value);
  return value;
}

export function mapField(json: Json, key: string): Json | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** A list whose elements are objects, each read in order; none when absent. */
export function mapListField<T>(json: Json, key: string, read: (item: Json) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((item) => {
    if (!isJsonMap(item)) throw wrongType(key, 'a list of objects', item);
    return read(item);
  });
}

/** The tutor's stored and sent flags: true exactly for the number 1. */
export const flagOf = (value: unknown): boolean => value === 1;
/** A flag as the tutor writes it: 1 for true, 2 for false. */
export const flagNumber = (value: boolean): 1 | 2 => (value ? 1 : 2);
