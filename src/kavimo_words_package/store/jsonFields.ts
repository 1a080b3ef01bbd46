/**
 * Strict field readers of the words service's models. A missing key (or null) reads as absent;
 * a value of the wrong JSON type throws, so the request that read it fails and its middleware
 * takes the failure path instead of storing half a record.
 */
import { isRecord, type JsonRecord } from '../../platform/json.ts';

export class WordsJsonTypeError extends TypeError {
  override readonly name = 'WordsJsonTypeError';
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" is ${Array.isArray(value) ? 'a list' : typeof value}, expected ${expected}`);
  }
}

export function readInt(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new WordsJsonTypeError(key, 'an integer', value);
}

/** A number that may have a fraction ("right_xp", "exchange_xp"). */
export function readNumber(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new WordsJsonTypeError(key, 'a number', value);
}

export function readText(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new WordsJsonTypeError(key, 'a text', value);
}

export function readMap(json: JsonRecord, key: string): JsonRecord | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (isRecord(value)) return value;
  throw new WordsJsonTypeError(key, 'a map', value);
}

export function readList(json: JsonRecord, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value as readonly unknown[];
  throw new WordsJsonTypeError(key, 'a list', value);
}

/** The value itself as a map (a list element, a reply's "data"). */
export function asMap(value: unknown, what: string): JsonRecord {
  if (isRecord(value)) return value;
  throw new WordsJsonTypeError(what, 'a map', value);
}
