import type { ApiFamily } from '../../endpoints.ts';
import { anyMethod } from '../../endpoints.ts';
import { ok } from '../../envelope.ts';
import { echoedBody } from '../../request/body.ts';

/** A plain endpoint that answers with what it was sent, for client and smoke tests. */
export const echoFamily: ApiFamily = {
  name: 'echo',
  endpoints: () => [
    anyMethod('/__echo/*', (c) => {
      const recorded = c.get('recorded');
      return c.json(ok({ method: recorded.method, query: recorded.query, body: echoedBody(c.get('body'), recorded.body) }));
    }),
  ],
};
