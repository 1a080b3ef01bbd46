import type { HttpInterceptor, HttpRequest } from '../platform/http/index.ts';
import { requestUri } from '../platform/http/index.ts';
import { netLog } from './netLog.ts';
import { isSensitiveName, redactHeaders, redactText, redactValueHead, redactedMark } from './redact.ts';
import { isRecord } from '../platform/json.ts';

/** The one tag of every line the network logger writes. */
export const networkLoggerTag = 'NetworkLogger';

const maxBodyChars = 2000;

/** The request's `extra` entry that names the entries whose values the log must not show. */
export const privateFieldsExtra = 'privateFields';

function privateNames(request: HttpRequest): ReadonlySet<string> {
  const names = request.extra[privateFieldsExtra];
  return new Set(Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []);
}

/** A flat map with the private entries' values masked; anything else as it is. */
function withoutPrivate(value: unknown, names: ReadonlySet<string>): unknown {
  if (names.size === 0 || !isRecord(value) || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, names.has(name) && entry !== '' && entry != null ? redactedMark : entry]));
}

/** A body as its log line shows it: masked, and clipped to `maxBodyChars` with the body's own length after. */
function describe(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return clip(redactText(value), value.length);
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  if (typeof ReadableStream !== 'undefined' && value instanceof ReadableStream) return '<stream>';
  try {
    // Only the part the line keeps is masked: a long reply (a list of a thousand words) would
    // otherwise be copied and scanned in full on the main thread for 2,000 characters of it.
    const head = JSON.stringify(redactValueHead(value, maxBodyChars)) ?? '';
    return head.length > maxBodyChars ? clip(head, JSON.stringify(value).length) : head;
  } catch {
    return '<unprintable>';
  }
}

function clip(text: string, bodyChars: number): string {
  return text.length > maxBodyChars ? `${text.slice(0, maxBodyChars)}…(${bodyChars} chars)` : text;
}

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The address with the values of credential-like query parameters masked, both those written
 * into the URL by the caller and those of the request's query.
 */
function printableUri(request: HttpRequest): string {
  const uri = requestUri({ url: request.url, query: request.query });
  const hidden = privateNames(request);
  const masked = uri.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, separator: string, name: string) =>
    isSensitiveName(decodedName(name)) || hidden.has(decodedName(name)) ? `${separator}${name}=${redactedMark}` : whole,
  );
  return redactText(masked);
}

/**
 * Writes each request, response and error of the shared client as info lines under one tag,
 * after the secure-payload interceptor: requests as they go on the wire, responses decrypted.
 * Credentials never reach a line.
 */
export function createNetworkLogger(): HttpInterceptor {
  const info = (text: string) => netLog().info(networkLoggerTag, text);
  return {
    onRequest(request, handler) {
      info(
        `--> ${request.method} ${printableUri(request)}\nheaders: ${JSON.stringify(redactHeaders(request.headers))}` +
          (request.body === undefined ? '' : `\nbody: ${describe(withoutPrivate(request.body, privateNames(request)))}`),
      );
      handler.next(request);
    },
    onResponse(response, handler) {
      info(`<-- ${response.status} ${response.request.method} ${printableUri(response.request)}\nbody: ${describe(response.data)}`);
      handler.next(response);
    },
    onError(error, handler) {
      const status = error.response ? ` ${error.response.status}` : '';
      info(`<-- ERROR ${error.kind}${status} ${error.request.method} ${printableUri(error.request)}: ${redactText(error.message)}`);
      handler.next(error);
    },
  };
}
