/**
 * The texts a sealed request is signed and sealed over: its path, its query as the server signs it
 * and its associated data. They come with the sealing code, which the launch's own requests never
 * need; the channel's other wire rules are in `secureProtocol.ts`.
 */
import { utf8Encode } from '../crypto/encoding.ts';

/** Associated data of a secure body: the upper-case method followed directly by the path. */
export function secureAssociatedData(method: string, path: string): Uint8Array {
  return utf8Encode(method.toUpperCase() + path);
}

/** The path component of a URL as written, without scheme, host and query. */
export function secureRequestPath(url: string): string {
  const withoutFragment = url.split('#', 1)[0]!;
  const withoutQuery = withoutFragment.split('?', 1)[0]!;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/.exec(withoutQuery);
  const path = scheme ? withoutQuery.slice(scheme[0].length) : withoutQuery;
  return path === '' ? '/' : path;
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The query as the server signs it: the URL's own parameters in their order (a repeated name keeps
 * its last value), then the request's parameters, each keeping the place of an equal name.
 * Nothing is sorted or percent-encoded.
 */
export function canonicalQueryString(url: string, parameters?: Record<string, unknown> | null): string {
  const entries = new Map<string, string>();
  const queryStart = url.indexOf('?');
  if (queryStart >= 0) {
    const query = url.slice(queryStart + 1).split('#', 1)[0]!;
    for (const piece of query.split('&')) {
      if (piece === '') continue;
      const eq = piece.indexOf('=');
      const name = decodeQueryPart(eq < 0 ? piece : piece.slice(0, eq));
      entries.set(name, eq < 0 ? '' : decodeQueryPart(piece.slice(eq + 1)));
    }
  }
  for (const [name, value] of Object.entries(parameters ?? {})) {
    entries.set(name, value == null ? '' : queryValueText(value));
  }
  return [...entries].map(([name, value]) => `${name}=${value}`).join('&');
}

/**
 * The request's parameters as a secure request sends them: a list goes as one value, its items
 * joined with ",", the very text the signature covers (the server reads a repeated name as its
 * last value only, so a list sent item by item could not be signed whole).
 */
export function secureQueryParameters<T>(parameters: Record<string, T>): Record<string, T | string> {
  return Object.fromEntries(
    Object.entries(parameters).map(([name, value]) => [name, Array.isArray(value) ? queryValueText(value) : value]),
  );
}

function queryValueText(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => queryValueText(item)).join(',');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}
