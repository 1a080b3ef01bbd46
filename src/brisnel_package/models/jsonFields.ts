/**
 * Readers of stored and received JSON fields. The lenient readers (`intField` …) read a value of
 * the wrong type as absent; the strict ones (`readInt` …) raise a `CourseReadError`, which reply
 * readers turn into "no result". Absent and null keys are absent for both.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function intField(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return undefined;
}

export function textField(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

export function boolField(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function mapField(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  return isJsonMap(value) ? value : undefined;
}

/** A present value of the wrong JSON type, or a missing required key. */
export class CourseReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CourseReadError';
  }
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string): never {
  throw new CourseReadError(`"${key}" is not ${expected}`);
}

/** An integer; decoded JSON cannot tell 1 from 1.0, so any whole number counts. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return wrongType(key, 'an integer');
}

export function readNumber(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return wrongType(key, 'a number');
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  return wrongType(key, 'a text');
}

/** Any JSON value in its text form (the number 12 becomes "12"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readTextForm(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : textForm(value);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  return wrongType(key, 'a boolean');
}

export function readRequiredText(map: JsonMap, key: string): string {
  const value = readText(map, key);
  if (value === undefined) throw new CourseReadError(`"${key}" is missing`);
  return value;
}

export function readObject(map: JsonMap, key: string): JsonMap | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (isJsonMap(value)) return value;
  return wrongType(key, 'an object');
}

export function readArray(map: JsonMap, key: string): unknown[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value as unknown[];
  return wrongType(key, 'a list');
}

/** A list whose items must all be objects, each read as one record. */
export function readRecordList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | undefined {
  return readArray(map, key)?.map((item, index) => {
    if (!isJsonMap(item)) return wrongType(`${key}[${index}]`, 'an object');
    return read(item);
  });
}

export function readRecord<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T | undefined {
  const value = readObject(map, key);
  return value === undefined ? undefined : read(value);
}
