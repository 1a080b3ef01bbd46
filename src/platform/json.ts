import { isRecord, type JsonRecord } from './jsonRecord.ts';

export { isRecord, type JsonRecord } from './jsonRecord.ts';

/** The value as an object's entries when it is a plain object (not null, not a list), else none. */
export function asRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/**
 * An object made as a literal (or with no prototype at all), as JSON decodes one; unlike
 * `isRecord`, a class instance, a date or bytes are not one.
 */
export function isPlainRecord(value: unknown): value is JsonRecord {
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/*
 * Two families of readers; for both, an absent key and null read as absent.
 * - Strict readers (`readInt` …) throw a `JsonReadError` on a value of another JSON type, so a
 *   damaged reply fails where it is read instead of turning into half a record; the reader of a
 *   whole reply catches it and answers "no result".
 * - Lenient readers (`lenientInt` …) take the value itself (a field, a list item, a channel
 *   argument) and read one of another type as absent, for records where a stray value must not
 *   cost the rest (stored history, collected words, native replies). The lenient object reader is
 *   `asRecord`.
 */

// The strict readers are a module of their own: a launch reads nothing strictly, and what does
// brings them with it.
export {
  JsonReadError,
  jsonTypeError,
  readInt,
  readNumber,
  readText,
  readBool,
  readObject,
  readList,
  readObjectList,
  readRecord,
  readRequiredText,
  textForm,
  readTextForm,
  asObject,
} from './jsonReaders.ts';

/** An integer, else absent. */
export function lenientInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A finite number with its fraction dropped (2.5 reads as 2), else absent. */
export function lenientTruncatedInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

export function lenientText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text with at least one character, else absent: an empty text counts as unset. */
export function lenientNonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A text, or a number in its text form (12 reads as "12"), else absent; for ids and readings sent either way. */
export function lenientTextOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

export function lenientBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}
