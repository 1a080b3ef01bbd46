/*
 * Runs the network logger inside an `HttpClient` with a fake `fetch` and reads back the lines it
 * writes. `loggedClient` installs a collecting log sink and returns it with the client; a request
 * adds its own line first, then one for the response or error. The sink is shared by the whole
 * module, so it is taken out after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../platform/http/index.ts';
import { setNetLogger } from './netLog.ts';
import { createNetworkLogger, networkLoggerTag } from './networkLogger.ts';

/**
 * Each value's name tells where it is planted, so a failed check points to the place that leaked.
 */
const credentials = ['tok-header', 'tok-words', 'sig-value', 'tok-query', 'pw-body', 'tok-body', 'tok-reply', 'tok-bearer'];

/**
 * `reply` is a function because a `Response` body can be read only once, so each request needs a
 * new one.
 */
function loggedClient(reply: () => Response) {
  const lines: [string, string][] = [];
  setNetLogger({ info: (tag, text) => lines.push([tag, text]), logInfo: () => {} });
  const client = new HttpClient({ interceptors: [createNetworkLogger()], fetch: async () => reply() });
  return { client, lines };
}

afterEach(() => {
  setNetLogger(null);
});

describe('the network logger', () => {
  const send = (client: HttpClient) =>
    client.post(
      'http://api.test/a?access_token=tok-query&page=2',
      { user: 'ann', password: 'pw-body', auth: { refresh_token: 'tok-body' } },
      { headers: { Authorization: 'tok-header', 'x-zq-token': 'tok-words', 'X-Data-Sig': 'sig-value', 'x-trace': 'kept' } },
    );

  it('writes request and response under its tag with every credential masked', async () => {
    const { client, lines } = loggedClient(() => Response.json({ status: 0, data: { access_token: 'tok-reply', name: 'Ann' } }));
    await send(client);
    expect(lines.map(([tag]) => tag)).toEqual([networkLoggerTag, networkLoggerTag]);
    const text = lines.map(([, line]) => line).join('\n');
    for (const secret of credentials) expect(text).not.toContain(secret);
    // What is not a credential stays readable.
    expect(text).toContain('"x-trace":"kept"');
    expect(text).toContain('page=2');
    expect(text).toContain('"user":"ann"');
    expect(text).toContain('"name":"Ann"');
  });

  it('keeps the entries a request names as private out of both the address and the body', async () => {
    const { client, lines } = loggedClient(() => Response.json({ status: 0 }));
    // The email is sent twice, percent-encoded in the address and plain in the body, so both
    // spellings must be absent. `page` and `userid` are not named as private and stay readable.
    await client.post('http://api.test/f?email=a%40b.co&page=2', { text: 'my own words', email: 'a@b.co', userid: 7 }, { extra: { privateFields: ['text', 'email'] } });
    const text = lines.map(([, line]) => line).join('\n');
    expect(text).not.toContain('my own words');
    expect(text).not.toContain('a@b.co');
    expect(text).not.toContain('a%40b.co');
    expect(text).toContain('"userid":7');
    expect(text).toContain('page=2');
  });

  it('clips a long reply to its first 2,000 characters, masked, with the reply\'s own length after', async () => {
    const words = Array.from({ length: 1000 }, (_, i) => ({ word_id: i, learn_name: `word ${String(i)}`, access_token: 'tok-reply' }));
    const reply = { status: 0, data: { words } };
    const { client, lines } = loggedClient(() => Response.json(reply));
    await send(client);
    const body = lines[1]![1].split('\nbody: ')[1]!;
    // The text is masked before it is cut, but the count is that of the unmasked reply. Masking
    // turns the 9 characters of "tok-reply" into 3 in each of 1,000 entries, so a count taken from
    // the masked text would be 6,000 too low.
    expect(body).toBe(`${JSON.stringify({ status: 0, data: { words: words.map((word) => ({ ...word, access_token: '***' })) } }).slice(0, 2000)}…(${String(JSON.stringify(reply).length)} chars)`);
  });

  it('masks a bearer credential inside a text reply', async () => {
    const { client, lines } = loggedClient(() => new Response('granted: Bearer tok-bearer', { status: 200 }));
    await send(client);
    expect(lines[1]![1]).toContain('granted: Bearer ***');
  });

  it('an error line names the kind and status, with the address masked', async () => {
    const { client, lines } = loggedClient(() => new Response('denied', { status: 401 }));
    await expect(send(client)).rejects.toThrow();
    // The pattern is anchored at the start only, leaving the message after the colon open.
    expect(lines.at(-1)![1]).toMatch(/^<-- ERROR badResponse 401 POST http:\/\/api\.test\/a\?access_token=\*\*\*&page=2: /);
  });
});
