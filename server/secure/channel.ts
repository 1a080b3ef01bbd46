import type { MiddlewareHandler } from 'hono';
import type { SecureSession, StandinContext, StandinEnv } from '../context.ts';
import { anyMethod, type Endpoint } from '../endpoints.ts';
import { fail, ok } from '../envelope.ts';
import { echoedBody } from '../request/body.ts';
import type { StandinSettings } from '../settings.ts';
import { fromBase64, fromUtf8, gcmOpen, gcmSeal, randomBytesOf, toBase64, utf8, x25519KeyPair, x25519Shared } from './crypto.ts';
import {
  bodyAssociatedData,
  bootstrapKey,
  keyExchangePath,
  replyAssociatedData,
  requestSignature,
  sessionKeys,
  signedQuery,
} from './protocol.ts';

const sealedHeaders = (nonce: Uint8Array) => ({ 'X-Nonce': toBase64(nonce), 'content-type': 'text/plain' });

/** A reply nonce under the session's prefix: 8 bytes of prefix, 4 fresh ones. */
function sessionNonce(session: SecureSession): Uint8Array {
  const nonce = new Uint8Array(12);
  nonce.set(session.sessionNoncePrefix, 0);
  nonce.set(randomBytesOf(4), 8);
  return nonce;
}

/**
 * Answers a request: sealed under its session when it came over the secure channel, as plain
 * JSON otherwise. Families use it for endpoints that the app may call securely.
 */
export function secureReply(c: StandinContext, value: unknown, status: 200 | 400 | 401 = 200): Response {
  const session = c.get('secureSession');
  if (!session) return c.json(value, status);
  const nonce = sessionNonce(session);
  const sealed = gcmSeal(
    session.sessionKey,
    nonce,
    utf8(JSON.stringify(value)),
    replyAssociatedData(c.req.method, new URL(c.req.url).pathname, c.req.header('x-nonce') ?? ''),
  );
  return c.body(toBase64(sealed), status, sealedHeaders(nonce));
}

/** A signed request older than this is refused, and its nonce need not be remembered longer. */
export const maxSignedRequestAgeMs = 5 * 60 * 1000;

/** Routes that only ever answer over the secure channel, whatever the request's content type. */
const secureOnlyPaths = ['/__secure_echo/'];

/** Routes whose requests may carry the secure body kind's content type without being secure. */
const plainOctetStreamPrefixes = ['/__oss/'];

/**
 * A request meant for the secure channel: the secure body kind's content type, or a path that
 * only the channel answers. The key exchange itself travels in that content type unsigned, and
 * so does an object put to the store whose key has no known extension.
 */
function isSecureRoute(c: StandinContext): boolean {
  const path = new URL(c.req.url).pathname;
  if (path === keyExchangePath || plainOctetStreamPrefixes.some((prefix) => path.startsWith(prefix))) return false;
  const contentType = (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  return contentType === 'application/octet-stream' || secureOnlyPaths.some((prefix) => path.startsWith(prefix));
}

/** How far ahead of the stand-in's clock a signed request's time may be. */
export const maxClockSkewMs = 60 * 1000;

/** Exchanges a client key has made since its live session, not yet used; older ones are dropped. */
const maxPendingSessions = 4;

interface ClientSessions {
  live: SecureSession;
  pending: SecureSession[];
}

interface OpenedExchange {
  secret: string;
  key: Uint8Array;
  request: unknown;
}

/**
 * The stand-in's half of the secure API channel: the key exchange, then for every signed request
 * the signature check and the opening of its body, which the request log keeps as `decrypted`.
 * One channel per stand-in; its sessions are keyed by the client's public key.
 */
export class SecureChannel {
  private readonly sessions = new Map<string, ClientSessions>();
  /** Nonces of signed requests already answered, per client key, with when they may be forgotten. */
  private readonly seenNonces = new Map<string, number>();
  private readonly bootstrapKeys: { secret: string; key: Uint8Array }[];

  constructor(settings: StandinSettings['secure']) {
    this.bootstrapKeys = [settings.productSecret, settings.testSecret].map((secret) => ({
      secret,
      key: bootstrapKey(secret, settings.bootstrapSalt),
    }));
  }

  /** The exchange is sealed under the secret of either environment; the one that opens it names the session's. */
  private openExchange(nonceText: string, body: Uint8Array): OpenedExchange | undefined {
    let nonce: Uint8Array;
    let sealed: Uint8Array;
    try {
      nonce = fromBase64(nonceText);
      sealed = fromBase64(new TextDecoder().decode(body).trim());
    } catch {
      return undefined;
    }
    for (const candidate of this.bootstrapKeys) {
      try {
        return { ...candidate, request: JSON.parse(fromUtf8(gcmOpen(candidate.key, nonce, sealed))) as unknown };
      } catch {
        /* sealed under the other environment's secret, or not at all */
      }
    }
    return undefined;
  }

  private readonly keyExchange = (c: StandinContext): Response => {
    const nonceText = c.req.header('x-nonce');
    if (!nonceText) return c.json(fail(400, 'missing X-Nonce'), 400);
    const opened = this.openExchange(nonceText, c.get('rawBody'));
    if (!opened) return c.json(fail(400, 'the exchange could not be opened'), 400);
    c.set('opened', opened.request);
    c.get('recorded').decrypted = opened.request;
    const replyNonce = randomBytesOf(12);
    const boundTo = replyAssociatedData('POST', keyExchangePath, nonceText);
    const answer = (value: unknown) =>
      c.body(toBase64(gcmSeal(opened.key, replyNonce, utf8(JSON.stringify(value)), boundTo)), 200, sealedHeaders(replyNonce));
    const request = opened.request;
    const clientKeyText = request !== null && typeof request === 'object' ? (request as Record<string, unknown>).client_public_key : undefined;
    let clientKey: Uint8Array;
    let shared: Uint8Array;
    const server = x25519KeyPair();
    try {
      clientKey = fromBase64(typeof clientKeyText === 'string' ? clientKeyText : '');
      if (clientKey.length !== 32) throw new Error('client key length');
      // A low-order key (all zeros, say) gives no shared secret: a bad key, like a wrong length.
      shared = x25519Shared(server.privateKey, clientKey);
    } catch {
      return answer({ code: 2, data: null });
    }
    const salt = toBase64(randomBytesOf(12));
    this.addSession(toBase64(clientKey), { ...sessionKeys(shared, salt), secret: opened.secret });
    return answer({ code: 0, data: { server_public_key: toBase64(server.publicKey), salt } });
  };

  /**
   * The first exchange of a client key makes its session; a later one waits beside the live
   * session until the client seals a request under it. The exchange carries nothing only the
   * client could send, so a replayed one must not end the session the client is using.
   */
  private addSession(clientKey: string, session: SecureSession): void {
    const sessions = this.sessions.get(clientKey);
    if (!sessions) {
      this.sessions.set(clientKey, { live: session, pending: [] });
      return;
    }
    sessions.pending.push(session);
    if (sessions.pending.length > maxPendingSessions) sessions.pending.shift();
  }

  /** The client's session its request's nonce was drawn under: its first 8 bytes are the session's prefix. */
  private sessionOf(sessions: ClientSessions, nonceText: string): SecureSession | undefined {
    let nonce: Uint8Array;
    try {
      nonce = fromBase64(nonceText);
    } catch {
      return undefined;
    }
    if (nonce.length !== 12) return undefined;
    const prefix = nonce.subarray(0, 8);
    const under = (session: SecureSession) => session.sessionNoncePrefix.every((byte, i) => byte === prefix[i]);
    return [sessions.live, ...sessions.pending].find(under);
  }

  /**
   * A stage of the API pipeline: a request that carries "X-Data-Sig" must be signed under a known
   * session, and its body must open under that session with its method and path; the opened
   * request carries its session on, so the family that answers it can seal the reply.
   */
  readonly openSignedRequest: MiddlewareHandler<StandinEnv> = async (c, next) => {
    const signature = c.req.header('x-data-sig');
    if (signature === undefined) {
      // A client that forgets to sign must fail here, not be answered in the clear.
      if (isSecureRoute(c)) return c.json(fail(401, 'a secure route needs a signed request'), 401);
      return next();
    }
    const clientKey = c.req.header('x-data-pub') ?? '';
    const sessions = this.sessions.get(clientKey);
    if (!sessions) return c.json(fail(401, 'no secure session for this client key'), 401);
    const url = new URL(c.req.url);
    const method = c.req.method.toUpperCase();
    const nonceText = c.req.header('x-nonce') ?? '';
    const session = this.sessionOf(sessions, nonceText);
    if (!session) return c.json(fail(401, 'no secure session for this X-Nonce'), 401);
    const expected = requestSignature(session.secret, {
      method,
      path: url.pathname,
      query: signedQuery(url.search),
      timestamp: c.req.header('x-timestamp') ?? '',
      nonce: nonceText,
    });
    if (expected !== signature) return c.json(fail(401, 'bad X-Data-Sig'), 401);
    const timestampText = c.req.header('x-timestamp') ?? '';
    const sentAt = /^\d+$/.test(timestampText) ? Number(timestampText) : Number.NaN;
    const now = Date.now();
    if (!(now - sentAt <= maxSignedRequestAgeMs)) return c.json(fail(401, 'stale X-Timestamp'), 401);
    // A time far ahead would keep its nonce remembered, and the nonces after it, for as long.
    if (sentAt - now > maxClockSkewMs) return c.json(fail(401, 'X-Timestamp ahead of the clock'), 401);
    const nonceKey = `${clientKey} ${nonceText}`;
    if (this.seenNonces.has(nonceKey)) return c.json(fail(401, 'replayed X-Nonce'), 401);
    this.rememberNonce(nonceKey, sentAt, now);
    const raw = c.get('rawBody');
    if (raw.length > 0) {
      try {
        const sealed = fromBase64(new TextDecoder().decode(raw).trim());
        const plain = gcmOpen(session.sessionKey, fromBase64(nonceText), sealed, bodyAssociatedData(method, url.pathname));
        const request = JSON.parse(fromUtf8(plain)) as unknown;
        c.set('opened', request);
        c.get('recorded').decrypted = request;
      } catch {
        // Answered as a lost session (no "X-Nonce"), so the client renews it once and repeats.
        return c.json(fail(401, 'the secure body could not be opened'), 401);
      }
    }
    if (session !== sessions.live) this.sessions.set(clientKey, { live: session, pending: [] });
    c.set('secureSession', session);
    return next();
  };

  /** Past the age limit a replay is refused as stale anyway, so older nonces are forgotten. */
  private rememberNonce(key: string, sentAt: number, now: number): void {
    for (const [seen, forgetAt] of this.seenNonces) {
      if (forgetAt >= now) break;
      this.seenNonces.delete(seen);
    }
    this.seenNonces.set(key, sentAt + maxSignedRequestAgeMs);
  }

  /** The exchange itself, and an endpoint that answers sealed with what it was sent. */
  readonly endpoints: readonly Endpoint[] = [
    { methods: ['POST'], path: keyExchangePath, handler: this.keyExchange },
    anyMethod('/__secure_echo/*', (c) => {
      const recorded = c.get('recorded');
      return secureReply(c, ok({ method: recorded.method, query: recorded.query, body: echoedBody(c.get('opened') ?? null, recorded.decrypted ?? null) }));
    }),
  ];
}
