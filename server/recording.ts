import type { MiddlewareHandler } from 'hono';
import { statSync } from 'node:fs';
import path from 'node:path';
import type { StandinEnv } from './context.ts';
import type { Recorder } from './recorder.ts';
import { describeBody, headerMap } from './request/body.ts';
import { scriptedResponse } from './script.ts';
import { connectionCutter } from './stream.ts';

/**
 * The first stage of the API pipeline: every API call is recorded with its raw body kept for the
 * stages after it. Page loads, built files and the stand-in's own control paths pass unrecorded.
 */
export function recordRequest(recorder: Recorder, root: string): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__standin/') || isPageRequest(c.req.raw, url.pathname, root)) return next();
    const raw = new Uint8Array(await c.req.raw.clone().arrayBuffer());
    const body = await describeBody(raw, c.req.header('content-type') ?? '');
    c.set('rawBody', raw);
    c.set('body', body);
    c.set(
      'recorded',
      recorder.record({
        method: c.req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: headerMap(c.req.raw.headers),
        body,
      }),
    );
    return next();
  };
}

/** The second stage: a script that matches answers in place of everything after it. */
export function answerFromScript(recorder: Recorder): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    if (c.get('recorded') === undefined) return next();
    const script = recorder.takeScript(c.req.method, new URL(c.req.url).pathname);
    if (script) return scriptedResponse(script, connectionCutter(c));
    return next();
  };
}

/**
 * Built files, shipped assets and page loads are served without being recorded, so the request
 * log holds only what the app's code sent. Fetch never asks for text/html by itself.
 */
function isPageRequest(request: Request, pathname: string, root: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (pathname === '/' || pathname.startsWith('/assets/') || pathname.startsWith('/packages/')) return true;
  if ((request.headers.get('accept') ?? '').includes('text/html')) return true;
  return isBuiltFile(root, pathname);
}

function isBuiltFile(root: string, pathname: string): boolean {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const file = path.resolve(root, `.${relative}`);
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
