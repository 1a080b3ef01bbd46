/**
 * How the words service answers under "/kavimo_words/embed/v2/<business id>/<endpoint>": each
 * endpoint is an answer of the request's parameters and learner; the service checks the client's
 * identity first and wraps every answer in its envelope {"status", "data", "msg"}.
 */
import * as v from 'valibot';
import type { StandinContext } from '../../context.ts';
import { getOrPost, type Endpoint } from '../../endpoints.ts';
import { fail, ok } from '../../envelope.ts';
import { withOrigin } from '../../fixtures/index.ts';
import { numberParam, param, paramsOf, type Params } from '../../request/params.ts';
import { fixtures, type WordsFixtures } from './fixtures.ts';
import { inMeaningLanguage } from './meanings.ts';
import { isFixtureLearner, type WordsState } from './state.ts';

/** A reply with its own envelope status (status 6: the topic is not available). */
export class EnvelopeStatus {
  constructor(readonly status: number, readonly msg: string) {}
}

/**
 * The parameters every endpoint of the service reads: its learner, the meaning language its
 * answer is in ("native_lang") and the learner's time zone, which the check-in days count in.
 */
const serviceParams = { userid: param.number(0), native_lang: param.number(), timezone: param.number() };
type ServiceParams = v.InferOutput<ReturnType<typeof paramsOf<typeof serviceParams>>>;

/** What an answer reads: the fixture, the learners' state, the request's parameters and its learner ("userid"). */
export interface WordsAsked<P extends Params = ServiceParams> {
  data: WordsFixtures;
  state: WordsState;
  params: P;
  user: number;
}

/** An endpoint's answer: its data, an `EnvelopeStatus`, or none for an endpoint the service does not know. */
export type WordsAnswer = (asked: WordsAsked) => unknown;

/** An answer with the parameters it declares (besides "userid"), parsed before it runs. */
export interface DeclaredWordsAnswer {
  params: v.ObjectEntries;
  answer: WordsAnswer;
}

/** What an answer that declares the parameters `Entries` reads: them and the service's, parsed. */
export type WordsAskedWith<Entries extends v.ObjectEntries> = WordsAsked<v.InferOutput<ReturnType<typeof paramsOf<Entries & typeof serviceParams>>>>;

/** An answer that declares the parameters it reads: it gets them parsed. */
export function withParams<Entries extends v.ObjectEntries>(params: Entries, answer: (asked: WordsAskedWith<Entries>) => unknown): DeclaredWordsAnswer {
  return { params, answer: answer as WordsAnswer };
}

const servicePrefix = '/kavimo_words/embed/v2/:bid/';

/**
 * The words service knows the client by its own identity headers: a bearer token that matches
 * "x-zq-token", and the business and public account ids of this app.
 */
function identityProblem(c: StandinContext): string | undefined {
  const authorization = c.req.header('authorization') ?? '';
  const token = c.req.header('x-zq-token') ?? '';
  if (!authorization.startsWith('Bearer ') || authorization.slice('Bearer '.length) !== token) return 'bearer token and x-zq-token differ';
  if (c.req.header('x-zq-os') !== 'android') return 'x-zq-os must be android';
  if (c.req.header('x-zq-bid') !== '52' || c.req.header('x-zq-hpid') !== '10000') return 'unknown business';
  return undefined;
}

/** An answer of the service with its identity check first. */
export const guarded =
  <P extends unknown[]>(answer: (c: StandinContext, ...params: P) => Response | Promise<Response>) =>
  (c: StandinContext, ...params: P) => {
    const problem = identityProblem(c);
    return problem ? c.json(fail(401, problem), 401) : answer(c, ...params);
  };

/** The endpoint the request names: its path after the business id, as sent. */
function endpointOf(c: StandinContext): string {
  return new URL(c.req.url).pathname.slice(`/kavimo_words/embed/v2/${c.req.param('bid') ?? ''}/`.length);
}

function reply(c: StandinContext, state: WordsState, answer: WordsAnswer | undefined, params: ServiceParams): Response {
  const endpoint = endpointOf(c);
  const user = params.userid;
  const data = answer?.({ data: fixtures(), state, params, user });
  if (data instanceof EnvelopeStatus) return c.json(fail(data.status, data.msg));
  if (data === undefined) return c.json(fail(404, `unknown words endpoint ${endpoint}`), 404);
  const meant = isFixtureLearner(state.signUps, user) ? data : inMeaningLanguage(data, params);
  // Pictures are addresses of this origin: "{origin}" becomes the origin asked.
  return c.json(ok(withOrigin(meant, new URL(c.req.url).origin)));
}

/**
 * One endpoint of the service. The name is matched as the request sends it: a path that writes it
 * with escapes names no endpoint, as the service reads it.
 */
export function serviceEndpoint(name: string, state: WordsState, answer: WordsAnswer | DeclaredWordsAnswer): Endpoint {
  const declared = typeof answer === 'function' ? { params: {}, answer } : answer;
  return getOrPost(
    `${servicePrefix}${name}`,
    paramsOf({ ...serviceParams, ...declared.params }),
    guarded((c, params) => reply(c, state, endpointOf(c) === name ? declared.answer : undefined, params)),
  );
}

/** Any other endpoint under the service's root, which the service does not know. */
export function unknownServiceEndpoint(state: WordsState): Endpoint {
  return getOrPost(`${servicePrefix}*`, paramsOf(serviceParams), guarded((c, params) => reply(c, state, undefined, params)));
}

/** Word ids as a list, a comma-separated text or one id. */
function wordIds(value: unknown): number[] {
  const list = Array.isArray(value) ? (value as unknown[]) : typeof value === 'string' ? value.split(',') : [value];
  return list.flatMap((entry) => {
    const id = numberParam(entry);
    return id === undefined ? [] : [id];
  });
}

export function graspParam(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/** The words service's own kinds of parameter: word ids in any of their forms, and a yes-or-no mark. */
export const wordsParam = {
  wordIds: v.optional(v.pipe(v.unknown(), v.transform(wordIds)), []),
  flag: v.optional(v.pipe(v.unknown(), v.transform(graspParam)), false),
};
