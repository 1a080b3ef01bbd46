import { isPlainRecord } from '../json.ts';

/**
 * The values that cross a channel: null, booleans, finite numbers, strings, byte arrays, lists and
 * maps with text keys. Everything is copied at the boundary, so neither side can change what the
 * other holds and the record of calls keeps what was sent at the time.
 */
export type ChannelValue =
  null | boolean | number | string | Uint8Array | ChannelValue[] | { [key: string]: ChannelValue };

function copy(value: unknown, path: string, seen: Set<object>): ChannelValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Invalid channel value at ${path}: ${String(value)}`);
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`Invalid channel value at ${path}: ${typeof value}`);
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (seen.has(value)) throw new TypeError(`Invalid channel value at ${path}: cycle`);
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item, i) => copy(item, `${path}[${String(i)}]`, seen));
    if (!isPlainRecord(value)) {
      throw new TypeError(`Invalid channel value at ${path}: ${value.constructor.name}`);
    }
    const out: Record<string, ChannelValue> = {};
    for (const [key, item] of Object.entries(value)) {
      // Like JSON: a key whose value is undefined is not sent at all.
      if (item === undefined) continue;
      out[key] = copy(item, `${path}.${key}`, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * A deep copy of a channel value. `undefined` becomes null (a map key holding it is left out);
 * functions, symbols, non-finite numbers, class instances and cycles throw a TypeError.
 */
export function copyChannelValue(value: unknown): ChannelValue {
  return copy(value, '$', new Set());
}
