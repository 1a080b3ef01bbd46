import type { Hono } from 'hono';
import type { StandinEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import type { FamilyContext } from './index.ts';

/** A plain endpoint that answers with what it was sent, for client and smoke tests. */
export function registerEcho(app: Hono<StandinEnv>, _context: FamilyContext): void {
  app.all('/__echo/*', (c) => {
    const recorded = c.get('recorded');
    return c.json(ok({ method: recorded.method, query: recorded.query, body: recorded.body }));
  });
}
