import { ApiRequest, type ApiResponse, type HeaderMap, type QueryMap, type ZQResponseType } from '../apiRequest.ts';
import type { Endpoint } from '../paths.ts';

export interface EndpointRequestOptions<T> {
  /** Read when the request is sent, so it follows the hosts and domains of that moment. */
  baseUrl: () => string;
  /** Read when the request is sent, so a sign-in in between is picked up. */
  headers: () => HeaderMap;
  parse: (response: ApiResponse) => T | undefined;
  responseType?: ZQResponseType;
}

/**
 * A request whose method comes from the path table: a post carries its parameters as the body,
 * a get as the query. The parameters are fixed when the record is made; the endpoint is read
 * only when the request is sent, so a path that needs a module set up fails there, not here.
 */
export class EndpointRequest<T> extends ApiRequest<T> {
  constructor(
    private readonly endpoint: () => Endpoint,
    readonly parameters: Record<string, unknown>,
    private readonly options: EndpointRequestOptions<T>,
  ) {
    super();
  }

  override get method(): string {
    return this.endpoint().method;
  }

  override get baseUrl(): string {
    return this.options.baseUrl();
  }

  get path(): string {
    return this.endpoint().path;
  }

  override get headers(): HeaderMap {
    return this.options.headers();
  }

  override get responseType(): ZQResponseType | undefined {
    return this.options.responseType;
  }

  override get data(): unknown {
    return this.method === 'post' ? this.parameters : undefined;
  }

  override get queryParameters(): QueryMap | undefined {
    return this.method === 'get' ? { ...(this.parameters as QueryMap) } : undefined;
  }

  parseResponse(response: ApiResponse): T | undefined {
    return this.options.parse(response);
  }
}
