import { Hono, type Context } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Recorder, type RecordedRequest, type ScriptedReply } from './recorder.ts';
import type { StandinSettings } from './settings.ts';
import { registerApiFamilies } from './routes/index.ts';

export interface StandinVariables {
  recorded: RecordedRequest;
  rawBody: Uint8Array;
}
export type StandinEnv = { Variables: StandinVariables };
export type StandinContext = Context<StandinEnv>;

export interface Standin {
  app: Hono<StandinEnv>;
  recorder: Recorder;
  settings: StandinSettings;
}

function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/** Reads a body for the request log: JSON when it parses, text when it is text, else base64. */
function describeBody(raw: Uint8Array, contentType: string): unknown {
  if (raw.length === 0) return null;
  const text = new TextDecoder('utf-8', { fatal: false }).decode(raw);
  if (contentType.includes('json') || /^[[{]/.test(text.trim())) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      /* falls through to text */
    }
  }
  if (contentType.startsWith('text/') || contentType.includes('x-www-form-urlencoded')) return text;
  if (contentType.includes('multipart/')) return { multipart: true, length: raw.length };
  return { base64: Buffer.from(raw).toString('base64') };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function scriptedResponse(script: ScriptedReply): Promise<Response> {
  if (script.delayMs) await delay(script.delayMs);
  const body = script.body;
  const headers = new Headers(script.headers ?? {});
  let payload: string | null = null;
  if (body !== undefined && body !== null) {
    if (typeof body === 'string') payload = body;
    else {
      payload = JSON.stringify(body);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json; charset=utf-8');
    }
  }
  return new Response(payload, { status: script.status ?? 200, headers });
}

export function createStandin(settings: StandinSettings): Standin {
  const recorder = new Recorder();
  const app = new Hono<StandinEnv>();

  app.get('/__standin/health', (c) => c.json({ ok: true }));
  app.get('/__standin/requests', (c) => c.json(recorder.requests));
  app.post('/__standin/reset', (c) => {
    recorder.reset();
    return c.json({ ok: true });
  });
  app.post('/__standin/script', async (c) => {
    const body: unknown = await c.req.json();
    const list = Array.isArray(body) ? body : [body];
    for (const item of list as ScriptedReply[]) {
      if (typeof item?.path !== 'string') return c.json({ error: 'path is required' }, 400);
      recorder.script(item);
    }
    return c.json({ ok: true });
  });

  // Every API call is recorded, then answered by a script when one matches, else by its family.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__standin/') || isStaticPath(url.pathname)) return next();
    const raw = new Uint8Array(await c.req.raw.clone().arrayBuffer());
    c.set('rawBody', raw);
    const recorded = recorder.record({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: headerMap(c.req.raw.headers),
      body: describeBody(raw, c.req.header('content-type') ?? ''),
    });
    c.set('recorded', recorded);
    const script = recorder.takeScript(c.req.method, url.pathname);
    if (script) return scriptedResponse(script);
    return next();
  });

  registerApiFamilies(app, { recorder, settings });

  const root = path.resolve(settings.staticDir);
  app.use('/*', serveStatic({ root: path.relative(process.cwd(), root) || '.' }));
  // The app is one page: any other GET that wants a page gets index.html.
  app.get('*', async (c) => {
    if (!(c.req.header('accept') ?? '').includes('text/html')) return c.notFound();
    try {
      return c.html(await readFile(path.join(root, 'index.html'), 'utf8'));
    } catch {
      return c.text('The app is not built yet: run npm run build.', 503);
    }
  });
  return { app, recorder, settings };
}

/** Built files and shipped assets are served without being recorded. */
function isStaticPath(pathname: string): boolean {
  return (
    pathname === '/' ||
    pathname === '/index.html' ||
    pathname.startsWith('/assets/') ||
    pathname.startsWith('/packages/') ||
    pathname === '/favicon.svg'
  );
}
