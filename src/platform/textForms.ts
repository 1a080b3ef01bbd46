/**
 * The text forms the app prints its values in (logs, diagnostics, a few displays), and the hash
 * that goes with value equality.
 */

/** A TypeScript enum object: member names to their values (numeric enums also map back). */
export type EnumObject = Readonly<Record<string, string | number>>;

/** The member name of a value; numeric enums are looked up through their reverse mapping. */
export function enumMemberName(enumObject: EnumObject, value: string | number): string {
  for (const [name, member] of Object.entries(enumObject)) {
    if (member === value && !/^\d+$/.test(name)) return name;
  }
  return String(value);
}

/** An enumeration value as text: the enumeration's name, a dot and the member's name ("ZQLoopMode.all"). */
export function enumText(enumName: string, enumObject: EnumObject, value: string | number): string {
  return `${enumName}.${enumMemberName(enumObject, value)}`;
}

/**
 * A map as text: "{key: value, key: value}", nested maps and lists the same way, null for absent
 * values; a map or list that contains itself prints "{...}" ("[...]") where it recurs.
 */
export function mapText(value: unknown): string {
  const open = new Set<object>();
  const form = (item: unknown): string => {
    if (item === null || item === undefined) return 'null';
    if (typeof item === 'string') return item;
    if (typeof item === 'number' || typeof item === 'boolean' || typeof item === 'bigint') return String(item);
    if (typeof item !== 'object') return typeof item;
    if (open.has(item)) return Array.isArray(item) ? '[...]' : '{...}';
    open.add(item);
    try {
      if (Array.isArray(item)) return `[${item.map(form).join(', ')}]`;
      if (item instanceof Map) return `{${[...item].map(([k, v]) => `${form(k)}: ${form(v)}`).join(', ')}}`;
      const own = item as { toString?: () => string };
      if (Object.getPrototypeOf(item) !== Object.prototype && Object.getPrototypeOf(item) !== null && typeof own.toString === 'function') {
        return own.toString();
      }
      return `{${Object.entries(item).map(([k, v]) => `${k}: ${form(v)}`).join(', ')}}`;
    } finally {
      open.delete(item);
    }
  };
  return form(value);
}

/** Something with its own hash, as records with value equality have. */
export interface Hashable {
  hashCode(): number;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A value's hash: equal texts, numbers, flags and records hash equally. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : stringHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'object' && typeof (value as Partial<Hashable>).hashCode === 'function') {
    return (value as Hashable).hashCode();
  }
  // Objects without a hash of their own all land in one bucket; records that need better define hashCode.
  return stringHash(typeof value);
}

/**
 * The ordered combination of the values' hashes (each step mixes the running hash with the next
 * value), so records that are equal on these values hash equally and the order counts.
 */
export function hashValues(...values: unknown[]): number {
  let hash = 0;
  for (const value of values) {
    hash = (hash + hashOf(value)) | 0;
    hash = (hash + (hash << 10)) | 0;
    hash ^= hash >>> 6;
  }
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  return (hash + (hash << 15)) & 0x3fffffff;
}

/** Two lists equal element by element, in order. */
export function listEquals<T>(a: readonly T[], b: readonly T[], equals: (x: T, y: T) => boolean = Object.is): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((item, index) => equals(item, b[index]!));
}
