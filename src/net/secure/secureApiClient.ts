import { HttpClient, isHttpClientError } from '../../platform/http/index.ts';
import { ApiEnv } from '../config/hostConfig.ts';
import { base64Decode, base64Encode, utf8DecodeStrict, utf8Encode } from '../crypto/encoding.ts';
import {
  CryptoUnavailableError,
  cryptoSuite,
  secureRandomBytes,
  type CryptoSuite,
  type X25519KeyPair,
} from '../crypto/cryptoSuite.ts';
import { httpConfig } from '../httpConfig.ts';
import { netDebugPrint, netLog } from '../netLog.ts';
import { deriveBootstrapKey, deriveSessionKeyMaterial } from './secureCrypto.ts';
import { keyExchangePath, secureContentType, secureReplyAssociatedData } from './secureProtocol.ts';
import { appSecureSettings, type SecureChannelSettings } from './secureSettings.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { asRecord } from '../../platform/json.ts';

export interface KeyExchangeOutcome {
  success: boolean;
  error: string | undefined;
}

export interface SecureApiClientOptions {
  settings?: () => SecureChannelSettings;
  /** The environment whose bootstrap secret is used, read once on first use. */
  env?: () => ApiEnv;
  /** The fetch of the exchange's own plain client (tests pass a fake). */
  fetch?: typeof fetch;
  /**
   * How long one exchange attempt may wait for the server. Without a limit an unanswered
   * connection would hold the launch page for good; the retry schedule is unchanged by it.
   */
  exchangeTimeoutMs?: number;
  /** The wait between attempts. */
  wait?: (ms: number) => Promise<void>;
  /** The primitives (the run's WebCrypto-first suite unless a test passes another). */
  suite?: () => Promise<CryptoSuite>;
}

const defaultExchangeTimeoutMs = 10_000;
const gcmNonceLength = 12;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The wait after the n-th failed attempt: 500 ms per attempt, at most 5 s. */
export function keyExchangeRetryDelay(attempt: number): number {
  return Math.min(Math.max(500 * attempt, 500), 5000);
}

/**
 * The one encrypted channel to the API: a local key pair and bootstrap key made at start-up, then
 * one key exchange per run that yields the session key and nonce prefix. The session, once
 * established, lasts until the app ends.
 */
export class SecureAPIClient {
  bootstrapSecret: string | undefined;
  initialized = false;
  keyPair: X25519KeyPair | undefined;
  clientPublicKey: Uint8Array | undefined;
  sessionKey: Uint8Array | undefined;
  sessionNoncePrefix: Uint8Array | undefined;
  bootstrapKey: Uint8Array | undefined;
  /** Where the session was made: a renewal goes to the same host. */
  exchangeBaseUrl: string | undefined;

  private readonly options: SecureApiClientOptions;
  private secrets: { secret: string; salt: string } | undefined;
  private settingUp: Promise<void> | undefined;
  private sessionWaiters: (() => void)[] = [];
  private renewal: Promise<boolean> | undefined;
  private wakeRetry: (() => void) | undefined;

  constructor(options: SecureApiClientOptions = {}) {
    this.options = options;
  }

  get isSessionEstablished(): boolean {
    return this.sessionKey !== undefined && this.sessionNoncePrefix !== undefined;
  }

  /** The environment's secret and the salt, chosen on first use and kept for the run. */
  private builtInSecrets(): { secret: string; salt: string } {
    if (!this.secrets) {
      const settings = (this.options.settings ?? appSecureSettings)();
      const env = (this.options.env ?? (() => httpConfig.env))();
      this.secrets = {
        secret: env === ApiEnv.product ? settings.productSecret : settings.testSecret,
        salt: settings.bootstrapSalt,
      };
    }
    return this.secrets;
  }

  /**
   * The local set-up: key pair and bootstrap key. A second call keeps the first key pair; one
   * that comes while the first is still deriving waits for it instead of making another.
   *
   * Where the browser lacks native X25519 the primitives are a chunk fetched on demand; when that
   * fetch fails, start-up goes on without the key pair and the key exchange, which sets up first
   * and is retried until it succeeds, fetches it again.
   */
  async initSecureAPIClient(): Promise<void> {
    try {
      await this.setUpOnce();
    } catch (error) {
      if (!(error instanceof CryptoUnavailableError)) throw error;
      netLog().logInfo(`[SecureAPIClient] Set-up postponed: ${error.message}`);
    }
  }

  private async setUpOnce(): Promise<void> {
    if (this.initialized) {
      netDebugPrint('[SecureAPIClient] Already initialized, skipping...');
      return;
    }
    this.settingUp ??= this.setUp().finally(() => {
      this.settingUp = undefined;
    });
    await this.settingUp;
  }

  /** The primitives of this client; every step asks, so a failed fetch of them is tried again. */
  suite(): Promise<CryptoSuite> {
    return (this.options.suite ?? cryptoSuite)();
  }

  private async setUp(): Promise<void> {
    const { secret, salt } = this.builtInSecrets();
    const suite = await this.suite();
    const [keyPair, bootstrapKey] = await Promise.all([
      suite.x25519KeyPair(),
      deriveBootstrapKey(suite, secret, salt),
    ]);
    this.bootstrapSecret = secret;
    this.keyPair = keyPair;
    this.clientPublicKey = keyPair.publicKey;
    this.bootstrapKey = bootstrapKey;
    this.initialized = true;
  }

  async encryptWithBootstrapKey(nonce: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array> {
    if (!this.bootstrapKey) throw new Error('The secure API client is not set up');
    return (await this.suite()).aesGcmSeal(this.bootstrapKey, nonce, plaintext);
  }

  async decryptWithBootstrapKey(nonce: Uint8Array, sealed: Uint8Array, aad?: Uint8Array): Promise<Uint8Array> {
    if (!this.bootstrapKey) throw new Error('The secure API client is not set up');
    return (await this.suite()).aesGcmOpen(this.bootstrapKey, nonce, sealed, aad);
  }

  async deriveSessionKeys(shared: Uint8Array, salt: Uint8Array): Promise<void> {
    const keys = await deriveSessionKeyMaterial(await this.suite(), shared, salt);
    this.sessionKey = keys.sessionKey;
    this.sessionNoncePrefix = keys.sessionNoncePrefix;
    const waiters = this.sessionWaiters;
    this.sessionWaiters = [];
    for (const wake of waiters) wake();
  }

  /** Resolves once the session exists, however long that takes. */
  sessionEstablished(): Promise<void> {
    if (this.isSessionEstablished) return Promise.resolve();
    return new Promise((resolve) => this.sessionWaiters.push(resolve));
  }

  /**
   * Ends the wait before the next exchange attempt of `runKeyExchangeUntilDone`, so it tries at
   * once (the learner asked to retry). Does nothing while no attempt is waiting.
   */
  retryKeyExchangeNow(): void {
    this.wakeRetry?.();
  }

  /** Resolves true once the session exists, or false when it does not within `timeoutMs`. */
  whenSessionEstablished(timeoutMs: number): Promise<boolean> {
    if (this.isSessionEstablished) return Promise.resolve(true);
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this.sessionWaiters = this.sessionWaiters.filter((waiter) => waiter !== wake);
        resolve(false);
      }, timeoutMs);
      this.sessionWaiters.push(wake);
    });
  }

  /** One exchange; every failure is a value, never an exception. */
  async performKeyExchange(baseUrl: string): Promise<KeyExchangeOutcome> {
    if (this.isSessionEstablished) {
      netDebugPrint('[SecureAPIClient] Key exchange already completed, skipping...');
      return { success: true, error: undefined };
    }
    return this.exchangeKeys(baseUrl);
  }

  /**
   * Makes a new session after the server has answered a sealed request as if it had none (it
   * restarted, or the session came from a replayed exchange reply): one exchange with the host
   * that made the old one. Callers that find the same dead session share one exchange; a caller
   * whose session was renewed meanwhile gets true at once. The old session stays until a new
   * one replaces it, so a failed renewal leaves nothing waiting.
   */
  renewSession(staleKey: Uint8Array | undefined): Promise<boolean> {
    if (this.sessionKey !== staleKey) return Promise.resolve(this.isSessionEstablished);
    const baseUrl = this.exchangeBaseUrl;
    if (baseUrl === undefined) return Promise.resolve(false);
    this.renewal ??= this.exchangeKeys(baseUrl)
      .then(({ success, error }) => {
        if (!success) netDebugPrint(`[SecureAPIClient] Session renewal failed: ${error ?? ''}`);
        return success;
      })
      .finally(() => {
        this.renewal = undefined;
      });
    return this.renewal;
  }

  private async exchangeKeys(baseUrl: string): Promise<KeyExchangeOutcome> {
    try {
      if (!this.keyPair) await this.setUpOnce();
      const plaintext = JSON.stringify({
        client_public_key: this.clientPublicKey ? base64Encode(this.clientPublicKey) : '',
      });
      const nonce = secureRandomBytes(gcmNonceLength);
      const nonceText = base64Encode(nonce);
      const body = base64Encode(await this.encryptWithBootstrapKey(nonce, utf8Encode(plaintext)));
      const timestamp = String(Date.now());
      // A plain client of its own: no interceptors, proxy or default headers of the shared one.
      const timeout = this.options.exchangeTimeoutMs ?? defaultExchangeTimeoutMs;
      const plain = new HttpClient({
        connectTimeout: timeout,
        receiveTimeout: timeout,
        ...(this.options.fetch ? { fetch: this.options.fetch } : {}),
      });
      const response = await plain.request({
        method: 'POST',
        url: baseUrl + keyExchangePath,
        headers: { 'content-type': secureContentType, 'x-nonce': nonceText, 'x-timestamp': timestamp },
        body,
        responseType: 'text',
      });
      const nonceHeader = response.headers['x-nonce'];
      if (!nonceHeader) return { success: false, error: 'Missing response nonce header' };
      if (typeof response.data !== 'string') throw new Error('The reply is not text');
      // The reply is bound to this exchange's nonce: an old exchange's reply, replayed, does not open.
      const opened = await this.decryptWithBootstrapKey(
        base64Decode(nonceHeader),
        base64Decode(response.data),
        secureReplyAssociatedData('POST', keyExchangePath, nonceText),
      );
      const reply = asRecord(JSON.parse(utf8DecodeStrict(opened)));
      const code = reply?.code;
      if (code === 0) {
        const data = asRecord(reply?.data);
        const serverKey = data?.server_public_key;
        const salt = data?.salt;
        if (typeof serverKey !== 'string' || typeof salt !== 'string') {
          throw new Error('The reply lacks server_public_key or salt');
        }
        const suite = await this.suite();
        const shared = await suite.x25519SharedSecret(this.keyPair!.privateKey, base64Decode(serverKey));
        await this.deriveSessionKeys(shared, utf8Encode(salt));
        this.exchangeBaseUrl = baseUrl;
        netDebugPrint('✅ Key exchange completed!');
        return { success: true, error: undefined };
      }
      // A reply without a code reads "code=null", not JavaScript's "undefined".
      const codeText = typeof code === 'string' ? code : JSON.stringify(code ?? null);
      return { success: false, error: `Key exchange failed: code=${codeText}` };
    } catch (error) {
      const message = isHttpClientError(error) || error instanceof Error ? error.message : String(error);
      return { success: false, error: `Key exchange failed: ${message}` };
    }
  }

  /**
   * Repeats the exchange until it succeeds, logging each failure and waiting longer each time.
   * `baseUrl` may name the host per attempt, so a caller can move away from one that keeps failing.
   */
  async runKeyExchangeUntilDone(baseUrl: string | ((attempt: number) => string), log: (text: string) => void): Promise<void> {
    const wait = this.options.wait ?? sleep;
    for (let attempt = 1; ; attempt++) {
      const host = typeof baseUrl === 'function' ? baseUrl(attempt) : baseUrl;
      const { success, error } = await this.performKeyExchange(host);
      if (success) return;
      const delay = keyExchangeRetryDelay(attempt);
      log(`Key exchange failed (attempt ${attempt}): ${error ?? ''}, retrying in ${delay}ms...`);
      await Promise.race([
        wait(delay),
        new Promise<void>((wake) => {
          this.wakeRetry = wake;
        }),
      ]);
      this.wakeRetry = undefined;
    }
  }
}

/** The secure API client of the run. */
// A live binding: the test reset puts a fresh client in its place, and importers see that one.
export let secureApiClient = new SecureAPIClient();

registerTestReset('secureApiClient', () => {
  secureApiClient = new SecureAPIClient();
});

export function initSecureAPIClient(): Promise<void> {
  return secureApiClient.initSecureAPIClient();
}
