import type { RecordedRequest } from '../server/recorder.ts';
import { test, expect } from './fixtures.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // Evaluate waits for the returned promise, so no test reaches for the client before the app is
  // ready.
  await page.evaluate(() => window.__app.ready);
});

test('a request sent from the page through the app client reaches the stand-in as sent', async ({
  page,
  standin,
}) => {
  const reply = await page.evaluate(async () => {
    const { httpClient } = window.__app;
    const response = await httpClient.request({
      method: 'get',
      url: '/__echo/from-page',
      query: { word: 'hello world', level: 2, absent: null },
      headers: { 'X-Check': 'yes', 'X-Absent': null },
    });
    return { status: response.status, data: response.data };
  });
  expect(reply).toEqual({
    status: 200,
    data: { status: 0, msg: 'success', data: expect.anything() as unknown },
  });

  const log = (await (
    await page.request.get(`${standin.url}/__standin/requests`)
  ).json()) as RecordedRequest[];
  // The log may also hold requests the app made while starting, so only this path is counted.
  const sent = log.filter((r) => r.path === '/__echo/from-page');
  expect(sent).toHaveLength(1);
  // A query string carries text only, so the number 2 arrives as "2".
  expect(sent[0]).toMatchObject({ method: 'GET', query: { word: 'hello world', level: '2' } });
  expect(sent[0]?.headers['x-check']).toBe('yes');
  expect(sent[0]?.headers).not.toHaveProperty('x-absent');
});

test('a streamed reply reaches the page chunk by chunk', async ({ page, standin }) => {
  // The script must be in place before the page posts to the path.
  await page.request.post(`${standin.url}/__standin/script`, {
    data: {
      path: '/__echo/stream',
      stream: ['data: one\n\n', 'data: two\n\n', 'data: [DONE]\n\n'],
      chunkDelayMs: 200,
    },
  });
  const chunks = await page.evaluate(async () => {
    const { httpClient } = window.__app;
    const response = await httpClient.post(
      '/__echo/stream',
      { ask: 1 },
      { responseType: 'stream' },
    );
    const decoder = new TextDecoder();
    const seen: string[] = [];
    // The stream is read inside the page and only the decoded strings are returned, since evaluate
    // hands back serialised values.
    for await (const chunk of response.data as AsyncIterable<Uint8Array>) seen.push(decoder.decode(chunk));
    return seen;
  });
  // A busy machine may hand two chunks over in one read; the reply still comes in more than one.
  expect(chunks.join('')).toBe('data: one\n\ndata: two\n\ndata: [DONE]\n\n');
  expect(chunks.length).toBeGreaterThan(1);
});
