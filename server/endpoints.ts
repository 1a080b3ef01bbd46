import type { Hono } from 'hono';
import type { InferOutput } from 'valibot';
import type { FamilyContext, StandinContext, StandinEnv } from './context.ts';
import { fail, type Envelope } from './envelope.ts';
import { parsedParams, type ParamSchema } from './request/params.ts';

export type Handler = (c: StandinContext) => Response | Promise<Response>;
/** A handler of an endpoint that declares its parameters: it gets them parsed. */
export type ParamsHandler<S extends ParamSchema> = (c: StandinContext, params: InferOutput<S>) => Response | Promise<Response>;

/**
 * A body that comes sealed in a form of the endpoint's own: `open` opens it (setting `opened`, which
 * the parameters are read from) or answers in its place, and `seal` seals an answer the pipeline
 * gives, as the endpoint's own answers are sealed.
 */
export interface SealedBody {
  open(c: StandinContext): Response | undefined;
  seal(c: StandinContext, answer: Envelope): Response;
}

/** One path of an API family. "ALL" answers any method. */
export interface Endpoint {
  methods: readonly string[] | 'ALL';
  path: string;
  /**
   * The parameters the handler reads (the query, with the body's entries over it), parsed before
   * it runs: a request they do not parse gets the malformed-request answer instead.
   */
  params?: ParamSchema;
  sealedBody?: SealedBody;
  handler: (c: StandinContext, params: never) => Response | Promise<Response>;
}

/** An API family: its name and the table of its endpoints, made once per stand-in. */
export interface ApiFamily {
  name: string;
  endpoints(context: FamilyContext): readonly Endpoint[];
}

function endpointOf(methods: Endpoint['methods'], path: string, ...rest: [Handler] | [ParamSchema, ParamsHandler<ParamSchema>]): Endpoint {
  return rest.length === 1 ? { methods, path, handler: rest[0] } : { methods, path, params: rest[0], handler: rest[1] };
}

/** The maker's API answers a post's parameters sent as a get's query too. */
export function getOrPost(path: string, handler: Handler): Endpoint;
export function getOrPost<S extends ParamSchema>(path: string, params: S, handler: ParamsHandler<S>): Endpoint;
export function getOrPost(path: string, ...rest: [Handler] | [ParamSchema, ParamsHandler<ParamSchema>]): Endpoint {
  return endpointOf(['GET', 'POST'], path, ...rest);
}
export function getOnly(path: string, handler: Handler): Endpoint;
export function getOnly<S extends ParamSchema>(path: string, params: S, handler: ParamsHandler<S>): Endpoint;
export function getOnly(path: string, ...rest: [Handler] | [ParamSchema, ParamsHandler<ParamSchema>]): Endpoint {
  return endpointOf(['GET'], path, ...rest);
}
export function postOnly(path: string, handler: Handler): Endpoint;
export function postOnly<S extends ParamSchema>(path: string, params: S, handler: ParamsHandler<S>): Endpoint;
export function postOnly(path: string, ...rest: [Handler] | [ParamSchema, ParamsHandler<ParamSchema>]): Endpoint {
  return endpointOf(['POST'], path, ...rest);
}
export const anyMethod = (path: string, handler: Handler): Endpoint => ({ methods: 'ALL', path, handler });

/**
 * The endpoint's handler behind the one parameter pipeline: its declared parameters parsed, and a
 * request they do not parse answered the same in every family (`malformedMessage`).
 */
export function withParsedParams(endpoint: Endpoint): Handler {
  const { params: schema, sealedBody, handler } = endpoint;
  if (!schema) return (c) => handler(c, undefined as never);
  return (c) => {
    const refused = sealedBody?.open(c);
    if (refused) return refused;
    const parsed = parsedParams(c, schema);
    if (!('malformed' in parsed)) return handler(c, parsed.params as never);
    const answer = fail(400, parsed.malformed);
    return sealedBody ? sealedBody.seal(c, answer) : c.json(answer);
  };
}

export function mountEndpoints(app: Hono<StandinEnv>, endpoints: readonly Endpoint[]): void {
  for (const endpoint of endpoints) {
    const handler = withParsedParams(endpoint);
    if (endpoint.methods === 'ALL') app.all(endpoint.path, handler);
    else app.on([...endpoint.methods], endpoint.path, handler);
  }
}
