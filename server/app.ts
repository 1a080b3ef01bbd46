import { Hono, type MiddlewareHandler } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { StandinClock } from './clock.ts';
import { SignUps, type FamilyContext, type StandinEnv } from './context.ts';
import { mountEndpoints } from './endpoints.ts';
import { RequestsInFlight } from './inFlight.ts';
import { Recorder } from './recorder.ts';
import { answerFromScript, recordRequest } from './recording.ts';
import { apiFamilies } from './families/index.ts';
import { parseScripts } from './script.ts';
import { redactedRequest } from './request/redact.ts';
import { SecureChannel } from './secure/channel.ts';
import type { StandinSettings } from './settings.ts';
import { builtFiles, sendBuiltFile } from './staticFiles.ts';

export type { StandinContext, StandinEnv, StandinVariables } from './context.ts';

export interface Standin {
  app: Hono<StandinEnv>;
  recorder: Recorder;
  settings: StandinSettings;
  clock: StandinClock;
  /** The requests being answered now (the stand-in's own `/__standin/*` ones left out). */
  inFlight: RequestsInFlight;
  /** Back to how it started: no requests or scripts, the families' state cleared, the start region, the real clock. */
  reset(): void;
}

/**
 * The stages every API request passes before a family answers it, in this order: each reads
 * what the one before left on the request. A scripted reply stands in for the whole peer, so it
 * answers before the secure channel checks anything; the secure channel opens a signed body
 * before the family that answers it reads its parameters.
 */
export function apiPipeline(recorder: Recorder, channel: SecureChannel, root: string): MiddlewareHandler<StandinEnv>[] {
  return [recordRequest(recorder, root), answerFromScript(recorder), channel.openSignedRequest];
}

export function createStandin(settings: StandinSettings): Standin {
  const recorder = new Recorder(settings.requestLogLimit);
  const app = new Hono<StandinEnv>();
  const root = path.resolve(settings.staticDir);
  const channel = new SecureChannel(settings.secure);
  const clock = new StandinClock();
  const context: FamilyContext = { recorder, settings, clock, signUps: new SignUps() };
  const startAreaCode = settings.areaCode;
  const inFlight = new RequestsInFlight();

  app.get('/__standin/health', (c) => c.json({ ok: true }));
  // On the app's own origin: what it shows of each request has its credentials masked. A test
  // that needs one reads the recorder it was given, in its own process.
  app.get('/__standin/requests', (c) => c.json(recorder.requests.map(redactedRequest)));
  // At rest when no request is being answered: a test that shows that nothing more happens waits for
  // this and the app's own `window.__app.settled()` instead of sleeping.
  app.get('/__standin/settled', (c) => {
    const open = inFlight.list();
    return c.json({ settled: open.length === 0, inFlight: open });
  });
  const reset = () => {
    recorder.reset();
    settings.areaCode = startAreaCode;
    clock.clear();
  };
  app.post('/__standin/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });
  // The stand-in's time from now on (milliseconds since the epoch, running on), until the next reset.
  app.post('/__standin/clock', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const now = body !== null && typeof body === 'object' ? (body as { now?: unknown }).now : undefined;
    if (typeof now !== 'number' || !Number.isFinite(now)) return c.json({ error: 'now must be a number of milliseconds' }, 400);
    clock.set(now);
    return c.json({ ok: true });
  });
  // The region the domain list assigns from now on, until the next reset.
  app.post('/__standin/area-code', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const areaCode = body !== null && typeof body === 'object' ? (body as { areaCode?: unknown }).areaCode : undefined;
    if (typeof areaCode !== 'string') return c.json({ error: 'areaCode must be a text' }, 400);
    settings.areaCode = areaCode;
    return c.json({ ok: true });
  });
  app.post('/__standin/script', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'the script is not JSON' }, 400);
    }
    const parsed = parseScripts(body);
    if ('error' in parsed) return c.json({ error: parsed.error }, 400);
    for (const script of parsed.scripts) recorder.script(script);
    return c.json({ ok: true });
  });

  // After the test-control routes, which answer before this and so are never counted.
  app.use('*', inFlight.middleware());
  for (const stage of apiPipeline(recorder, channel, root)) app.use('*', stage);
  mountEndpoints(app, channel.endpoints);
  for (const family of apiFamilies) mountEndpoints(app, family.endpoints(context));

  app.use('/*', builtFiles(root));
  // Made on the first request that finds the built app: a stand-in started before the build (a
  // unit test, say) then neither warns about the missing folder nor misses it once it is there.
  let staticFiles: MiddlewareHandler<StandinEnv> | undefined;
  app.use('/*', (c, next) => {
    if (!staticFiles && existsSync(root)) staticFiles = serveStatic({ root });
    return staticFiles ? staticFiles(c, next) : next();
  });
  // The app is one page: any other GET that wants a page gets index.html.
  app.get('*', async (c) => {
    if (!(c.req.header('accept') ?? '').includes('text/html')) return c.notFound();
    const page = await sendBuiltFile(c.req.raw, path.join(root, 'index.html'), '/index.html');
    return page ?? c.text('The app is not built yet: run npm run build.', 503);
  });
  return { app, recorder, settings, clock, inFlight, reset };
}
