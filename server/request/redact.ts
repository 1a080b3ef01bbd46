/**
 * The stand-in's masker of what it shows of the requests it received (`/__standin/requests`, on
 * the app's own origin). It masks with the app's own rules (src/platform/redact.ts), the one
 * module of the app the stand-in reads: a credential the app's logs hide must not show in the
 * request log either, and two copies of those rules would drift apart. Only the walk over a
 * recorded request is the stand-in's own.
 */
import { isBarePhone, isSecretName, isSecretTextName, redactText, redactedMark } from '../../src/platform/redact.ts';
import { maxStoredBodyDepth, type RecordedRequest } from '../recorder.ts';

export { redactText };

/**
 * A deep copy of a JSON-like value: values under credential names masked (an empty value stays
 * empty, so "not signed in" still shows), texts passed through `redactText`. A value nested
 * deeper than the request log keeps is masked whole.
 */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  // A phone number stored as a number under a name that does not say so.
  if (typeof value === 'number' && isBarePhone(String(value))) return redactedMark;
  if (value === null || typeof value !== 'object') return value;
  if (depth > maxStoredBodyDepth) return redactedMark;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const secret = isSecretName(key) || (typeof item === 'string' && isSecretTextName(key));
    out[key] = secret && item !== '' && item != null ? redactedMark : redactValue(item, depth + 1);
  }
  return out;
}

interface LoggedFile {
  base64?: unknown;
}

/** A multipart body's files keep their bytes: a picture is no credential, and a test decodes it. */
function redactBody(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || !('multipart' in body)) return redactValue(body);
  const { files, ...rest } = body as { files?: Record<string, LoggedFile> };
  const masked = redactValue(rest) as Record<string, unknown>;
  if (files === undefined) return masked;
  const keptFiles = Object.fromEntries(
    Object.entries(files).map(([field, file]) => {
      const { base64, ...about } = file;
      return [field, { ...(redactValue(about) as object), ...(base64 === undefined ? {} : { base64 }) }];
    }),
  );
  return { ...masked, files: keptFiles };
}

/**
 * A received request as `/__standin/requests` shows it: codes, phone numbers, tokens and
 * passwords masked in its query, headers, body and opened body. The path stays as it came: the
 * routes are found by it, and none carries a credential.
 */
export function redactedRequest(request: RecordedRequest): RecordedRequest {
  const shown: RecordedRequest = {
    ...request,
    query: redactValue(request.query) as Record<string, string>,
    headers: redactValue(request.headers) as Record<string, string>,
    body: redactBody(request.body),
  };
  if (request.decrypted !== undefined) shown.decrypted = redactValue(request.decrypted);
  else delete shown.decrypted;
  return shown;
}
