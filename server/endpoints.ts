import type { Hono } from 'hono';
import type { FamilyContext, StandinContext, StandinEnv } from './context.ts';

export type Handler = (c: StandinContext) => Response | Promise<Response>;

/** One path of an API family. "ALL" answers any method. */
export interface Endpoint {
  methods: readonly string[] | 'ALL';
  path: string;
  handler: Handler;
}

/** An API family: its name and the table of its endpoints, made once per stand-in. */
export interface ApiFamily {
  name: string;
  endpoints(context: FamilyContext): readonly Endpoint[];
}

/** The maker's API answers a post's parameters sent as a get's query too. */
export const getOrPost = (path: string, handler: Handler): Endpoint => ({ methods: ['GET', 'POST'], path, handler });
export const getOnly = (path: string, handler: Handler): Endpoint => ({ methods: ['GET'], path, handler });
export const anyMethod = (path: string, handler: Handler): Endpoint => ({ methods: 'ALL', path, handler });

export function mountEndpoints(app: Hono<StandinEnv>, endpoints: readonly Endpoint[]): void {
  for (const endpoint of endpoints) {
    if (endpoint.methods === 'ALL') app.all(endpoint.path, endpoint.handler);
    else app.on([...endpoint.methods], endpoint.path, endpoint.handler);
  }
}
