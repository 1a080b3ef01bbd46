import { runChain } from './chain.ts';
import { resolveRequest } from './request.ts';
import { sendOverFetch } from './transport.ts';
import type {
  FindProxy,
  HttpClientOptions,
  HttpInterceptor,
  HttpResponse,
  RequestBody,
  RequestOptions,
} from './types.ts';

/**
 * The app's HTTP client over fetch: defaults, an ordered interceptor chain and a kept proxy choice.
 * Every failure rejects with an `HttpClientError`; statuses outside 200..299 are failures.
 */
export class HttpClient {
  private readonly chain: HttpInterceptor[];
  private readonly defaults: HttpClientOptions;
  /** The proxy choice for each connection; a browser cannot apply it, so it is only kept. */
  findProxy: FindProxy | undefined;

  constructor(options: HttpClientOptions = {}) {
    this.defaults = { ...options };
    this.chain = [...(options.interceptors ?? [])];
    this.findProxy = options.findProxy;
  }

  /** The chain in the order requests pass it. */
  get interceptors(): readonly HttpInterceptor[] {
    return this.chain;
  }

  /** Appends to the end of the chain; requests already on their way keep the chain they started with. */
  addInterceptor(interceptor: HttpInterceptor): void {
    this.chain.push(interceptor);
  }

  /** Takes an interceptor out of the chain; requests already on their way keep theirs. */
  removeInterceptor(interceptor: HttpInterceptor): void {
    const index = this.chain.indexOf(interceptor);
    if (index >= 0) this.chain.splice(index, 1);
  }

  /** "PROXY host:port" or "DIRECT" for a connection to `url`. */
  proxyFor(url: string): string {
    return this.findProxy?.(url) ?? 'DIRECT';
  }

  /**
   * Sends a request through the interceptors. The response's data is whatever the response form
   * gave (see `ResponseType`): read it as `unknown` and check it where it is used.
   */
  request(options: RequestOptions): Promise<HttpResponse> {
    const request = resolveRequest(options, this.defaults);
    const custom = this.defaults.fetch;
    // fetch must be called on the global object, or browsers refuse it ("Illegal invocation").
    const fetchImpl: typeof fetch = custom ?? ((input, init) => globalThis.fetch(input, init));
    return runChain([...this.chain], request, (ready) => sendOverFetch(ready, fetchImpl));
  }

  get(url: string, options: Omit<RequestOptions, 'url' | 'method'> = {}): Promise<HttpResponse> {
    return this.request({ ...options, url, method: 'GET' });
  }

  post(url: string, body?: RequestBody, options: Omit<RequestOptions, 'url' | 'method' | 'body'> = {}): Promise<HttpResponse> {
    return this.request({ ...options, url, method: 'POST', body });
  }
}
