import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listen } from '../../../server/listen.ts';
import { standinHooks } from '../../test/standin.ts';
import { maxStoredBodyLength } from '../../../server/recorder.ts';
import { readSettings } from '../../../server/settings.ts';
import { HttpClient } from '../../platform/http/index.ts';
import { ApiRequest, ZQResponseType, sendApiRequest, type ApiResponse, type QueryMap } from '../apiRequest.ts';
import { ApiEnv } from '../config/hostConfig.ts';
import { base64Decode, base64Encode, utf8Encode } from '../crypto/encoding.ts';
import { aesGcmSeal } from '../crypto/primitives.ts';
import { pureCryptoSuite, webCryptoSuite } from '../crypto/cryptoSuite.ts';
import { subtleWithoutX25519 } from '../../test/subtleWithoutX25519.ts';
import { httpClientHolder } from '../httpClientHolder.ts';
import { setUpSharedHttpClient } from '../httpSetup.ts';
import { setNetLogger } from '../netLog.ts';
import { SecureAPIClient, keyExchangeRetryDelay } from './secureApiClient.ts';
import { keyExchangePath, secureReplyAssociatedData } from './secureProtocol.ts';
import { bootstrapKey as standinBootstrapKey } from '../../../server/secure/protocol.ts';
import { signSecureRequest } from './secureCrypto.ts';
import { createSecurePayloadInterceptor } from './securePayloadInterceptor.ts';
import { decryptSecureResponse, encryptSecureRequest, nextRequestNonce } from './secureSealing.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import { appSecureSettings, standinSecureSettings } from './secureSettings.ts';

/**
 * Provides the server's address and its recorder. Assertions such as toHaveLength(1) or
 * requests[2] count from the first request of a test, so the recorded list has to be empty when a
 * test starts.
 */
const standin = standinHooks();

/** Headers that the fetch transport adds by itself, not the app. */
const transportHeaders = ['accept', 'accept-encoding', 'accept-language', 'connection', 'content-length', 'host', 'sec-fetch-mode', 'user-agent'];

/**
 * The options are spread last, so a test can replace the settings or the environment as well as
 * add a fetch, wait or suite. Without options the client uses the test environment's secret.
 */
const newClient = (options: ConstructorParameters<typeof SecureAPIClient>[0] = {}) =>
  new SecureAPIClient({ settings: () => standinSecureSettings, env: () => ApiEnv.test, ...options });

/** The shared client of this file, wired into the shared HTTP client as start-up does. */
const secure = newClient();
/**
 * Filled by the logger for the whole run of the file. A test that searches it has to empty it
 * first, or it finds lines of earlier tests.
 */
const netLines: string[] = [];

// Puts the secure client into the shared HTTP client, so sendApiRequest reaches the same session
// that the tests inspect and change through this variable.
beforeAll(() => {
  setNetLogger({ logInfo: (text) => netLines.push(text), info: (_tag, text) => netLines.push(text) });
  setUpSharedHttpClient(undefined, httpClientHolder, secure);
});
afterAll(() => {
  setNetLogger(null);
});
beforeEach(() => {
});

/**
 * A fetch for the exchange that answers the first exchanges with these values, sealed as the
 * server would under the test environment's secret for the very exchange they answer; later
 * calls go to the stand-in.
 */
function exchangeAnswering(...values: unknown[]): typeof fetch {
  // Derived from the test secret, which is also what newClient uses by default. A client built for
  // the product environment would derive another key and could not open these replies.
  const key = standinBootstrapKey(standinSecureSettings.testSecret, standinSecureSettings.bootstrapSalt);
  return async (input, init) => {
    // Each call takes one value from the list. With a single value the first exchange gets the
    // made-up reply, and the second finds the list empty and goes to the real fetch.
    if (values.length === 0) return fetch(input, init);
    const requestNonceText = new Headers(init?.headers).get('x-nonce') ?? '';
    const nonce = new Uint8Array(12).fill(7);
    // The reply is bound to the nonce text the client has just sent. Sealed for any other text, it
    // would fail to open, and the test would see that failure instead of the content it wants to
    // check.
    const aad = secureReplyAssociatedData('POST', keyExchangePath, requestNonceText);
    const body = base64Encode(aesGcmSeal(key, nonce, utf8Encode(JSON.stringify(values.shift())), aad));
    // The client needs this nonce to open the body, so it travels beside it as base64 text.
    return new Response(body, { headers: { 'X-Nonce': base64Encode(nonce) } });
  };
}

describe('key exchange', () => {
  it('sends only its three headers and the sealed client key, and establishes the session', async () => {
    const client = newClient();
    // The two clock readings enclose the exchange, so the timestamp header can be checked to have
    // been taken during it.
    const before = Date.now();
    await expect(client.performKeyExchange(standin.url)).resolves.toEqual({ success: true, error: undefined });
    const after = Date.now();
    expect(client.initialized).toBe(true);
    expect(client.sessionKey).toHaveLength(32);
    expect(client.sessionNoncePrefix).toHaveLength(8);
    const [request] = standin.recorder.requests;
    expect(request).toMatchObject({ method: 'POST', path: keyExchangePath });
    expect(request!.headers['content-type']).toBe('application/octet-stream');
    expect(base64Decode(request!.headers['x-nonce']!)).toHaveLength(12);
    // Thirteen digits are milliseconds since the epoch; the same moment in seconds would have ten.
    expect(request!.headers['x-timestamp']).toMatch(/^\d{13}$/);
    for (const absent of ['version', 'os', 'x-data-sig', 'x-data-pub', 'authorization']) {
      expect(request!.headers).not.toHaveProperty(absent);
    }
    // Beyond what the transport adds by itself, the exchange carries exactly its three headers.
    const own = Object.keys(request!.headers).filter((name) => !transportHeaders.includes(name));
    expect(own.sort()).toEqual(['content-type', 'x-nonce', 'x-timestamp']);
    // The user agent is among the transport headers filtered out above, so its value needs a check
    // of its own.
    expect(request!.headers['user-agent']).not.toBe('react');
    expect(Number(request!.headers['x-timestamp'])).toBeGreaterThanOrEqual(before);
    expect(Number(request!.headers['x-timestamp'])).toBeLessThanOrEqual(after);
    // The recorder holds what the server decrypted, so this also shows that both sides derived the
    // same bootstrap key.
    expect(request!.decrypted).toEqual({ client_public_key: base64Encode(client.clientPublicKey!) });
    // Once established, a second exchange sends nothing.
    await client.performKeyExchange(standin.url);
    // The count stays at one after the second call, so an established client returns without
    // touching the network.
    expect(standin.recorder.requests).toHaveLength(1);
  });

  it.each([
    [ApiEnv.product, 'productSecret'],
    [ApiEnv.test, 'testSecret'],
    [ApiEnv.dev, 'testSecret'],
  ] as const)('the %s environment exchanges and signs with the %s', async (env, secret) => {
    // The last column names a field of the settings. The dev row expects the test secret, so only
    // the product environment has a secret to itself.
    const client = newClient({ env: () => env });
    await expect(client.performKeyExchange(standin.url)).resolves.toMatchObject({ success: true });
    expect(client.bootstrapSecret).toBe(standinSecureSettings[secret]);
    // A successful exchange shows only that the keys agree. The echoed call adds the signature,
    // which is made with the bootstrap secret, and the sealing under the new session.
    const http = new HttpClient({ interceptors: [createSecurePayloadInterceptor(client)] });
    const response = await http.post(`${standin.url}/__secure_echo/env`, { env }, {
      headers: { 'content-type': 'application/octet-stream' },
      responseType: 'text',
    });
    expect(response.data).toMatchObject({ status: 0, data: { body: { env } } });
  });

  it('both sides take the secrets from their settings', async () => {
    const other = { productSecret: 'p'.repeat(44), testSecret: 't'.repeat(44), bootstrapSalt: 's'.repeat(28) };
    const own = await listen({
      ...readSettings({
        STANDIN_SECURE_PRODUCT_SECRET: other.productSecret,
        STANDIN_SECURE_TEST_SECRET: other.testSecret,
        STANDIN_SECURE_BOOTSTRAP_SALT: other.bootstrapSalt,
      }),
      port: 0,
      quiet: true,
    });
    try {
      const appSettings = appSecureSettings({
        VITE_SECURE_PRODUCT_SECRET: other.productSecret,
        VITE_SECURE_TEST_SECRET: other.testSecret,
        VITE_SECURE_BOOTSTRAP_SALT: other.bootstrapSalt,
      });
      await expect(newClient().performKeyExchange(own.url)).resolves.toMatchObject({ success: false });
      await expect(newClient({ settings: () => appSettings }).performKeyExchange(own.url)).resolves.toMatchObject({ success: true });
    } finally {
      // Runs even when an assertion above throws; otherwise the extra server would go on listening
      // after the test.
      await own.close();
    }
  });

  it('a second set-up keeps the first key pair', async () => {
    const client = newClient();
    await client.initSecureAPIClient();
    const first = client.keyPair;
    await client.initSecureAPIClient();
    // Compared by identity, so a newly generated pair fails. A changed pair would no longer match
    // a public key already sent to the server.
    expect(client.keyPair).toBe(first);
  });

  it.each([
    ['the pure-JS suite', () => pureCryptoSuite()],
    ['WebCrypto without native X25519', () => webCryptoSuite(subtleWithoutX25519())],
  ])('exchanges and seals with %s as well', async (_what, suite) => {
    const client = newClient({ suite });
    await expect(client.performKeyExchange(standin.url)).resolves.toEqual({ success: true, error: undefined });
    const http = new HttpClient({ interceptors: [createSecurePayloadInterceptor(client)] });
    const response = await http.post(`${standin.url}/__secure_echo/fallback`, { a: 1 }, {
      headers: { 'content-type': 'application/octet-stream' },
      responseType: 'text',
    });
    expect(response.data).toMatchObject({ status: 0, data: { body: { a: 1 } } });
  });

  it('a fallback that cannot be fetched postpones the set-up to the key exchange, which fetches it again', async () => {
    let fetches = 0;
    const lines: string[] = [];
    // Replaces the file's logger for a moment to catch the one line expected below. It is module
    // state set once in beforeAll, so the finally block has to put the usual logger back for the
    // later tests.
    setNetLogger({ logInfo: (text) => lines.push(text), info: () => {} });
    const client = newClient({
      // The counter makes only the first suite unusable. The set-up makes call 1 and gets a loader
      // that rejects; the key exchange makes call 2 and gets a working one, so the failed suite
      // must not be kept.
      suite: () => (++fetches === 1 ? pureCryptoSuite(() => Promise.reject(new Error('chunk failed'))) : pureCryptoSuite()),
    });
    try {
      // The set-up resolves although the loading failed, so start-up is not broken by it. The
      // client just stays uninitialised until the exchange.
      await expect(client.initSecureAPIClient()).resolves.toBeUndefined();
    } finally {
      setNetLogger({ logInfo: (text) => netLines.push(text), info: (_tag, text) => netLines.push(text) });
    }
    expect(client.initialized).toBe(false);
    expect(lines).toEqual(['[SecureAPIClient] Set-up postponed: The pure-JS crypto primitives could not be loaded']);
    await expect(client.performKeyExchange(standin.url)).resolves.toMatchObject({ success: true });
    expect(client.initialized).toBe(true);
  });

  it('any other set-up failure ends the set-up with its error', async () => {
    // Here the suite itself rejects, not the loading of the fallback as in the test above. This is
    // not postponed: the caller of the set-up gets the error.
    const client = newClient({ suite: () => Promise.reject(new Error('no random source')) });
    await expect(client.initSecureAPIClient()).rejects.toThrow('no random source');
    // Inside the exchange it is one failed attempt, retried like the others.
    await expect(client.performKeyExchange(standin.url)).resolves.toEqual({
      success: false,
      error: 'Key exchange failed: no random source',
    });
  });

  it('retries after a reply with code 3 and a reply without nonce, then succeeds', async () => {
    standin.recorder.script({ path: keyExchangePath, body: '' });
    const waits: number[] = [];
    const logs: string[] = [];
    // The wait is replaced by one that notes the time and returns at once, so the test sees the
    // delays without spending them. The made-up fetch supplies the code 3 of attempt 1.
    const client = newClient({ wait: async (ms) => void waits.push(ms), fetch: exchangeAnswering({ code: 3, data: null }) });
    await client.runKeyExchangeUntilDone(standin.url, (text) => logs.push(text));
    expect(logs).toEqual([
      'Key exchange failed (attempt 1): Key exchange failed: code=3, retrying in 500ms...',
      'Key exchange failed (attempt 2): Missing response nonce header, retrying in 1000ms...',
    ]);
    expect(waits).toEqual([500, 1000]);
    expect(client.isSessionEstablished).toBe(true);
  });

  it.each([
    ['an HTTP error status', { path: keyExchangePath, status: 500, body: 'down' }, /^Key exchange failed: .*500/],
    ['a body that is not base64', { path: keyExchangePath, headers: { 'X-Nonce': base64Encode(new Uint8Array(12)) }, body: 'not base64!' }, /^Key exchange failed: Invalid base64/],
  ])('%s is a failed attempt, not an exception', async (_what, script, error) => {
    // The row with the invalid body sends an X-Nonce, so its failure comes from decoding the body
    // and not from a missing nonce.
    standin.recorder.script(script);
    const outcome = await newClient().performKeyExchange(standin.url);
    expect(outcome.success).toBe(false);
    expect(outcome.error).toMatch(error);
  });

  it.each([
    ['a reply without salt', { code: 0, data: { server_public_key: base64Encode(new Uint8Array(32)) } }, /^Key exchange failed: /],
    ['a reply without a code', { data: null }, /^Key exchange failed: code=null$/],
  ])('%s is a failed attempt, not an exception', async (_what, reply, error) => {
    // These replies are sealed correctly and do open, so the failure comes from their content. A
    // missing code is reported as code=null, in the same form as a wrong one.
    const outcome = await newClient({ fetch: exchangeAnswering(reply) }).performKeyExchange(standin.url);
    expect(outcome.success).toBe(false);
    expect(outcome.error).toMatch(error);
  });

  it('an unanswered attempt ends at its own time limit', async () => {
    // The reply would come after 2000 ms and the limit is 100 ms. The error names the limit, which
    // tells this ending from the missing nonce that the late reply would have caused.
    standin.recorder.script({ path: keyExchangePath, delayMs: 2000, body: '' });
    const outcome = await newClient({ exchangeTimeoutMs: 100 }).performKeyExchange(standin.url);
    expect(outcome).toMatchObject({ success: false, error: expect.stringMatching(/^Key exchange failed: .*100 ms/) });
  });

  it('waits 500 ms more after each failure, 5000 ms from the tenth on', async () => {
    vi.useFakeTimers();
    try {
      const client = newClient();
      let calls = 0;
      // Stubbed on the instance, so the loop runs as it is but no request is made. Calls 1 to 12
      // fail and call 13 succeeds, which gives twelve log lines.
      vi.spyOn(client, 'performKeyExchange').mockImplementation(async () => {
        calls += 1;
        return calls <= 12 ? { success: false, error: 'Missing response nonce header' } : { success: true, error: undefined };
      });
      const logs: string[] = [];
      const done = client.runKeyExchangeUntilDone('http://unused', (text) => logs.push(text));
      // The failure is logged at once, before the wait. At 499 ms there is still one call, and one
      // more millisecond brings the second, so the first wait is 500 ms exactly.
      await vi.advanceTimersByTimeAsync(499);
      expect(logs).toHaveLength(1);
      expect(calls).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toBe(2);
      await vi.runAllTimersAsync();
      await done;
      const delays = logs.map((line) => Number(/retrying in (\d+)ms/.exec(line)![1]));
      // Attempt n waits n times 500 ms up to 5000. Attempt 10 reaches that by itself; attempts 11
      // and 12 would give 5500 and 6000 and are held at it.
      expect(delays).toEqual([500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000, 5000, 5000]);
      expect(logs[1]).toBe('Key exchange failed (attempt 2): Missing response nonce header, retrying in 1000ms...');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [0, 500],
    [1, 500],
    [3, 1500],
    [10, 5000],
    [50, 5000],
  ])('the wait after attempt %i is %i ms', (attempt, delay) => {
    // Attempt 0 counts as 1, so the wait never drops to zero at the lower end. Attempt 3 gives
    // 1500, and attempt 50 would give 25000 but is capped at 5000.
    expect(keyExchangeRetryDelay(attempt)).toBe(delay);
  });
});

/**
 * A request whose path, method, body, query and time limit are chosen by the test. Its response
 * type is secure, which is what sends it through sealing, and it returns the response unparsed so
 * that tests can look at status and body.
 */
class SecureProbe extends ApiRequest<ApiResponse> {
  constructor(
    private readonly target: string,
    private readonly init: { method?: string; data?: unknown; query?: QueryMap; timeout?: number } = {},
  ) {
    // The target and init fields are assigned only after this call returns. A base constructor
    // that read the getters below would find init undefined and throw.
    super();
    this.methodText = init.method ?? 'post';
  }
  override get path() {
    return this.target;
  }
  override get responseType(): ZQResponseType | undefined {
    return ZQResponseType.secure;
  }
  override get data() {
    return this.init.data;
  }
  override get queryParameters() {
    return this.init.query;
  }
  override get timeout() {
    // Counted in seconds: the probe with a limit of 2 has ended once 2000 ms have passed. Without
    // a value the base class's limit applies.
    return this.init.timeout ?? super.timeout;
  }
  parseResponse(response: ApiResponse) {
    return response;
  }
}

describe('secure requests through the shared client', () => {
  it('before the session exists a secure request is not sent and ends unsuccessful', async () => {
    // Only the two timeout functions are faked, so the time limit can be skipped over while other
    // timers and the clock stay real. This test needs the shared client without a session and so
    // has to come before the one that performs the exchange.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = sendApiRequest(new SecureProbe('/__secure_echo/early', { data: { secret: 1 }, timeout: 2 }));
      await vi.advanceTimersByTimeAsync(2000);
      const response = await pending;
      expect(response).toMatchObject({ isSuccess: false, statusCode: undefined });
      expect(standin.recorder.requests).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a secure request made while the exchange runs waits for the session and goes sealed', async () => {
    // Not awaited yet: the request has to be waiting when the exchange starts. Awaiting it here
    // would hold up the very exchange it depends on. The session made by the next line stays for
    // the rest of this block.
    const pending = sendApiRequest(new SecureProbe('/__secure_echo/wait', { data: { n: 1 } }));
    await secure.performKeyExchange(standin.url);
    const response = await pending;
    expect(response?.isSuccess).toBe(true);
    expect(standin.recorder.requests.at(-1)).toMatchObject({ path: '/__secure_echo/wait', decrypted: { n: 1 } });
  });

  it('a POST is signed, sealed with its method and path, and its sealed reply is opened', async () => {
    // Emptied in place, because the logger's callbacks push into this same array.
    netLines.length = 0;
    const body = { text: 'hello', n: 2 };
    const response = await sendApiRequest(new SecureProbe('/__secure_echo/x/y', { data: body }));
    expect(response).toMatchObject({ isSuccess: true, statusCode: 200 });
    expect(response?.body).toEqual({ status: 0, data: { method: 'POST', query: {}, body }, msg: 'success' });
    const recorded = standin.recorder.requests.at(-1)!;
    expect(recorded.decrypted).toEqual(body);
    // The recorder keeps both forms: decrypted is the opened value, while body is the text as
    // sent, which must not be the plain object.
    expect(recorded.body).not.toEqual(body);
    expect(recorded.headers['x-data-pub']).toBe(base64Encode(secure.clientPublicKey!));
    // The network logger comes after the secure interceptor: it saw the signed request.
    const requestLine = netLines.find((line) => line.startsWith('--> POST'));
    expect(requestLine).toContain('"x-data-sig":"***"');
    // The signature's real value is searched for in all lines, so it may not turn up anywhere else
    // in the log either.
    expect(netLines.join('\n')).not.toContain(recorded.headers['x-data-sig']!);
  });

  it('a sealed body longer than the request log keeps is opened whole for the route, and logged cut', async () => {
    // The text alone passes the recorder's limit by 1024 characters. The route must still echo all
    // of it, since the cut applies to the stored copy and not to what was opened.
    const body = { text: 'x'.repeat(maxStoredBodyLength + 1024) };
    const response = await sendApiRequest(new SecureProbe('/__secure_echo/long', { data: body }));
    expect(response?.body).toMatchObject({ status: 0, data: { body } });
    expect(standin.recorder.requests.at(-1)?.decrypted).toMatchObject({ standinCut: `longer than ${String(maxStoredBodyLength)} characters` });
  });

  it('a GET with a query is signed over the query and carries no body', async () => {
    // The name b is in both the URL and the query map. The map wins, so the server sees 5 and not
    // 2, and the signature has to cover that merged query or the request would be refused.
    const response = await sendApiRequest(new SecureProbe('/__secure_echo/q?b=2&a=1', { method: 'get', query: { c: 'x', b: 5 } }));
    expect(response?.isSuccess).toBe(true);
    const recorded = standin.recorder.requests.at(-1)!;
    expect(recorded).toMatchObject({ method: 'GET', query: { b: '5', a: '1', c: 'x' }, body: null });
    expect(recorded.decrypted).toBeUndefined();
  });

  it('two secure requests share the first 8 nonce bytes', async () => {
    await sendApiRequest(new SecureProbe('/__secure_echo/1', { data: 1 }));
    await sendApiRequest(new SecureProbe('/__secure_echo/2', { data: 'two' }));
    const [first, second] = standin.recorder.requests.map((r) => base64Decode(r.headers['x-nonce']!));
    // The first 8 bytes of a nonce are the prefix set by the exchange. The bytes after them must
    // differ from request to request, because AES-GCM may not use a nonce twice under one key.
    expect(first!.subarray(0, 8)).toEqual(secure.sessionNoncePrefix);
    expect(second!.subarray(0, 8)).toEqual(secure.sessionNoncePrefix);
    expect(standin.recorder.requests[1]!.decrypted).toBe('two');
  });

  /** A secure POST prepared by the interceptor as it would go on the wire. */
  async function sealedPost(path: string, body: unknown): Promise<HttpRequest> {
    const request: HttpRequest = {
      method: 'POST',
      url: standin.url + path,
      query: {},
      headers: { 'content-type': 'application/octet-stream' },
      body,
      responseType: 'text',
      connectTimeout: 0,
      sendTimeout: 0,
      receiveTimeout: 0,
      extra: {},
    };
    // Changes the request it is given: the same object comes back with the added headers and with
    // its body replaced by the sealed text. The steps of the HTTP client are left out, so tests
    // can see the wire form.
    await encryptSecureRequest(secure, request);
    return request;
  }

  /** A reply sealed under the session for the request whose nonce text is given. */
  function sealedReplyFor(path: string, requestNonceText: string, plain: string) {
    const nonce = nextRequestNonce(secure);
    // Uses the session key that the client will open with. The associated data takes the nonce
    // text of the request, not the reply's own nonce, which ties the reply to that one call.
    const sealed = aesGcmSeal(secure.sessionKey!, nonce, utf8Encode(plain), secureReplyAssociatedData('POST', path, requestNonceText));
    return { nonceText: base64Encode(nonce), sealed };
  }

  it.each([
    ['a tampered tag', (sealed: Uint8Array) => void (sealed[sealed.length - 1]! ^= 1)],
    ['a tampered ciphertext byte', (sealed: Uint8Array) => void (sealed[0]! ^= 1)],
  ])('%s ends in a failed response, never a pending one', async (_what, tamper) => {
    const request = await sealedPost('/__secure_echo/t', {});
    const reply = sealedReplyFor('/__secure_echo/t', request.headers['x-nonce']!, '{"status":0}');
    // The untouched reply opens first. Only then does a refusal after the change show that the
    // flipped bit caused it.
    await expect(decryptSecureResponse(secure, base64Encode(reply.sealed), reply.nonceText, { method: 'POST', path: '/__secure_echo/t', nonceText: request.headers['x-nonce']! })).resolves.toEqual({ status: 0 });
    // Flips one bit in place. The last byte belongs to the tag, which GCM appends, and byte 0 to
    // the ciphertext; either change makes the authentication fail.
    tamper(reply.sealed);
    const interceptor = createSecurePayloadInterceptor(secure);
    // Each callback settles the promise, so an interceptor that called none of them would leave
    // this waiting until the test times out.
    const outcome = await new Promise((resolve) => {
      void interceptor.onResponse(
        { request, status: 200, headers: { 'x-nonce': reply.nonceText }, data: base64Encode(reply.sealed) } as never,
        { next: () => resolve('passed'), resolve: () => resolve('passed'), reject: () => resolve('refused') },
      );
    });
    expect(outcome).toBe('refused');
  });

  it('a sealed reply that opens to a text that is not JSON is delivered as that text', async () => {
    const request = await sealedPost('/__secure_echo/h', {});
    const nonceText = request.headers['x-nonce']!;
    const reply = sealedReplyFor('/__secure_echo/h', nonceText, 'hello');
    // The text passed authentication, so a failure to parse it as JSON is no error here and the
    // string itself is the result.
    await expect(decryptSecureResponse(secure, base64Encode(reply.sealed), reply.nonceText, { method: 'POST', path: '/__secure_echo/h', nonceText })).resolves.toBe('hello');
  });

  it('a sealed reply played back to a later call of the same path is refused', async () => {
    const first = await sealedPost('/__secure_echo/again', { n: 1 });
    // Sent with a bare fetch, because the shared client would hand back the opened reply, while
    // the later playback needs the sealed text and its nonce as received.
    const answered = await fetch(first.url, { method: 'POST', headers: first.headers, body: first.body as string });
    const kept = { nonce: answered.headers.get('x-nonce')!, body: await answered.text() };
    const opened = await decryptSecureResponse(secure, kept.body, kept.nonce, { method: 'POST', path: '/__secure_echo/again', nonceText: first.headers['x-nonce']! });
    expect(opened).toMatchObject({ status: 0, data: { body: { n: 1 } } });
    // Key, method and path are the same for both calls. Only the request nonce in the associated
    // data differs, and that alone keeps the old reply from opening.
    standin.recorder.script({ path: '/__secure_echo/again', headers: { 'X-Nonce': kept.nonce }, body: kept.body });
    const response = await sendApiRequest(new SecureProbe('/__secure_echo/again', { data: { n: 1 } }));
    expect(response).toMatchObject({ isSuccess: false, statusCode: undefined });
    expect(JSON.stringify(response?.body ?? null)).not.toContain('"n":1');
  });

  it('a list parameter goes as the very text that is signed, and the stand-in takes the signature', async () => {
    // The list becomes one parameter with the text 1,2. Signing any other form, such as the name
    // repeated for each item, would give a signature that does not match the URL.
    const response = await sendApiRequest(new SecureProbe('/__secure_echo/list', { method: 'get', query: { ids: [1, 2], one: 'x' } }));
    expect(response).toMatchObject({ isSuccess: true, statusCode: 200 });
    expect(standin.recorder.requests.at(-1)).toMatchObject({ path: '/__secure_echo/list', query: { ids: '1,2', one: 'x' } });
  });

  it.each([
    ['a success', 200, { isSuccess: false, statusCode: undefined }],
    ['a gateway error', 502, { isSuccess: false, statusCode: 502 }],
    ['a refusal', 403, { isSuccess: false, statusCode: 403 }],
  ])('a reply without X-Nonce to a sealed request is never a success: %s', async (_case, status, outcome) => {
    // The scripted body looks like a success but is not sealed. An error status is kept for the
    // caller, while the 200 is dropped and leaves no status code at all.
    standin.recorder.script({ path: '/__secure_echo/n', status, body: { status: 0, data: { forged: true }, msg: 'success' } });
    const response = await sendApiRequest(new SecureProbe('/__secure_echo/n', { data: {} }));
    expect(response).toMatchObject(outcome);
    // The unsealed content must not reach the caller, even in the rows where the status does.
    expect(JSON.stringify(response?.body ?? null)).not.toContain('forged');
  });

  it('a 401 of a server that lost the session renews it once and repeats the call', async () => {
    // Only the first call meets the 401. The repeat reaches the real route, so the recorder should
    // show the call, one exchange and the call again.
    standin.recorder.script({ path: '/__secure_echo/lost', status: 401, body: { status: 401, msg: 'no secure session' }, times: 1 });
    const staleKey = secure.sessionKey;
    const response = await sendApiRequest(new SecureProbe('/__secure_echo/lost', { data: { again: true } }));
    expect(response).toMatchObject({ isSuccess: true, statusCode: 200 });
    expect(standin.recorder.requests.map((r) => r.path)).toEqual(['/__secure_echo/lost', keyExchangePath, '/__secure_echo/lost']);
    // The repeat has to be sealed afresh from the original body. The text of the first try was
    // made with the old key, which the renewed session cannot open.
    expect(standin.recorder.requests[2]!.decrypted).toEqual({ again: true });
    expect(secure.sessionKey).not.toEqual(staleKey);
  });

  it('a call that is refused again after the renewal ends as the 401 it got', async () => {
    // Two refusals cover the call and its repeat. The path list then ends, so a second 401 starts
    // no further exchange and the renewal cannot loop.
    standin.recorder.script({ path: '/__secure_echo/gone', status: 401, body: 'no', times: 2 });
    const response = await sendApiRequest(new SecureProbe('/__secure_echo/gone', { data: {} }));
    expect(response).toMatchObject({ isSuccess: false, statusCode: 401 });
    expect(standin.recorder.requests.map((r) => r.path)).toEqual(['/__secure_echo/gone', keyExchangePath, '/__secure_echo/gone']);
  });

  it('a replayed old exchange reply is refused, and the next attempt makes a live session', async () => {
    let replay: { nonce: string; body: string } | undefined;
    const recording: typeof fetch = async (input, init) => {
      const reply = await fetch(input, init);
      // A response body can be read only once, so a clone is read here and the original goes on to
      // the client.
      replay = { nonce: reply.headers.get('x-nonce') ?? '', body: await reply.clone().text() };
      return reply;
    };
    await newClient({ fetch: recording }).performKeyExchange(standin.url);
    const victim = newClient();
    // The reply is genuine and sealed with the right bootstrap key, but for the nonce of another
    // client's exchange. It must therefore fail to open, and with times set to 1 the next attempt
    // gets a reply of its own.
    standin.recorder.script({ path: keyExchangePath, headers: { 'X-Nonce': replay!.nonce }, body: replay!.body, times: 1 });
    const logs: string[] = [];
    await victim.runKeyExchangeUntilDone(standin.url, (text) => logs.push(text));
    expect(victim.isSessionEstablished).toBe(true);
    expect(logs).toEqual([expect.stringMatching(/^Key exchange failed \(attempt 1\): Key exchange failed: /)]);

    // The type is written out because the variable is used inside its own initialiser, where
    // TypeScript cannot infer it. The callback runs only when a call is repeated, after the
    // assignment.
    const http: HttpClient = new HttpClient({
      responseType: 'text',
      interceptors: [createSecurePayloadInterceptor(victim, (options) => http.request(options))],
    });
    const response = await http.post(`${standin.url}/__secure_echo/replayed`, { n: 3 }, { headers: { 'content-type': 'application/octet-stream' } });
    expect(response.data).toMatchObject({ status: 0, data: { body: { n: 3 } } });
    // The refused reply cost one attempt; the session of the next one answers the first call.
    expect(standin.recorder.requests.map((r) => r.path)).toEqual([keyExchangePath, keyExchangePath, keyExchangePath, '/__secure_echo/replayed']);
  });

  it('an exchange played again verbatim leaves the live session; a key the server does not know is renewed once', async () => {
    let captured: { headers: Headers; body: string } | undefined;
    const capturing: typeof fetch = async (input, init) => {
      // Keeps the first exchange only. The renewal later in this test goes through the same fetch
      // and would otherwise overwrite it.
      captured ??= { headers: new Headers(init?.headers), body: init?.body as string };
      return fetch(input, init);
    };
    const client = newClient({ fetch: capturing });
    await client.performKeyExchange(standin.url);
    const http: HttpClient = new HttpClient({
      responseType: 'text',
      interceptors: [createSecurePayloadInterceptor(client, (options) => http.request(options))],
    });
    const post = (path: string, body: unknown) => http.post(`${standin.url}${path}`, body, { headers: { 'content-type': 'application/octet-stream' } });
    // Sent outside the client, so the client's session fields stay as they were. The server
    // answers 200 and must still accept the session it gave before, which the next call shows.
    const replayed = await fetch(`${standin.url}${keyExchangePath}`, { method: 'POST', headers: captured!.headers, body: captured!.body });
    expect(replayed.status).toBe(200);
    expect((await post('/__secure_echo/after-replay', { n: 1 })).data).toMatchObject({ status: 0, data: { body: { n: 1 } } });

    // A session key the server never gave: the body does not open, the 401 renews it once.
    client.sessionKey = new Uint8Array(32).fill(5);
    // The exchange, its replay and the first call are already recorded, so the check looks only at
    // what comes after this point.
    const before = standin.recorder.requests.length;
    expect((await post('/__secure_echo/unknown-key', { n: 2 })).data).toMatchObject({ status: 0, data: { body: { n: 2 } } });
    expect(standin.recorder.requests.slice(before).map((r) => r.path)).toEqual(['/__secure_echo/unknown-key', keyExchangePath, '/__secure_echo/unknown-key']);
  });

  it('the stand-in refuses a request whose signature does not match', async () => {
    const response = await fetch(`${standin.url}/__secure_echo/forged`, {
      method: 'POST',
      headers: {
        'content-type': 'application/octet-stream',
        'x-data-pub': base64Encode(secure.clientPublicKey!),
        'x-data-sig': 'forged',
        'x-nonce': base64Encode(new Uint8Array(12)),
        'x-timestamp': '1',
      },
    });
    expect(response.status).toBe(401);
  });

  describe('the stand-in refuses what a careless or hostile client sends', () => {
    // Goes around the app's client, so the server gets just the headers listed by the test. The
    // body field is left out altogether when none is given.
    const raw = (path: string, headers: Record<string, string>, body?: string) =>
      fetch(`${standin.url}${path}`, { method: 'POST', headers, ...(body === undefined ? {} : { body }) });

    it.each([
      ['a secure-kind request without signature', '/__echo/unsigned'],
      ['a request to a secure-only route without signature', '/__secure_echo/unsigned'],
    ])('%s', async (_case, path) => {
      // The echo route counts as secure through its content type, whereas the secure route must
      // refuse an unsigned request even when it is declared as JSON.
      const reply = await raw(path, { 'content-type': path.startsWith('/__echo') ? 'application/octet-stream' : 'application/json' }, '{"a":1}');
      expect(reply.status).toBe(401);
      expect(await reply.json()).toMatchObject({ msg: 'a secure route needs a signed request' });
    });

    it('a signed request sent a second time', async () => {
      await sendApiRequest(new SecureProbe('/__secure_echo/once', { data: { n: 1 } }));
      const sent = standin.recorder.requests.at(-1)!;
      // Copies the five headers that the app set and leaves the transport to add its own.
      // Signature and timestamp are still valid, so the repeated nonce is the only reason left to
      // refuse.
      const headers = Object.fromEntries(
        ['content-type', 'x-nonce', 'x-timestamp', 'x-data-pub', 'x-data-sig'].map((name) => [name, sent.headers[name]!]),
      );
      const replay = await raw('/__secure_echo/once', headers, sent.body as string);
      expect(replay.status).toBe(401);
      expect(await replay.json()).toMatchObject({ msg: 'replayed X-Nonce' });
    });

    it.each([
      ['older than five minutes', -5 * 60 * 1000 - 1000, 401],
      ['a moment old', -1000, 200],
    ])('a signed request %s', async (_case, age, status) => {
      // A fresh nonce for each row, so that neither is refused as a repeat and only the age
      // decides.
      const nonceText = base64Encode(nextRequestNonce(secure));
      const timestamp = String(Date.now() + age);
      const path = '/__secure_echo/aged';
      // Signed over the aged timestamp itself, so the signature is correct in both rows. The first
      // is 301000 ms old, one second past the five minutes, and the second 1000 ms.
      const signature = await signSecureRequest(await pureCryptoSuite(), secure.bootstrapSecret!, 'POST', path, '', timestamp, nonceText);
      const reply = await raw(path, {
        'content-type': 'application/octet-stream',
        'x-nonce': nonceText,
        'x-timestamp': timestamp,
        'x-data-pub': base64Encode(secure.clientPublicKey!),
        'x-data-sig': signature,
      });
      expect(reply.status).toBe(status);
      if (status === 401) expect(await reply.json()).toMatchObject({ msg: 'stale X-Timestamp' });
    });
  });

  it('a JSON request passes the secure interceptor unchanged', async () => {
    // The same probe without a response type, so its request is sent as JSON and is not of the
    // secure kind.
    class Plain extends SecureProbe {
      override get responseType() {
        return undefined;
      }
    }
    await sendApiRequest(new Plain('/__echo/plain', { data: { a: 1 } }));
    const recorded = standin.recorder.requests.at(-1)!;
    // The shared client holds a session by now, so the request stays plain because of its type and
    // not because the keys are missing.
    expect(recorded.body).toEqual({ a: 1 });
    expect(recorded.headers).not.toHaveProperty('x-data-sig');
  });
});
