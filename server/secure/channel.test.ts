import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { readSettings } from '../settings.ts';
import { fromBase64, fromUtf8, gcmOpen, gcmSeal, randomBytesOf, toBase64, utf8, x25519KeyPair, x25519Shared } from './crypto.ts';
import { maxClockSkewMs } from './channel.ts';
import { bodyAssociatedData, bootstrapKey, keyExchangePath, replyAssociatedData, requestSignature, sessionKeys, type SessionKeys } from './protocol.ts';

const staticDir = mkdtempSync(path.join(tmpdir(), 'standin-channel-'));
let standin: Standin;
beforeEach(() => {
  standin = createStandin({ ...readSettings({}), staticDir, quiet: true });
});

const settings = readSettings({}).secure;
/**
 * The channel tries the product secret and then this one. The secret that opens the exchange also
 * checks the session's signatures, so requests below are signed with the test secret too.
 */
const exchangeKey = bootstrapKey(settings.testSecret, settings.bootstrapSalt);
const call = (p: string, init: RequestInit) => standin.app.request(`http://standin.test${p}`, init);

interface Exchange {
  headers: Record<string, string>;
  body: string;
}

/** An exchange request as the app sends it, kept so a test can send the same bytes again. */
function exchangeRequest(clientPublicKey: Uint8Array): Exchange {
  // The request is sealed without associated data, as the channel opens it with none; its nonce
  // text is instead bound into the reply.
  const nonce = randomBytesOf(12);
  const sealed = gcmSeal(exchangeKey, nonce, utf8(JSON.stringify({ client_public_key: toBase64(clientPublicKey) })));
  return {
    headers: { 'content-type': 'application/octet-stream', 'x-nonce': toBase64(nonce), 'x-timestamp': String(Date.now()) },
    body: toBase64(sealed),
  };
}

async function sendExchange(exchange: Exchange): Promise<{ status: number; answer?: { code: number; data: { server_public_key: string; salt: string } | null } }> {
  const reply = await call(keyExchangePath, { method: 'POST', ...exchange });
  const replyNonce = reply.headers.get('x-nonce');
  // Without a reply nonce the answer is a plain refusal, so there is nothing to open and only the
  // status is returned.
  if (!replyNonce) return { status: reply.status };
  const plain = gcmOpen(exchangeKey, fromBase64(replyNonce), fromBase64(await reply.text()), replyAssociatedData('POST', keyExchangePath, exchange.headers['x-nonce']!));
  return { status: reply.status, answer: JSON.parse(fromUtf8(plain)) as never };
}

/** A client of the channel: its key pair and the session its last exchange gave it. */
async function connect() {
  // One pair serves every exchange of this client. Sessions are filed under the public key, so a
  // second pair would start a live session of its own instead of a pending one.
  const pair = x25519KeyPair();
  const client = { pair, session: undefined as SessionKeys | undefined, lastExchange: exchangeRequest(pair.publicKey) };
  const exchange = async () => {
    client.lastExchange = exchangeRequest(pair.publicKey);
    const { answer } = await sendExchange(client.lastExchange);
    // The salt goes in as the base64 text it arrived in: the derivation takes the text's own
    // bytes, and decoding it first would give other keys.
    client.session = sessionKeys(x25519Shared(pair.privateKey, fromBase64(answer!.data!.server_public_key)), answer!.data!.salt);
  };
  await exchange();
  /** POST /__secure_echo/<name> sealed under the session; the status and, when sealed, the opened reply. */
  const send = async (name: string, value: unknown, timestamp = Date.now()) => {
    const keys = client.session!;
    const nonce = new Uint8Array(12);
    nonce.set(keys.sessionNoncePrefix, 0);
    nonce.set(randomBytesOf(4), 8);
    const p = `/__secure_echo/${name}`;
    const nonceText = toBase64(nonce);
    const headers = {
      'content-type': 'application/octet-stream',
      'x-nonce': nonceText,
      'x-timestamp': String(timestamp),
      'x-data-pub': toBase64(pair.publicKey),
      'x-data-sig': requestSignature(settings.testSecret, { method: 'POST', path: p, query: '', timestamp: String(timestamp), nonce: nonceText }),
    };
    const body = toBase64(gcmSeal(keys.sessionKey, nonce, utf8(JSON.stringify(value)), bodyAssociatedData('POST', p)));
    const reply = await call(p, { method: 'POST', headers, body });
    const replyNonce = reply.headers.get('x-nonce');
    // The text is read once, before any opening, because a response body can be consumed only once
    // and refusal tests need it as well.
    const text = await reply.text();
    const opened = replyNonce
      ? (JSON.parse(fromUtf8(gcmOpen(keys.sessionKey, fromBase64(replyNonce), fromBase64(text), replyAssociatedData('POST', p, nonceText)))) as { data: { body: unknown } })
      : undefined;
    return { status: reply.status, replyNonce, opened, text };
  };
  return { client, exchange, send };
}

describe('the secure channel under replays and bad exchanges', () => {
  it('a replayed exchange leaves the live session as it is', async () => {
    const { client, send } = await connect();
    const live = client.session;
    // Each replay opens and adds a pending session; three stay within the limit of four, and the
    // live session is held apart from them.
    for (let i = 0; i < 3; i++) expect((await sendExchange(client.lastExchange)).status).toBe(200);
    const reply = await send('after-replay', { n: 1 });
    expect(client.session).toBe(live);
    expect(reply.status).toBe(200);
    expect(reply.opened?.data.body).toEqual({ n: 1 });
  });

  it('a renewed session takes over once the client seals under it, and the old one is gone', async () => {
    const { client, exchange, send } = await connect();
    const old = client.session!;
    await exchange();
    expect((await send('old-session-still-live', 1)).status).toBe(200);
    const renewed = client.session!;
    expect((await send('new-session', 2)).opened?.data.body).toBe(2);
    // A request under the renewed keys has made them live and emptied the pending list, so the old
    // prefix now matches no session.
    client.session = old;
    const refused = await send('old-session', 3);
    expect(refused.status).toBe(401);
    expect(refused.replyNonce).toBeNull();
    client.session = renewed;
    expect((await send('new-session-again', 4)).status).toBe(200);
  });

  it('a body that does not open under the session is a 401 without a nonce, so the app renews', async () => {
    const { client, send } = await connect();
    // Only the key changes. The prefix and signature still fit, so the request passes every
    // earlier check and fails at opening the body.
    client.session = { ...client.session!, sessionKey: randomBytesOf(32) };
    const reply = await send('wrong-key', { n: 1 });
    expect(reply.status).toBe(401);
    expect(reply.replyNonce).toBeNull();
    expect(JSON.parse(reply.text)).toMatchObject({ msg: 'the secure body could not be opened' });
  });

  // The 31-byte key fails the length check, while zero and one are low-order points that yield no
  // shared secret; both end in the same answer, sealed with status 200 and code 2.
  it.each([
    ['all zeros', new Uint8Array(32)],
    ['of a wrong length', new Uint8Array(31).fill(9)],
    ['of small order (one)', Uint8Array.from({ length: 32 }, (_, i) => (i === 0 ? 1 : 0))],
  ])('an exchange with a client key %s is answered as a bad key', async (_what, key) => {
    const { status, answer } = await sendExchange(exchangeRequest(key));
    expect(status).toBe(200);
    expect(answer).toEqual({ code: 2, data: null });
  });

  // The signature covers the shifted time, so only the clock check can refuse. With a limit of
  // 60000 ms, 65000 ahead fails even after a slow start, and 2000 passes.
  it.each([
    ['a year ahead', 365 * 24 * 3600 * 1000, 401],
    ['beyond the skew', maxClockSkewMs + 5000, 401],
    ['a little ahead', 2000, 200],
  ])('a signed request stamped %s', async (_what, aheadMs, status) => {
    const { send } = await connect();
    const reply = await send('ahead', 1, Date.now() + aheadMs);
    expect(reply.status).toBe(status);
    if (status === 401) expect(reply.replyNonce).toBeNull();
  });
});
