import { isSecretName, redactedMark } from '../platform/redact.ts';

export { isSecretName, redactText, redactValue, redactValueHead, redactedMark } from '../platform/redact.ts';

/**
 * Headers whose values stay out of request logs besides those the shared redactor masks by name:
 * the secure channel's per-request values and the translation key.
 */
const sensitiveHeaderNames = new Set(['x-data-pub', 'x-nonce', 'x-translate-pub', 'set-cookie']);

export function isSensitiveName(name: string): boolean {
  return sensitiveHeaderNames.has(name.toLowerCase()) || isSecretName(name);
}

/** A copy of the headers fit for a log line; an empty value stays empty so "not signed in" shows. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = isSensitiveName(name) && value !== '' && value != null ? redactedMark : value;
  }
  return out;
}
