import type { Hono } from 'hono';
import type { StandinContext, StandinEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { base64Decode, base64Encode, utf8DecodeStrict, utf8Encode } from '../../src/net/crypto/encoding.ts';
import {
  aesGcmOpen,
  aesGcmSeal,
  secureRandomBytes,
  x25519KeyPair,
  x25519SharedSecret,
} from '../../src/net/crypto/primitives.ts';
import {
  canonicalQueryString,
  deriveBootstrapKey,
  deriveSessionKeyMaterial,
  keyExchangePath,
  openWithKey,
  sealWithKey,
  secureAssociatedData,
  signSecureRequest,
  type SessionKeys,
} from '../../src/net/secure/secureProtocol.ts';
import type { FamilyContext } from './index.ts';

interface StandinSession extends SessionKeys {
  /** The bootstrap secret the client sealed its exchange with; it also keys the signatures. */
  secret: string;
}

/** The secure requests that passed the checks, with the session that answers them. */
const openedRequests = new WeakMap<Request, StandinSession>();

function sessionNonce(session: StandinSession): Uint8Array {
  const nonce = new Uint8Array(12);
  nonce.set(session.sessionNoncePrefix, 0);
  nonce.set(secureRandomBytes(4), 8);
  return nonce;
}

/**
 * Answers a request: sealed under its session when it came over the secure channel, as plain
 * JSON otherwise. Other families use it for endpoints that the app may call securely.
 */
export function secureReply(c: StandinContext, value: unknown, status: 200 | 400 | 401 = 200): Response {
  const session = openedRequests.get(c.req.raw);
  if (!session) return c.json(value, status);
  const nonce = sessionNonce(session);
  const url = new URL(c.req.url);
  const sealed = aesGcmSeal(
    session.sessionKey,
    nonce,
    utf8Encode(JSON.stringify(value)),
    secureAssociatedData(c.req.method, url.pathname),
  );
  return c.body(base64Encode(sealed), status, { 'X-Nonce': base64Encode(nonce), 'content-type': 'text/plain' });
}

/**
 * The stand-in's half of the secure API channel: the key exchange, then for every signed request
 * the signature check and the opening of its body, which the request log keeps as `decrypted`.
 */
export function registerSecure(app: Hono<StandinEnv>, { settings }: FamilyContext): void {
  const sessions = new Map<string, StandinSession>();
  const bootstrapKeys = [settings.secure.productSecret, settings.secure.testSecret].map((secret) => ({
    secret,
    key: deriveBootstrapKey(secret, settings.secure.bootstrapSalt),
  }));

  app.post(keyExchangePath, (c) => {
    const nonceText = c.req.header('x-nonce');
    if (!nonceText) return c.json(fail(400, 'missing X-Nonce'), 400);
    let opened: { secret: string; key: Uint8Array; request: Record<string, unknown> } | undefined;
    try {
      const nonce = base64Decode(nonceText);
      const sealed = base64Decode(new TextDecoder().decode(c.get('rawBody')).trim());
      for (const candidate of bootstrapKeys) {
        try {
          const plain = openWithKey(candidate.key, nonce, sealed);
          opened = { ...candidate, request: JSON.parse(utf8DecodeStrict(plain)) as Record<string, unknown> };
          break;
        } catch {
          /* sealed under the other environment's secret, or not at all */
        }
      }
    } catch {
      opened = undefined;
    }
    if (!opened) return c.json(fail(400, 'the exchange could not be opened'), 400);
    c.get('recorded').decrypted = opened.request;
    const clientKeyText = opened.request.client_public_key;
    const replyNonce = secureRandomBytes(12);
    const answer = (value: unknown) =>
      c.body(base64Encode(sealWithKey(opened.key, replyNonce, utf8Encode(JSON.stringify(value)))), 200, {
        'X-Nonce': base64Encode(replyNonce),
        'content-type': 'text/plain',
      });
    let clientKey: Uint8Array;
    try {
      clientKey = base64Decode(typeof clientKeyText === 'string' ? clientKeyText : '');
      if (clientKey.length !== 32) throw new Error('client key length');
    } catch {
      return answer({ code: 2, data: null });
    }
    const server = x25519KeyPair();
    const salt = base64Encode(secureRandomBytes(12));
    const keys = deriveSessionKeyMaterial(x25519SharedSecret(server.privateKey, clientKey), utf8Encode(salt));
    sessions.set(clientKeyText as string, { ...keys, secret: opened.secret });
    return answer({ code: 0, data: { server_public_key: base64Encode(server.publicKey), salt } });
  });

  app.use('*', async (c, next) => {
    const signature = c.req.header('x-data-sig');
    if (signature === undefined) return next();
    const session = sessions.get(c.req.header('x-data-pub') ?? '');
    if (!session) return c.json(fail(401, 'no secure session for this client key'), 401);
    const url = new URL(c.req.url);
    const method = c.req.method.toUpperCase();
    const nonceText = c.req.header('x-nonce') ?? '';
    const expected = signSecureRequest(
      session.secret,
      method,
      url.pathname,
      canonicalQueryString(url.pathname + url.search),
      c.req.header('x-timestamp') ?? '',
      nonceText,
    );
    if (expected !== signature) return c.json(fail(401, 'bad X-Data-Sig'), 401);
    const raw = c.get('rawBody');
    if (raw.length > 0) {
      try {
        const sealed = base64Decode(new TextDecoder().decode(raw).trim());
        const plain = aesGcmOpen(session.sessionKey, base64Decode(nonceText), sealed, secureAssociatedData(method, url.pathname));
        c.get('recorded').decrypted = JSON.parse(utf8DecodeStrict(plain)) as unknown;
      } catch {
        return c.json(fail(400, 'the secure body could not be opened'), 400);
      }
    }
    openedRequests.set(c.req.raw, session);
    return next();
  });

  // Answers with what it was sent, sealed: the round trip of the secure channel.
  app.all('/__secure_echo/*', (c) => {
    const recorded = c.get('recorded');
    return secureReply(c, ok({ method: recorded.method, query: recorded.query, body: recorded.decrypted ?? null }));
  });
}
