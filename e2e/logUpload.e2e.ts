import { test, expect, patience } from './fixtures.ts';
import { presetLearner } from './driver.ts';

/* The client log upload in the browser: the native log's day folders in the app's files, the zip, the bucket, the report. */

const userId = 100078;

test('a job waiting for the signed-in user is zipped from today\'s log, stored and reported once the home opens', async ({ page, standin }) => {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const today = midnight.getTime() / 1000;
  await fetch(`${standin.url}/__standin/log-jobs`, {
    method: 'POST',
    body: JSON.stringify({ user_id: userId, plans: [{ lid: 7, start_at: today, end_at: today }] }),
  });
  await presetLearner(page, standin, userId);
  await page.goto('/');

  const reports = async () => {
    const jobs = (await (await fetch(`${standin.url}/__standin/log-jobs`)).json()) as Record<string, { reports: { lid: number; url: string }[] }>;
    return jobs[String(userId)]?.reports ?? [];
  };
  await expect.poll(reports, { timeout: patience(15_000) }).toHaveLength(1);
  const [report] = await reports();
  expect(report?.lid).toBe(7);
  expect(report?.url).toMatch(/^https:\/\/standin-logs\.standin-region\/clientlog-sub-app\/velmora\/\d{8}\/100078-[A-Za-z0-9+/=]+\.zip$/);

  // The tutor tab's reply audio goes to object storage too; the archive is the zip.
  const put = standin.recorder.requests.find((request) => request.method === 'PUT' && request.headers['content-type'] === 'application/zip');
  expect(put?.headers).toMatchObject({ 'content-type': 'application/zip', 'x-oss-security-token': 'standin-logzip-security-token' });
  expect(put?.headers.date).toBeUndefined();
  const stored = await fetch(`${standin.url}/__oss/${report!.url.slice('https://'.length)}`);
  expect(stored.status).toBe(200);
  expect((await stored.arrayBuffer()).byteLength).toBeGreaterThan(0);
  // The archive and its staging folder are gone from the log folder; the day folders stay.
  const left = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('xlog');
    const names: string[] = [];
    for await (const [name] of (folder as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(name);
    return names;
  });
  expect(left.every((name) => /^\d{4}-\d{2}-\d{2}$/.test(name))).toBe(true);
});
