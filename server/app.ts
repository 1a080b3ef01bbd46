import { Hono, type Context } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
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

/**
 * Reads a body for the request log: JSON when it parses, text when it is text, the fields and
 * file descriptions of a multipart form, else base64.
 */
async function describeBody(raw: Uint8Array<ArrayBuffer>, contentType: string): Promise<unknown> {
  if (raw.length === 0) return null;
  if (contentType.includes('multipart/form-data')) return describeMultipart(raw, contentType);
  const text = new TextDecoder('utf-8', { fatal: false }).decode(raw);
  if (contentType.includes('json') || /^[[{]/.test(text.trim())) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      /* falls through to text */
    }
  }
  if (contentType.startsWith('text/') || contentType.includes('x-www-form-urlencoded')) return text;
  return { base64: Buffer.from(raw).toString('base64') };
}

interface MultipartDescription {
  multipart: true;
  length: number;
  fields: Record<string, string>;
  files: Record<string, { filename: string; contentType: string; size: number }>;
}

async function describeMultipart(
  raw: Uint8Array<ArrayBuffer>,
  contentType: string,
): Promise<MultipartDescription> {
  const described: MultipartDescription = { multipart: true, length: raw.length, fields: {}, files: {} };
  try {
    const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData();
    form.forEach((value, name) => {
      if (typeof value === 'string') described.fields[name] = value;
      else described.files[name] = { filename: value.name, contentType: value.type, size: value.size };
    });
  } catch {
    /* a malformed form is logged by its length only */
  }
  return described;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function scriptedResponse(script: ScriptedReply, cut: (() => void) | undefined): Promise<Response> {
  if (script.delayMs) await delay(script.delayMs);
  if (script.stream) return streamedResponse(script, script.stream, cut);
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

/**
 * A reply sent chunk by chunk as scripted. Proxies must neither buffer nor compress it, or the
 * client would see the chunks together at the end.
 */
function streamedResponse(script: ScriptedReply, chunks: string[], cut: (() => void) | undefined): Response {
  const encoder = new TextEncoder();
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (script.breakAfter !== undefined && sent >= script.breakAfter) {
        // Dropping the socket is what a lost network looks like; erroring the body does the same
        // but makes the node server log it as a fault of ours.
        if (cut) cut();
        else controller.error(new Error('stream cut by script'));
        return;
      }
      const chunk = chunks[sent];
      if (chunk === undefined) {
        controller.close();
        return;
      }
      if (sent > 0 && script.chunkDelayMs) await delay(script.chunkDelayMs);
      sent += 1;
      controller.enqueue(encoder.encode(chunk));
    },
  });
  const headers = new Headers(script.headers ?? {});
  if (!headers.has('content-type')) headers.set('content-type', 'text/event-stream; charset=utf-8');
  headers.set('cache-control', 'no-cache');
  headers.set('x-accel-buffering', 'no');
  headers.delete('content-encoding');
  return new Response(body, { status: script.status ?? 200, headers });
}

/** Checks a script sent to /__standin/script; answers the reason it is refused, if it is. */
function scriptProblem(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null) return 'a script is an object';
  const script = item as Record<string, unknown>;
  if (typeof script.path !== 'string') return 'path is required';
  const numbers = ['status', 'delayMs', 'times', 'chunkDelayMs', 'breakAfter'] as const;
  for (const name of numbers) {
    if (script[name] !== undefined && typeof script[name] !== 'number') return `${name} is a number`;
  }
  if (script.method !== undefined && typeof script.method !== 'string') return 'method is a text';
  if (
    script.stream !== undefined &&
    !(Array.isArray(script.stream) && script.stream.every((c) => typeof c === 'string'))
  ) {
    return 'stream is a list of texts';
  }
  return undefined;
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
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'the script is not JSON' }, 400);
    }
    const list: unknown[] = Array.isArray(body) ? body : [body];
    const problem = list.map(scriptProblem).find((p) => p !== undefined);
    if (problem) return c.json({ error: problem }, 400);
    for (const item of list) recorder.script(item as ScriptedReply);
    return c.json({ ok: true });
  });

  const root = path.resolve(settings.staticDir);

  // Every API call is recorded, then answered by a script when one matches, else by its family.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__standin/') || isPageRequest(c.req.raw, url.pathname, root)) return next();
    const raw = new Uint8Array(await c.req.raw.clone().arrayBuffer());
    c.set('rawBody', raw);
    const recorded = recorder.record({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: headerMap(c.req.raw.headers),
      body: await describeBody(raw, c.req.header('content-type') ?? ''),
    });
    c.set('recorded', recorded);
    const script = recorder.takeScript(c.req.method, url.pathname);
    if (script) return scriptedResponse(script, socketCutter(c));
    return next();
  });

  registerApiFamilies(app, { recorder, settings });

  app.use('/*', serveStatic({ root }));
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

/** Under the node server, a way to drop the connection of this request; none in-process. */
function socketCutter(c: StandinContext): (() => void) | undefined {
  const bindings = c.env as { outgoing?: ServerResponse } | undefined;
  const outgoing = bindings?.outgoing;
  return outgoing ? () => outgoing.destroy() : undefined;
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
