/** The strict JSON readers (see json.ts): a value of another JSON type throws a `JsonReadError`. */
import { isRecord, type JsonRecord } from './jsonRecord.ts';

/** A present value of the wrong JSON type, or a missing required key. */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** The error for `key` (or any description of the value's place) holding the wrong kind of value. */
export function jsonTypeError(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" is ${kindOf(value)}, expected ${expected}`);
}

function present(json: JsonRecord, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** An integer; decoded JSON cannot tell 1 from 1.0, so any whole number counts. */
export function readInt(json: JsonRecord, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw jsonTypeError(key, 'an integer', value);
}

/** A finite number that may have a fraction. */
export function readNumber(json: JsonRecord, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw jsonTypeError(key, 'a number', value);
}

export function readText(json: JsonRecord, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw jsonTypeError(key, 'a text', value);
}

export function readBool(json: JsonRecord, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  throw jsonTypeError(key, 'a boolean', value);
}

export function readObject(json: JsonRecord, key: string): JsonRecord | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (isRecord(value)) return value;
  throw jsonTypeError(key, 'an object', value);
}

export function readList(json: JsonRecord, key: string): unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value as unknown[];
  throw jsonTypeError(key, 'a list', value);
}

/** A list whose items must all be objects, each read in order as one record. */
export function readObjectList<T>(json: JsonRecord, key: string, read: (item: JsonRecord) => T): T[] | undefined {
  return readList(json, key)?.map((item, index) => read(asObject(item, `${key}[${String(index)}]`)));
}

/** An object read as one record, none when absent. */
export function readRecord<T>(json: JsonRecord, key: string, read: (item: JsonRecord) => T): T | undefined {
  const value = readObject(json, key);
  return value === undefined ? undefined : read(value);
}

export function readRequiredText(json: JsonRecord, key: string): string {
  const value = readText(json, key);
  if (value === undefined) throw new JsonReadError(`"${key}" is missing`);
  return value;
}

/** Any JSON value in its text form (the number 12 becomes "12"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readTextForm(json: JsonRecord, key: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : textForm(value);
}

/** The value itself as an object (a list item, a reply's "data"); `what` names it in the error. */
export function asObject(value: unknown, what: string): JsonRecord {
  if (isRecord(value)) return value;
  throw jsonTypeError(what, 'an object', value);
}
