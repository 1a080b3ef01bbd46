import * as v from 'valibot';
import type { FamilyContext, StandinContext } from '../../context.ts';
import { getOrPost, type ApiFamily } from '../../endpoints.ts';
import { fail, ok } from '../../envelope.ts';
import { loadFixture, withOrigin } from '../../fixtures/index.ts';
import { param, paramsOf } from '../../request/params.ts';

/** The domains by their role, each an address (its texts name the stand-in's origin as "{origin}"). */
const Domains = v.record(v.string(), v.string());

function domainsFor(c: StandinContext, context: FamilyContext): Record<string, unknown> {
  const domains = withOrigin(loadFixture('domains', Domains), new URL(c.req.url).origin);
  return { ...domains, area_code: context.settings.areaCode };
}

/**
 * The server-assigned domains. The stand-in assigns its own origin, so an app that follows the
 * list keeps talking to it; a test scripts another reply to move the app elsewhere.
 */
export const domainsFamily: ApiFamily = {
  name: 'domains',
  endpoints: (context) => [
    getOrPost('/course_domain/api/domain/v2', paramsOf({ platform: param.sentText }), (c, { platform }) => {
      if (platform !== undefined && platform !== 'android') return c.json(fail(400, 'unknown platform'));
      return c.json(ok(domainsFor(c, context)));
    }),
    getOrPost('/course_domain/domain', (c) => c.json(ok(domainsFor(c, context)))),
  ],
};
