import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__app?.sqlite !== undefined);
}

/** Opens the notes database in the page; resolves with the error's name when the open fails. */
function tryOpen(page: Page): Promise<string> {
  return page.evaluate(async () => {
    try {
      const db = await window.__app.sqlite.open('7_notes.db');
      await db.rawQuery('SELECT 1');
      return 'opened';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  });
}

test('a database written in the page survives a reload', async ({ page }) => {
  await openApp(page);
  const id = await page.evaluate(async () => {
    const db = await window.__app.sqlite.open('7_notes.db', {
      version: 1,
      onCreate: (txn) => txn.execute('CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT, audio BLOB)'),
    });
    const rowId = await db.transaction((txn) =>
      txn.insert('note', { text: "it's; DROP TABLE note", audio: new Uint8Array([1, 2, 3]) }),
    );
    await db.close();
    return rowId;
  });
  expect(id).toBe(1);

  await page.reload();
  await page.waitForFunction(() => window.__app?.sqlite !== undefined);
  const rows = await page.evaluate(async () => {
    const db = await window.__app.sqlite.open('7_notes.db', {
      version: 1,
      onCreate: () => Promise.reject(new Error('the schema should already be there')),
    });
    const found = await db.query('note', { where: 'text = ?', whereArgs: ["it's; DROP TABLE note"] });
    return found.map((row) => ({ ...row, audio: Array.from(row.audio as Uint8Array) }));
  });
  expect(rows).toEqual([{ id: 1, text: "it's; DROP TABLE note", audio: [1, 2, 3] }]);
});

test('a second tab is told the app is already open, until the first goes away', async ({ page, context }) => {
  await openApp(page);
  expect(await tryOpen(page)).toBe('opened');

  const second = await context.newPage();
  await openApp(second);
  expect(await tryOpen(second)).toBe('DatabaseAlreadyOpenError: Velmora is already open in another tab.');

  await page.close();
  await expect.poll(() => tryOpen(second)).toBe('opened');
});

test('statements sent together answer one by one: a failed one in the middle leaves the others', async ({ page }) => {
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    await window.__app.sqlite.delete('7_batch.db');
    const db = await window.__app.sqlite.open('7_batch.db');
    await db.execute('CREATE TABLE word (id INTEGER PRIMARY KEY, text TEXT UNIQUE, level INTEGER)');
    const settled = await db.transaction((txn) =>
      Promise.allSettled([
        txn.insert('word', { text: 'a', level: 1 }),
        txn.update('word', { level: 5 }, { where: 'text = ?', whereArgs: ['a'] }),
        txn.insert('word', { text: 'a', level: 2 }),
        txn.rawQuery('SELECT text, level FROM word'),
        txn.insert('word', { text: 'b', level: 3 }),
        txn.execute('DELETE FROM word WHERE text = ?', ['nothing']),
      ]),
    );
    const rows = await db.rawQuery('SELECT id, text, level FROM word ORDER BY id');
    await db.close();
    return {
      settled: settled.map((result) => (result.status === 'fulfilled' ? result.value ?? null : (result.reason as Error).name)),
      rows,
    };
  });
  expect(outcome).toEqual({
    settled: [1, 1, 'DatabaseError', [{ text: 'a', level: 5 }], 2, null],
    rows: [
      { id: 1, text: 'a', level: 5 },
      { id: 2, text: 'b', level: 3 },
    ],
  });
});
