import { HttpClient } from '../platform/http/index.ts';
import type { HttpInterceptor } from '../platform/http/index.ts';

/** A developer proxy: where every connection should go instead of directly. */
export interface ProxySetting {
  host: string;
  port: string;
}

export const defaultProxyPort = '8888';

/**
 * Reads the stored proxy text ("host:port", as the developer typed it). None, empty or a text
 * without ":" is not a proxy setting at all, so the previous choice stays.
 */
export function parseProxySetting(text: string | null | undefined): ProxySetting | undefined {
  if (!text || !text.includes(':')) return undefined;
  const pieces = text.split(':');
  return { host: pieces[0]!.trim(), port: pieces[1] ?? defaultProxyPort };
}

/** The answer a connection gets: "DIRECT", or "PROXY host:port" with 8888 for an empty port. */
export function proxyDecision(setting: ProxySetting | undefined): string {
  if (!setting || setting.host === '') return 'DIRECT';
  return `PROXY ${setting.host}:${setting.port === '' ? defaultProxyPort : setting.port}`;
}

const connectTimeoutMs = 10_000;
const receiveTimeoutMs = 10_000;

/**
 * What the HTTP client opens its connections with: it sends over fetch and answers, for each
 * connection, where it should go. A browser cannot route a request through a proxy, so the answer
 * is only kept (`HttpClient.proxyFor`) for the platform shell that can.
 */
export class ConnectionClient {
  findProxy: (url: string) => string = () => 'DIRECT';

  send(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    // Read at call time, so a fetch replaced after start-up (a test fake) is the one used.
    return globalThis.fetch(input, init);
  }
}

function applyProxySetting(connection: ConnectionClient, setting: ProxySetting | undefined): void {
  connection.findProxy = () => proxyDecision(setting);
}

/**
 * The one HTTP client of the app, with its interceptor chain and the developer proxy. The client
 * is made on first use; its connection client when it first needs a connection. The holder keeps
 * the proxy setting itself and applies it to the connection client both when the setting changes
 * and when the connection client is made, so a proxy stored before the first request applies to it.
 */
export class HttpClientHolder {
  private setting: ProxySetting | undefined;
  private connection: ConnectionClient | undefined;
  private made: HttpClient | undefined;
  private readonly pending: HttpInterceptor[] = [];

  get proxySetting(): ProxySetting | undefined {
    return this.setting;
  }

  set proxySetting(setting: ProxySetting | undefined) {
    this.setting = setting;
    if (this.connection) applyProxySetting(this.connection, setting);
  }

  /** Made the first time the client needs a connection, then kept for the run. */
  get connectionClient(): ConnectionClient {
    if (!this.connection) {
      const connection = new ConnectionClient();
      applyProxySetting(connection, this.setting);
      this.connection = connection;
    }
    return this.connection;
  }

  get client(): HttpClient {
    if (!this.made) {
      this.made = new HttpClient({
        connectTimeout: connectTimeoutMs,
        receiveTimeout: receiveTimeoutMs,
        responseType: 'json',
        interceptors: this.pending,
        fetch: (input, init) => this.connectionClient.send(input, init),
        findProxy: (url) => this.connectionClient.findProxy(url),
      });
      this.pending.length = 0;
    }
    return this.made;
  }

  /** The interceptors in the order requests pass them. */
  get interceptors(): readonly HttpInterceptor[] {
    return this.made ? this.made.interceptors : this.pending;
  }

  add(interceptor: HttpInterceptor): void {
    if (this.made) this.made.addInterceptor(interceptor);
    else this.pending.push(interceptor);
  }

  remove(interceptor: HttpInterceptor): void {
    if (this.made) {
      this.made.removeInterceptor(interceptor);
      return;
    }
    const index = this.pending.indexOf(interceptor);
    if (index >= 0) this.pending.splice(index, 1);
  }
}

export const httpClientHolder = new HttpClientHolder();

export function addHttpInterceptor(holder: HttpClientHolder, interceptor: HttpInterceptor): void {
  holder.add(interceptor);
}

export function removeHttpInterceptor(holder: HttpClientHolder, interceptor: HttpInterceptor): void {
  holder.remove(interceptor);
}

export function applyHttpProxy(holder: HttpClientHolder, text: string | null | undefined): void {
  const setting = parseProxySetting(text);
  if (setting) holder.proxySetting = setting;
}

export function clearHttpProxy(holder: HttpClientHolder): void {
  holder.proxySetting = undefined;
}
