import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app.ts';
import type { RecordedRequest } from './recorder.ts';
import { readSettings } from './settings.ts';

const staticDir = mkdtempSync(path.join(tmpdir(), 'standin-static-'));
writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(path.join(staticDir, 'assets'));
writeFileSync(path.join(staticDir, 'assets', 'main.js'), 'console.log(1)');
writeFileSync(path.join(staticDir, 'robots.txt'), 'none');

let standin: Standin;
beforeEach(() => {
  standin = createStandin({ ...readSettings({}), staticDir, quiet: true });
});

const call = (p: string, init?: RequestInit) => standin.app.request(`http://standin.test${p}`, init);
const postJson = (p: string, body: unknown) =>
  call(p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const script = (body: unknown) => postJson('/__standin/script', body);
const recorded = async () => (await (await call('/__standin/requests')).json()) as RecordedRequest[];

describe('request log', () => {
  it('records method, path, query, headers and body in order', async () => {
    await call('/__echo/a?x=1&y=two', { headers: { 'x-trace': 't1' } });
    await postJson('/__echo/b', { word: 'hello' });

    const log = await recorded();
    expect(log).toMatchObject([
      { seq: 1, method: 'GET', path: '/__echo/a', query: { x: '1', y: 'two' }, body: null },
      { seq: 2, method: 'POST', path: '/__echo/b', query: {}, body: { word: 'hello' } },
    ]);
    expect(log[0]?.headers['x-trace']).toBe('t1');
  });

  it('keeps the fields and file descriptions of a multipart body', async () => {
    const form = new FormData();
    form.append('userid', '7');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'page.jpg');
    await call('/__echo/upload', { method: 'POST', body: form });

    expect((await recorded())[0]?.body).toEqual({
      multipart: true,
      length: expect.any(Number) as number,
      fields: { userid: '7' },
      files: { image: { filename: 'page.jpg', contentType: 'image/jpeg', size: 3 } },
    });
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
    await script({ path: '/__echo/x', status: 500, times: 5 });
    await call('/__echo/x');
    await call('/__standin/reset', { method: 'POST' });

    expect(await recorded()).toEqual([]);
    expect((await call('/__echo/x')).status).toBe(200);
    expect((await recorded())[0]?.seq).toBe(1);
  });
});

describe('scripted replies', () => {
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
    expect((await call('/__echo/m')).status).toBe(200);
    expect((await call('/__echo/m', { method: 'POST' })).status).toBe(401);
    expect((await call('/__echo/any', { method: 'PUT' })).status).toBe(506);
  });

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

  it.each([
    [{ status: 500 }, 'path is required'],
    [{ path: '/x', times: '2' }, 'times is a number'],
    [{ path: '/x', stream: [1, 2] }, 'stream is a list of texts'],
  ])('refuses the script %j', async (body, error) => {
    const reply = await script(body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error });
  });

  it('streams the chunks one by one, unbuffered', async () => {
    await script({ path: '/__echo/s', stream: ['data: 1\n\n', 'data: 2\n\n', 'data: [DONE]\n\n'] });
    const reply = await call('/__echo/s');
    expect(reply.headers.get('x-accel-buffering')).toBe('no');
    expect(reply.headers.get('content-type')).toContain('text/event-stream');

    const decoder = new TextDecoder();
    const chunks: string[] = [];
    for await (const chunk of reply.body!) chunks.push(decoder.decode(chunk));
    expect(chunks).toEqual(['data: 1\n\n', 'data: 2\n\n', 'data: [DONE]\n\n']);
  });

  it('cuts the stream after breakAfter chunks', async () => {
    await script({ path: '/__echo/s', stream: ['one', 'two', 'three'], breakAfter: 1 });
    const reader = (await call('/__echo/s')).body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('one');
    await expect(reader.read()).rejects.toThrow('stream cut by script');
  });
});
