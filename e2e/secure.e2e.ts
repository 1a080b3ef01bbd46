import { test, expect } from './fixtures.ts';
import { launchAtLogin } from './driver.ts';

const exchangePath = '/course/auth/api/preferences';

/**
 * A missing header counts as an empty text and so as 0 bytes, which fails the length check with a
 * readable number instead of throwing.
 */
const base64Length = (text: string | undefined) => Buffer.from(text ?? '', 'base64').length;

test('the launch exchanges keys, then secure requests go sealed and come back opened', async ({ page, standin }) => {
  // The privacy agreement is already given, so the launch runs the exchange and ends on the login page.
  await launchAtLogin(page);

  const exchanges = standin.recorder.requests.filter((r) => r.path === exchangePath);
  expect(exchanges).toHaveLength(1);
  const [exchange] = exchanges;
  expect(exchange!.headers['content-type']).toBe('application/octet-stream');
  expect(base64Length(exchange!.headers['x-nonce'])).toBe(12);
  // The exchange goes out without these headers; the signature and public key are looked for on
  // the later requests.
  for (const absent of ['version', 'os', 'authorization', 'x-data-sig', 'x-data-pub']) {
    expect(exchange!.headers).not.toHaveProperty(absent);
  }
  const clientKey = (exchange!.decrypted as { client_public_key: string }).client_public_key;
  expect(base64Length(clientKey)).toBe(32);

  const replies = await page.evaluate(async () => {
    const { httpClient } = window.__app;
    const send = (body: unknown) =>
      httpClient.post('/__secure_echo/round-trip', body, {
        headers: { 'content-type': 'application/octet-stream' },
        responseType: 'text',
      });
    // One object and one bare string, so that both kinds of body make the round trip. They are
    // sent one after the other, which fixes their order in the recorder.
    const first = await send({ word: 'hello', level: 2 });
    const second = await send('two');
    return [first.data, second.data];
  });
  expect(replies).toEqual([
    { status: 0, msg: 'success', data: { method: 'POST', query: {}, body: { word: 'hello', level: 2 } } },
    { status: 0, msg: 'success', data: { method: 'POST', query: {}, body: 'two' } },
  ]);

  const sealed = standin.recorder.requests.filter((r) => r.path === '/__secure_echo/round-trip');
  expect(sealed.map((r) => r.decrypted)).toEqual([{ word: 'hello', level: 2 }, 'two']);
  for (const request of sealed) {
    // The same key as in the exchange: requests do not bring a key pair of their own.
    expect(request.headers['x-data-pub']).toBe(clientKey);
    expect(request.headers['x-data-sig']).toBeTruthy();
    expect(JSON.stringify(request.body)).not.toContain('hello');
  }
  const [firstNonce, secondNonce] = sealed.map((r) => Buffer.from(r.headers['x-nonce']!, 'base64'));
  // The two 12-byte nonces share their first 8 bytes; the remaining 4 are not compared.
  expect(firstNonce!.subarray(0, 8)).toEqual(secondNonce!.subarray(0, 8));
});
