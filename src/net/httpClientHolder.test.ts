/*
 * Checks how the developer's proxy text becomes a routing answer and how the shared HTTP client is
 * put together at start-up. The proxy cases each build their own `HttpClientHolder`, while the
 * shared-client cases change state held by the modules: `httpConfig`, the base URL, the log sink
 * and `httpClientHolder`. Nothing goes out to a network, because one test replaces the global
 * `fetch` and another answers the request from an interceptor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpInterceptor, HttpRequest } from '../platform/http/index.ts';
import { ApiRequest, sendApiRequest } from './apiRequest.ts';
import { setDefaultBaseUrl } from './baseUrl.ts';
import { ApiEnv } from './config/hostConfig.ts';
import { HttpClientHolder, applyHttpProxy, clearHttpProxy, httpClientHolder, parseProxySetting, proxyDecision } from './httpClientHolder.ts';
import { httpConfig, setHttpEnvironment } from './httpConfig.ts';
import { setUpSharedHttpClient } from './httpSetup.ts';
import { setNetLogger } from './netLog.ts';
import { networkLoggerTag } from './networkLogger.ts';

describe('developer proxy', () => {
  // Only the first two pieces around ":" count, so "a:1:2" gives host "a" and port "1". The host
  // is trimmed, an empty port becomes 8888 in `proxyDecision`, and an empty host means a direct
  // connection whatever the port.
  it.each([
    ['10.0.0.2:8080', 'PROXY 10.0.0.2:8080'],
    ['10.0.0.2:', 'PROXY 10.0.0.2:8888'],
    ['  10.0.0.2  :9000', 'PROXY 10.0.0.2:9000'],
    [':9000', 'DIRECT'],
    ['a:1:2', 'PROXY a:1'],
  ])('%j routes through %j', (text, decision) => {
    expect(proxyDecision(parseProxySetting(text))).toBe(decision);
  });

  // These texts parse to undefined, and `applyHttpProxy` then leaves the holder untouched. Going
  // direct again takes `clearHttpProxy`, not an empty text.
  it.each([null, undefined, '', '10.0.0.2'])('%j is no setting and changes nothing', (text) => {
    const holder = new HttpClientHolder();
    applyHttpProxy(holder, 'proxy.local:1');
    applyHttpProxy(holder, text);
    expect(holder.client.proxyFor('http://x/')).toBe('PROXY proxy.local:1');
  });

  it('a proxy stored before the client exists applies from its first connection; clearing goes direct', () => {
    const holder = new HttpClientHolder();
    applyHttpProxy(holder, 'proxy.local:');
    expect(holder.client.proxyFor('http://x/')).toBe('PROXY proxy.local:8888');
    clearHttpProxy(holder);
    expect(holder.client.proxyFor('http://x/')).toBe('DIRECT');
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('requests go out through the one connection client, which follows every later proxy change', async () => {
    const holder = new HttpClientHolder();
    applyHttpProxy(holder, 'proxy.local:1');
    const sent: string[] = [];
    // Stubbing after the holder exists still works, because `ConnectionClient.send` looks up
    // `fetch` on every call.
    vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
      sent.push(input instanceof Request ? input.url : String(input));
      return Promise.resolve(new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }));
    });
    await holder.client.get('http://api.test/a');
    const connection = holder.connectionClient;
    expect(sent).toEqual(['http://api.test/a']);
    expect(connection.findProxy('http://api.test/a')).toBe('PROXY proxy.local:1');
    applyHttpProxy(holder, '10.0.0.9:');
    expect(connection.findProxy('http://api.test/a')).toBe('PROXY 10.0.0.9:8888');
    clearHttpProxy(holder);
    // The same object must survive each change: the setter swaps `findProxy` on the existing
    // connection client instead of making a new one.
    expect(holder.connectionClient).toBe(connection);
    expect(connection.findProxy('http://api.test/a')).toBe('DIRECT');
  });
});

describe('shared client', () => {
  it('setting the environment restores the 10 s request timeout', async () => {
    // A value other than the default, so that 10,000 below can only come from the reset.
    httpConfig.requestTimeout = 3000;
    await setHttpEnvironment(ApiEnv.test);
    expect(httpConfig).toMatchObject({ env: ApiEnv.test, requestTimeout: 10_000 });
    // `httpConfig` is shared with the next test, so the product environment is put back.
    await setHttpEnvironment(ApiEnv.product);
  });

  it('start-up puts the secure interceptor before the network logger; requests start from the defaults', async () => {
    const lines: [string, string][] = [];
    setNetLogger({ info: (tag, text) => lines.push([tag, text]), logInfo: () => {} });
    setUpSharedHttpClient('proxy.local:7000');
    const seen: HttpRequest[] = [];
    const capture: HttpInterceptor = {
      onRequest(request, handler) {
        seen.push(request);
        handler.resolve({ status: 200, statusMessage: 'OK', headers: {}, data: { status: 0 }, request });
      },
    };
    // Added after set-up's two interceptors, it comes third and answers the request itself, which
    // is why this test needs no `fetch` stub.
    httpClientHolder.add(capture);
    expect(httpClientHolder.interceptors).toHaveLength(3);
    expect(httpClientHolder.client.proxyFor('http://x/')).toBe('PROXY proxy.local:7000');

    class Plain extends ApiRequest<unknown> {
      override get path() {
        return '/a';
      }
      override get headers() {
        return { Authorization: 'secret-token' };
      }
      parseResponse() {
        return 'parsed';
      }
    }
    setDefaultBaseUrl('http://api.test');
    await expect(sendApiRequest(new Plain())).resolves.toBe('parsed');
    // Header names arrive in lower case: the default `OS` is seen here as `os`.
    expect(seen[0]).toMatchObject({
      url: 'http://api.test/a',
      sendTimeout: 10_000,
      receiveTimeout: 10_000,
      connectTimeout: 10_000,
      headers: { version: '', os: 'Android', 'user-agent': 'react', 'content-type': 'application/json' },
    });
    // The logger ran (it is second) under its one tag, and wrote no credential.
    expect(lines.length).toBeGreaterThan(0);
    // `every` also holds for an empty list, so the length check before it is what shows that the
    // logger ran.
    expect(lines.every(([tag]) => tag === networkLoggerTag)).toBe(true);
    expect(lines.map(([, text]) => text).join('\n')).not.toContain('secret-token');
    setNetLogger(null);
  });
});
