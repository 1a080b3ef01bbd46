/**
 * The words service's requests, ready for `sendApiRequest`. Each carries the words user headers
 * of the record's user; its parameters are read from the words store when it is sent.
 */
import { ApiRequest, type ApiResponse, type HeaderMap, type QueryMap } from '../apiRequest.ts';
import { testApiHost, wordsProductHost } from '../env/hosts.ts';
import { wordsUserRequestHeaders, type WordsUserRequest } from '../headers.ts';
import { servicePaths, wordsAppConfig, type Endpoint } from '../paths.ts';
import { wordsConfigQueryPath, wordsPath, type WordsEndpointName } from '../wordsPaths.ts';
import { wordsParameters, type Given, type WordsStoreValues } from './wordsBodies.ts';

type Parse<T> = (response: ApiResponse) => T | undefined;
type Body = Record<string, unknown>;

/** What the words requests read; the words module supplies it from its store. */
export interface WordsRequestContext {
  store(): WordsStoreValues;
  /** The signed-in user's id, token and app version that every words record carries. */
  identity(): WordsUserRequest;
}

/** The words service's host: the one it assigned, else the build's test or production host. */
export function wordsBaseUrl(store: WordsStoreValues): string {
  const assigned = store.serviceHosts?.default;
  if (assigned) return assigned;
  if (!store.user) throw new Error('The words store has no user record yet');
  return store.user.env === 1 ? testApiHost() : wordsProductHost();
}

/** A words record: a get sends `query`, a post sends `body` (the same map unless told otherwise). */
export class WordsRequest<T> extends ApiRequest<T> {
  constructor(
    private readonly context: WordsRequestContext,
    private readonly endpoint: () => Endpoint,
    private readonly query: (store: WordsStoreValues) => Body,
    private readonly parse: Parse<T>,
    private readonly body: (store: WordsStoreValues) => Body = query,
    /** A post that also carries its query map in the address. */
    private readonly postWithQuery = false,
  ) {
    super();
  }

  override get baseUrl(): string {
    return wordsBaseUrl(this.context.store());
  }

  override get method(): string {
    return this.endpoint().method;
  }

  get path(): string {
    const path = this.endpoint().path;
    if (!this.postWithQuery || this.method !== 'post') return path;
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(this.query(this.context.store()))) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') query.set(key, String(value));
    }
    return `${path}?${query.toString()}`;
  }

  override get headers(): HeaderMap {
    return wordsUserRequestHeaders(this.context.identity());
  }

  override get queryParameters(): QueryMap | undefined {
    return this.method === 'get' ? (this.query(this.context.store()) as QueryMap) : undefined;
  }

  override get data(): unknown {
    if (this.method !== 'post') return undefined;
    const body = this.body(this.context.store());
    // A body keeps its unset keys, as null.
    for (const key of Object.keys(body)) body[key] ??= null;
    return body;
  }

  parseResponse(response: ApiResponse): T | undefined {
    return this.parse(response);
  }
}

/** An endpoint of the words table whose parameters `build` makes. */
export function wordsRequest<T>(
  context: WordsRequestContext,
  name: WordsEndpointName,
  build: (store: WordsStoreValues) => Body,
  parse: Parse<T>,
): WordsRequest<T> {
  return new WordsRequest(context, () => wordsPath(name), build, parse);
}

/** The learn-language choice: the chosen ids joined by ",". */
export function learnLangChooseRequest<T>(context: WordsRequestContext, languageIds: readonly number[], parse: Parse<T>) {
  const joined = languageIds.join(',');
  return wordsRequest(context, 'learnLangChoose', (s) => wordsParameters.learnLangChoose(s, joined), parse);
}

/** The words home configuration, on its querier path. */
export function wordsHomeConfigRequest<T>(context: WordsRequestContext, userid: unknown, parse: Parse<T>) {
  return new WordsRequest(context, wordsConfigQueryPath, (s) => wordsParameters.homeConfig(s, userid), parse);
}

/** The word details; without listening the listening practice types are filtered out. */
export function wordsDetailRequest<T>(context: WordsRequestContext, given: Given, listeningEnabled: boolean, parse: Parse<T>) {
  return wordsRequest(context, 'getWordsDetail', () => wordsParameters.getWordsDetail(given, listeningEnabled), parse);
}

/** The words service's domain list; the app version is the words configuration's. */
export function wordsDomainListRequest<T>(context: WordsRequestContext, parse: Parse<T>) {
  return new WordsRequest(context, () => servicePaths.domainList, (s) => wordsParameters.domainList(s, wordsAppConfig().appVersion), parse);
}

/** The daily learning time, posted with its query as well: the query names the time zone, the body does not. */
export function setCountTimeRequest<T>(context: WordsRequestContext, given: Given, parse: Parse<T>) {
  return new WordsRequest(
    context,
    () => wordsPath('setCountTime'),
    (s) => wordsParameters.setCountTimeQuery(s, given),
    parse,
    () => wordsParameters.setCountTimeBody(given),
    true,
  );
}
