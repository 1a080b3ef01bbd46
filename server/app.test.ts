import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app.ts';
import { SignUps } from './context.ts';
import type { RecordedRequest } from './recorder.ts';
import { apiFamilies } from './families/index.ts';
import { fromBase64, gcmOpen } from './secure/crypto.ts';
import { keyExchangePath, replyAssociatedData } from './secure/protocol.ts';
import { secureVectors } from './secure/vectors.ts';
import { readSettings } from './settings.ts';

/**
 * Built once when the module loads, since the tests only read from it. The page, the asset and the
 * root-level file let the log test cover three kinds of static reply.
 */
const staticDir = mkdtempSync(path.join(tmpdir(), 'standin-static-'));
writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(path.join(staticDir, 'assets'));
writeFileSync(path.join(staticDir, 'assets', 'main.js'), 'console.log(1)');
writeFileSync(path.join(staticDir, 'robots.txt'), 'none');

/**
 * Reassigned before every test. The helpers below read this variable when they are called, not
 * when they are defined, so they reach the current server; a test that copies it elsewhere must
 * not keep the copy across tests.
 */
let standin: Standin;
beforeEach(() => {
  // The settings are read from an empty object instead of the process environment, so variables
  // set on the machine running the tests are not passed in.
  standin = createStandin({ ...readSettings({}), staticDir, quiet: true });
});

/**
 * The request goes straight to the app object. The host only makes the URL absolute, and tests
 * pass just the path.
 */
const call = (p: string, init?: RequestInit) => standin.app.request(`http://standin.test${p}`, init);
const postJson = (p: string, body: unknown) =>
  call(p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const script = (body: unknown) => postJson('/__standin/script', body);
/**
 * Reading the log must neither add an entry nor use up a sequence number: the reset test reads an
 * empty log first and still expects the next echo request to have seq 1.
 */
const recorded = async () => (await (await call('/__standin/requests')).json()) as RecordedRequest[];

describe('request log', () => {
  it('records method, path, query, headers and body in order', async () => {
    await call('/__echo/a?x=1&y=two', { headers: { 'x-trace': 't1' } });
    await postJson('/__echo/b', { word: 'hello' });

    const log = await recorded();
    // Matching an array this way also checks its length, so exactly two entries must exist, while
    // extra fields within an entry are tolerated. Query values stay text: `x=1` is logged as '1'.
    expect(log).toMatchObject([
      { seq: 1, method: 'GET', path: '/__echo/a', query: { x: '1', y: 'two' }, body: null },
      { seq: 2, method: 'POST', path: '/__echo/b', query: {}, body: { word: 'hello' } },
    ]);
    expect(log[0]?.headers['x-trace']).toBe('t1');
  });

  it('keeps the fields and files of a multipart body', async () => {
    const form = new FormData();
    form.append('userid', '7');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'page.jpg');
    // No content-type is set by hand, because the runtime has to add the multipart boundary
    // itself. That generated boundary is part of the body, which is why the expected length is any
    // number. The file's bytes 1, 2, 3 come back as the base64 text AQID.
    await call('/__echo/upload', { method: 'POST', body: form });

    expect((await recorded())[0]?.body).toEqual({
      multipart: true,
      length: expect.any(Number) as number,
      fields: { userid: '7' },
      files: { image: { filename: 'page.jpg', contentType: 'image/jpeg', size: 3, base64: 'AQID' } },
    });
  });

  // The two limits are independent. The first body has 200,000 characters, under the length limit,
  // but nests 100,000 deep. The second is flat but too long: 600 * 1024 = 614,400 letters plus 11
  // characters for `{"text":"` and `"}` gives 614,411, above 524,288. The marker reports that
  // original length.
  it.each([
    ['nested deeper than the log keeps', '['.repeat(100_000) + ']'.repeat(100_000), { standinCut: 'nested deeper than 64 levels' }],
    ['longer than the log keeps', JSON.stringify({ text: 'x'.repeat(600 * 1024) }), { standinCut: 'longer than 524288 characters', length: 600 * 1024 + 11 }],
  ])('keeps a body %s as a marker, and the log still reads back', async (_what, text, marker) => {
    await call('/__echo/big', { method: 'POST', headers: { 'content-type': 'application/json' }, body: text });
    const response = await call('/__standin/requests');
    // Checked before parsing because a stored body nested this deeply could break the serialising
    // of the whole log, not just its own entry.
    expect(response.status).toBe(200);
    const [entry] = (await response.json()) as RecordedRequest[];
    expect(entry?.body).toMatchObject(marker);
  });

  it('leaves page loads, built files and assets out of the log', async () => {
    const page = await call('/home/tab', { headers: { accept: 'text/html' } });
    expect(await page.text()).toContain('<title>app</title>');
    expect(await (await call('/assets/main.js')).text()).toBe('console.log(1)');
    expect(await (await call('/robots.txt')).text()).toBe('none');
    expect(await recorded()).toEqual([]);
  });

  it('answers an unknown API path with 404 and still records it', async () => {
    expect((await call('/nothing/here')).status).toBe(404);
    expect((await recorded()).map((r) => r.path)).toEqual(['/nothing/here']);
  });

  it('reset clears the log, the sequence and the scripts', async () => {
    // One of the five replies is used before the reset, leaving four. The 200 afterwards therefore
    // shows that the reset dropped the script, not that it had run out.
    await script({ path: '/__echo/x', status: 500, times: 5 });
    await call('/__echo/x');
    await call('/__standin/reset', { method: 'POST' });

    expect(await recorded()).toEqual([]);
    expect((await call('/__echo/x')).status).toBe(200);
    expect((await recorded())[0]?.seq).toBe(1);
  });

  it('keeps only the latest requests under a limit, each with its own place in the order; without one it keeps them all', async () => {
    // This second server gets the same three requests as the shared one, which has no limit. With
    // a limit of 2 the oldest entry is dropped and the remaining ones keep seq 2 and 3; they are
    // not renumbered.
    const bounded = createStandin({ ...readSettings({ STANDIN_REQUEST_LOG_LIMIT: '2' }), staticDir, quiet: true });
    for (const name of ['a', 'b', 'c']) {
      await bounded.app.request(`http://standin.test/__echo/${name}`);
      await call(`/__echo/${name}`);
    }
    expect(bounded.recorder.requests.map((request) => [request.seq, request.path])).toEqual([
      [2, '/__echo/b'],
      [3, '/__echo/c'],
    ]);
    expect(await recorded()).toHaveLength(3);
  });
});

describe('scripted replies', () => {
  // Overridden requests are logged too: all three calls appear, including the two answered with
  // 429. Posting the script itself adds no entry.
  it('overrides as many replies as times says, then the family answers again', async () => {
    await script({ path: '/__echo/x', status: 429, body: { status: 429 }, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call('/__echo/x')).status);
    expect(statuses).toEqual([429, 429, 200]);
    expect(await recorded()).toHaveLength(3);
  });

  it('matches the method without regard to case, and any method when none is given', async () => {
    await script([
      { method: 'post', path: '/__echo/m', status: 401 },
      { path: '/__echo/any', status: 506 },
    ]);
    // The GET runs first to show that a request with another method neither receives the POST
    // script nor uses it up, since the POST after it still gets 401.
    expect((await call('/__echo/m')).status).toBe(200);
    expect((await call('/__echo/m', { method: 'POST' })).status).toBe(401);
    expect((await call('/__echo/any', { method: 'PUT' })).status).toBe(506);
  });

  it('a path ending in "*" overrides every path that begins with the rest, counted together', async () => {
    await script({ method: 'PUT', path: '/__echo/up/*', status: 500, times: 2 });
    const statuses = [];
    // The prefix is `/__echo/up/` with its slash, so `/__echo/upx` passes through and does not
    // count. `a.aac` and `b/c.aac` use up the two replies, one of them in a deeper folder, and
    // `d.aac` reaches the echo family again.
    for (const path of ['/__echo/up/a.aac', '/__echo/upx', '/__echo/up/b/c.aac', '/__echo/up/d.aac']) statuses.push((await call(path, { method: 'PUT' })).status);
    expect(statuses).toEqual([500, 200, 500, 200]);
  });

  // The type of the body picks the default content type: an object is sent as JSON and a string
  // goes out unchanged, without quotes. Headers from the script are added to that default.
  it.each([
    ['a JSON value', { a: 1 }, 'application/json; charset=utf-8', '{"a":1}'],
    ['a text', 'plain words', 'text/plain;charset=UTF-8', 'plain words'],
  ])('sends %s as the body', async (_name, body, contentType, text) => {
    await script({ path: '/__echo/b', body, headers: { 'x-extra': 'yes' } });
    const reply = await call('/__echo/b');
    expect(reply.headers.get('content-type')).toBe(contentType);
    expect(reply.headers.get('x-extra')).toBe('yes');
    expect(await reply.text()).toBe(text);
  });

  // Every refusal is a 400 with one exact message, so rewording a message breaks this test. In the
  // last case a single bad item makes the request fail although the item before it is well formed.
  it.each([
    [{ status: 500 }, 'path is required'],
    [{ path: '/x', times: '2' }, 'times is a number'],
    [{ path: '/x', stream: [1, 2] }, 'stream is a list of texts and {base64} chunks'],
    [{ path: '/x', delay: 5 }, 'unknown field delay'],
    [[{ path: '/ok' }, 7], 'a script is an object'],
  ])('refuses the script %j', async (body, error) => {
    const reply = await script(body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error });
  });

  it('streams the chunks one by one, unbuffered', async () => {
    await script({ path: '/__echo/s', stream: ['data: 1\n\n', 'data: 2\n\n', 'data: [DONE]\n\n'] });
    const reply = await call('/__echo/s');
    // This header asks a buffering proxy in front of the server to pass chunks on as they arrive.
    expect(reply.headers.get('x-accel-buffering')).toBe('no');
    expect(reply.headers.get('content-type')).toContain('text/event-stream');

    const decoder = new TextDecoder();
    const chunks: string[] = [];
    // Each chunk is decoded separately, so the comparison fails if two chunks are merged in
    // transit, even when the joined text is right.
    for await (const chunk of reply.body!) chunks.push(decoder.decode(chunk));
    expect(chunks).toEqual(['data: 1\n\n', 'data: 2\n\n', 'data: [DONE]\n\n']);
  });

  it('cuts the stream after breakAfter chunks', async () => {
    await script({ path: '/__echo/s', stream: ['one', 'two', 'three'], breakAfter: 1 });
    const reader = (await call('/__echo/s')).body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('one');
    // The break must surface as a read error, not as a normal end of stream, so that a client can
    // tell a cut reply from a finished one.
    await expect(reader.read()).rejects.toThrow('stream cut by script');
  });
});

describe('streamed replies', () => {
  it('sends byte chunks as given, so a stream can be cut inside a UTF-8 character', async () => {
    const euro = new TextEncoder().encode('data: €\n\n');
    await script({
      path: '/__echo/bytes',
      stream: ['da', { base64: Buffer.from(euro.subarray(2, 7)).toString('base64') }, { base64: Buffer.from(euro.subarray(7)).toString('base64') }],
    });
    const chunks: number[][] = [];
    for await (const chunk of (await call('/__echo/bytes')).body!) chunks.push([...chunk]);
    expect(chunks.map((c) => c.length)).toEqual([2, 5, euro.length - 7]);
    expect(Buffer.from(chunks.flat()).toString('utf8')).toBe('data: €\n\n');
  });
});

describe('API families', () => {
  // A function, not a constant, because the server it reads from is replaced before each test.
  const context = () => ({ recorder: standin.recorder, settings: standin.settings, clock: standin.clock, signUps: new SignUps() });

  it('each family lists its endpoints, and no path belongs to two families', () => {
    const owners = new Map<string, string>();
    for (const family of apiFamilies) {
      for (const endpoint of family.endpoints(context())) {
        // A list of methods turns into text joined by commas, which gives keys such as `GET,POST
        // /path`. The key is also passed as the assertion message, so a clash names the endpoint.
        const key = `${String(endpoint.methods)} ${endpoint.path}`;
        expect(owners.get(key), key).toBeUndefined();
        owners.set(key, family.name);
      }
    }
    // The comparison is exact in names and order, so adding, removing or moving a family means
    // updating this list.
    expect(apiFamilies.map((f) => f.name)).toEqual(['echo', 'domains', 'account', 'tutor', 'grammar', 'course', 'courseMedia', 'words', 'clientLogs', 'objectStorage', 'pages', 'tutorMedia', 'generatedPictures']);
    expect(owners.get('GET,POST /third_login_center/v3/guest_login1')).toBe('account');
  });

  it('every listed endpoint answers, none falls through to the page or 404', async () => {
    for (const family of apiFamilies) {
      for (const endpoint of family.endpoints(context())) {
        // Route patterns become real paths: each lowercase `:name` turns into 1 and a `*` into
        // `config`. Any status except 404 passes, so an endpoint may still refuse the bare
        // request, and the path is compared along with the status to show up in a failure.
        const concrete = endpoint.path.replace(/:[a-z]+/g, '1').replace('*', 'config');
        const method = endpoint.methods === 'ALL' ? 'GET' : endpoint.methods[0]!;
        const reply = await call(concrete, { method });
        expect([concrete, reply.status]).not.toEqual([concrete, 404]);
      }
    }
  });
});

describe('the services that list their endpoints by name', () => {
  const wordsHeaders = { authorization: 'Bearer t', 'x-zq-token': 't', 'x-zq-os': 'android', 'x-zq-bid': '52', 'x-zq-hpid': '10000' };
  const courseUser = { user_id: 7, reg_time: 1700000000, native_lang: 'en', hp_userid: 7, business_type: 52, app_type: 1, app_version: '1.0.0', os_type: 1, native_lang_id: 1, client_lang: 'en' };
  // Each `ask` carries what its service needs for a normal answer: headers, a posted user or a
  // user id in the query. Two roots share the service name tutor, and the expected error text uses
  // that name, not the root.
  const services = [
    { service: 'words', root: '/kavimo_words/embed/v2/52/', name: 'home', ask: (p: string) => call(`${p}?userid=10001`, { headers: wordsHeaders }) },
    { service: 'course', root: '/dorvane/app/v2/52/', name: 'homepage', ask: (p: string) => postJson(p, courseUser) },
    { service: 'tutor', root: '/velmora/', name: 'config', ask: (p: string) => call(`${p}?user_id=7001`) },
    { service: 'tutor', root: '/velmora_lite/v2/52/10000/', name: 'config', ask: (p: string) => call(`${p}?user_id=7001`) },
  ];

  // The router matches a path decoded, so a name written with escapes would find its endpoint's
  // entry: the service reads the name as sent and knows it no more than a name it lacks.
  it.each(services)('$root: a name it lacks, one written with escapes and one with a slash after it are unknown', async ({ service, root, name, ask }) => {
    // The control case: the known name answers 200 with the same request data, so the 404s below
    // can only come from the changed name.
    expect((await ask(`${root}${name}`)).status).toBe(200);
    // Replaces the second letter with its percent escape. For `home` the letter o has code 6f,
    // giving `h%6fme`, which a decoding router would treat as `home`. The error must repeat the
    // name in this escaped form.
    const escaped = `${name.slice(0, 1)}%${name.charCodeAt(1).toString(16)}${name.slice(2)}`;
    for (const asked of ['no_such_endpoint', escaped, `${name}/`]) {
      const reply = await ask(`${root}${asked}`);
      expect([asked, reply.status, await reply.json()]).toEqual([asked, 404, { status: 404, data: null, msg: `unknown ${service} endpoint ${asked}` }]);
    }
  });
});

describe('the log-jobs knob', () => {
  // The first three bodies are valid JSON of the wrong shape, and the last cannot be parsed. Both
  // kinds must end in the same 400.
  it.each([['null', 'null'], ['a list', '[]'], ['a number', '7'], ['not JSON', '{']])('refuses a job that is %s with 400', async (_what, body) => {
    const response = await call('/__standin/log-jobs', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(response.status).toBe(400);
  });
});

describe('the area code knob', () => {
  // Reads the region from the domain list that clients fetch, so the test sees the knob's effect
  // and not just its stored value.
  const areaCode = async () => ((await (await call('/course_domain/domain')).json()) as { data: { area_code: string } }).data.area_code;

  it('changes the region the domain list assigns until the next reset; a value that is no text is refused', async () => {
    expect(await areaCode()).toBe('cn');
    expect((await postJson('/__standin/area-code', { areaCode: 'us' })).status).toBe(200);
    expect(await areaCode()).toBe('us');
    expect((await postJson('/__standin/area-code', { areaCode: 7 })).status).toBe(400);
    // A refused value must leave the earlier setting in place, not fall back to the default.
    expect(await areaCode()).toBe('us');
    await call('/__standin/reset', { method: 'POST' });
    expect(await areaCode()).toBe('cn');
  });
});

describe('the secure channel', () => {
  const exchange = (body: string, nonceHex = secureVectors.exchangeNonceHex) =>
    call(keyExchangePath, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream', 'x-nonce': Buffer.from(nonceHex, 'hex').toString('base64') },
      body,
    });

  it('opens the known exchange request and answers sealed under the bootstrap key, bound to that exchange', async () => {
    const own = createStandin({ ...readSettings({}), staticDir, quiet: true });
    const reply = await own.app.request(`http://standin.test${keyExchangePath}`, {
      method: 'POST',
      headers: { 'x-nonce': Buffer.from(secureVectors.exchangeNonceHex, 'hex').toString('base64') },
      body: secureVectors.exchangeBody,
    });
    expect(own.recorder.requests[0]?.decrypted).toEqual(JSON.parse(secureVectors.exchangePlain));
    const sealed = fromBase64(await reply.text());
    // The nonce text of the request is part of the associated data, which GCM authenticates
    // without encrypting. Opening with any other nonce text fails even when the key and the
    // ciphertext are right.
    const open = (requestNonceText: string) =>
      gcmOpen(
        Buffer.from(secureVectors.bootstrapKeyHex, 'hex'),
        fromBase64(reply.headers.get('x-nonce')!),
        sealed,
        replyAssociatedData('POST', keyExchangePath, requestNonceText),
      );
    // Tried with a different nonce first. The same key, reply nonce and sealed bytes succeed on
    // the next line, so the failure comes from the binding to the exchange alone.
    expect(() => open(secureVectors.requestNonceText)).toThrow();
    const plain = open(Buffer.from(secureVectors.exchangeNonceHex, 'hex').toString('base64'));
    const answer = JSON.parse(Buffer.from(plain).toString('utf8'));
    expect(answer).toMatchObject({ code: 0, data: { salt: expect.any(String), server_public_key: expect.any(String) } });
  });

  it('refuses an exchange request with one byte changed', async () => {
    const sealed = fromBase64(secureVectors.exchangeBody);
    // Flipping one bit and encoding again keeps the length and the base64 form valid, so the
    // request gets as far as being opened and fails there.
    sealed[3]! ^= 1;
    const reply = await exchange(Buffer.from(sealed).toString('base64'));
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ msg: 'the exchange could not be opened' });
  });

  it('a scripted reply answers before the channel checks a signature', async () => {
    await script({ path: '/__secure_echo/s', body: 'scripted' });
    const reply = await call('/__secure_echo/s', { headers: { 'x-data-sig': 'anything', 'x-data-pub': 'unknown' } });
    expect(await reply.text()).toBe('scripted');
    // A script without `times` covers one reply. It was spent on the call above, so this request
    // reaches the channel's own check and is refused with 401.
    expect((await call('/__secure_echo/s', { headers: { 'x-data-sig': 'anything' } })).status).toBe(401);
  });
});
