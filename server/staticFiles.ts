import type { MiddlewareHandler } from 'hono';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { StandinEnv } from './context.ts';

/**
 * The built app as a web server should send it: the brotli or gzip copy the build wrote beside a
 * file when the browser accepts it (with "Content-Encoding" and "Vary: Accept-Encoding"), hashed
 * assets cached for a year, everything else revalidated. Other requests go on to the next
 * handler, which serves what this one does not (ranges, files without a copy).
 */

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Encodings in the order this server prefers them, with the suffix of their copy. */
const encodings = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** Names under /assets/ carry a content hash: a changed file is a new name. */
export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidateCache = 'no-cache';

export function cacheControlFor(pathname: string): string {
  return pathname.startsWith('/assets/') ? immutableCache : revalidateCache;
}

/** The encodings a request accepts, by its "Accept-Encoding" (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/** The file under root a URL path names, or undefined when it would leave root. */
function fileUnder(root: string, pathname: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const file = path.resolve(root, `.${relative.endsWith('/') ? `${relative}index.html` : relative}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Answers a GET or HEAD of a built file with its best accepted copy. `file` is the file to send
 * (index.html for page loads); the reply's caching follows the URL path.
 */
export async function sendBuiltFile(
  request: Request,
  file: string,
  pathname: string,
): Promise<Response | undefined> {
  const type = contentTypes[path.extname(file)];
  if (!type || request.headers.has('range')) return undefined;
  const accepted = acceptedEncodings(request.headers.get('accept-encoding') ?? undefined);
  const headers = new Headers({ 'content-type': type, 'cache-control': cacheControlFor(pathname), vary: 'Accept-Encoding' });
  for (const [encoding, suffix] of encodings) {
    if (!accepted.has(encoding) || !(await isFile(file + suffix))) continue;
    const body = await readFile(file + suffix);
    headers.set('content-encoding', encoding);
    headers.set('content-length', String(body.length));
    return new Response(request.method === 'HEAD' ? null : body, { status: 200, headers });
  }
  if (!(await isFile(file))) return undefined;
  const body = await readFile(file);
  headers.set('content-length', String(body.length));
  return new Response(request.method === 'HEAD' ? null : body, { status: 200, headers });
}

/** Built files with a type this server knows; the rest (pictures, sounds) fall through. */
export function builtFiles(root: string): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const method = c.req.method;
    if (method !== 'GET' && method !== 'HEAD') return next();
    const pathname = new URL(c.req.url).pathname;
    const file = fileUnder(root, pathname);
    const response = file ? await sendBuiltFile(c.req.raw, file, pathname) : undefined;
    if (response) return response;
    await next();
    // What the next handler served from disk is cached by the same rule.
    if (c.res.ok && !c.res.headers.has('cache-control')) c.res.headers.set('cache-control', cacheControlFor(pathname));
  };
}
