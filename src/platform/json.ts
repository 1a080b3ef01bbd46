/** A JSON object as read from the wire or storage: its entries, still to be checked one by one. */
export type JsonRecord = Record<string, unknown>;

/** The value as an object's entries when it is a plain object (not null, not a list), else none. */
export function asRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
