/**
 * Log lines of the network layer never show credentials: header values that carry tokens, keys
 * or signatures are replaced, and token-looking fields inside logged JSON are masked too.
 */
const sensitiveHeaderNames = new Set([
  'authorization',
  'x-zq-token',
  'x-data-sig',
  'x-data-pub',
  'x-nonce',
  'x-translate-pub',
  'cookie',
  'set-cookie',
]);

const sensitiveKeyPattern = /token|secret|password|passwd|authorization|private|session_key|client_public_key|^sign$|signature/i;

export const redacted = '<redacted>';

export function isSensitiveName(name: string): boolean {
  return sensitiveHeaderNames.has(name.toLowerCase()) || sensitiveKeyPattern.test(name);
}

/** A copy of the headers fit for a log line; an empty value stays empty so "not signed in" shows. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = isSensitiveName(name) && value !== '' && value != null ? redacted : value;
  }
  return out;
}

/** A deep copy of a JSON-like value with the values of sensitive keys masked. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSensitiveName(key) && item !== '' && item != null ? redacted : redactValue(item, depth + 1);
  }
  return out;
}

/** Masks "Bearer …" credentials and token-like fields that appear inside free text. */
export function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',}]+/gi, `$1${redacted}`)
    .replace(/("[^"]*(?:token|secret|authorization|password|sign)[^"]*"\s*:\s*)"[^"]+"/gi, `$1"${redacted}"`);
}
