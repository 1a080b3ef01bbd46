import type { Hono } from 'hono';
import type { StandinContext, StandinEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { loadFixture, withOrigin } from '../fixtures/index.ts';
import type { FamilyContext } from './index.ts';

function domainsFor(c: StandinContext, context: FamilyContext): Record<string, unknown> {
  const domains = withOrigin(loadFixture('domains'), new URL(c.req.url).origin);
  return { ...domains, area_code: context.settings.areaCode };
}

/**
 * The server-assigned domains. The stand-in assigns its own origin, so an app that follows the
 * list keeps talking to it; a test scripts another reply to move the app elsewhere.
 */
export function registerDomains(app: Hono<StandinEnv>, context: FamilyContext): void {
  app.on(['GET', 'POST'], '/course_domain/api/domain/v2', (c) => {
    const query = c.get('recorded').query;
    if (query.platform !== undefined && query.platform !== 'android') return c.json(fail(400, 'unknown platform'));
    return c.json(ok(domainsFor(c, context)));
  });
  app.on(['GET', 'POST'], '/course_domain/domain', (c) => c.json(ok(domainsFor(c, context))));
}
