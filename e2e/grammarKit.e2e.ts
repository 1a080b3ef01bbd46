/*
 * Browser tests that drive the grammar module through the hooks under `window.__app.grammar`
 * instead of its finished screens. Each test signs in as the same user with the `grammarAtHome`
 * options, then either calls a hook and compares the data it returns, or shows one named fixture
 * and measures what Chromium drew. Calls that cross to the native side are read back with
 * `nativeCalls`, so a test can also tell whether a channel was used at all. The history test is
 * one long sequence: row ids, list positions and file names in later steps follow from the earlier
 * ones.
 */
import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, routes, patience } from './fixtures.ts';
import { signIn } from './driver.ts';

/* The grammar module's history in real SQLite, its token sides, speech audio and small widgets, in Chromium. */

const userId = 100045;
/**
 * Used both to count calls and to plant an answer. The count is compared before and after, so a
 * name that matched no channel would give zero twice and still agree.
 */
const tokenizer = 'com.vormeli.dev/flutter_tokenizer';

/**
 * Signed in at home, where the home page sets the grammar module up. The grammar state request
 * fails, so no grammar user state is cached until a test sets one.
 */
/**
 * Signed in at home, where the home page sets the grammar module up. The grammar state request
 * fails, so no grammar user state is cached until a test sets one.
 */
const grammarAtHome = {
  replies: [{ path: '/vq/grammarcheck/embed/v2/52/home', status: 500, times: 50 }],
  // The file name can be asked for once the module is set up. A rejected call is turned into
  // false, so the poll simply asks again until the promise resolves.
  until: async (page: Page) => {
    await expect.poll(() => page.evaluate(() => window.__app.grammar.history.fileName().then(() => true, () => false)), { timeout: patience(15_000) }).toBe(true);
  },
};

/**
 * The calls are flattened to one string so a test can search for a message wherever it sits in the
 * arguments. JSON.stringify leaves Chinese characters unescaped, so they can be matched as
 * written.
 */
const logLines = async (page: Page) => JSON.stringify(await nativeCalls(page, 'com.vormeli.flutter.xlog'));

test('the correction history lives in one SQLite file per grammar user', async ({ page, standin }) => {
  await signIn(page, standin, userId, grammarAtHome);
  const history = (page: Page) => ({
    fileName: () => page.evaluate(() => window.__app.grammar.history.fileName()),
    // `evaluate` hands over a single argument, so name and date travel as a tuple, and `as const`
    // keeps the string and the number typed apart.
    save: (name: string, date: number) => page.evaluate(([n, d]) => window.__app.grammar.history.save({ name: n, date: d }), [name, date] as const),
    load: () => page.evaluate(() => window.__app.grammar.history.load()),
  });
  const h = history(page);
  // With no grammar user set, the user part of the file name is the word null.
  expect(await h.fileName()).toBe('10000_null_lexumo.db');
  await h.save('before any state', 1);

  await page.evaluate(() => window.__app.grammar.history.useUser(123456));
  expect(await h.fileName()).toBe('10000_123456_lexumo.db');
  // The first row of this file gets id 1, and the load below does not list 'before any state': the
  // save made under the null name did not land here.
  expect(await h.save('old', 1000)).toBe(1);
  await expect.poll(() => logLines(page)).toContain('更换了公众号号或者用户');
  // The exact text pins column names, order and constraints. The raw insert below relies on it,
  // giving a value to each NOT NULL column.
  expect(await page.evaluate(() => window.__app.grammar.history.tableSql())).toBe(
    'CREATE TABLE grammar_history (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, error TEXT NOT NULL, correct TEXT NOT NULL, data TEXT NOT NULL, date INTEGER NOT NULL)',
  );
  await h.save('new', 3000);
  await h.save('middle', 2000);
  // The data column holds broken JSON. Date 2500 places this row, id 4, between the rows dated
  // 3000 and 2000, so the load shows that one unreadable row is left out while its neighbours
  // survive.
  await page.evaluate(() => window.__app.grammar.history.execute("insert into grammar_history (name, error, correct, data, date) values ('damaged', '', '', '{oops', 2500)"));
  // Order goes by date, newest first, not by insertion: ids 1, 2, 3 were saved with dates 1000,
  // 3000, 2000 and come back as 2, 3, 1.
  expect(await h.load()).toEqual({
    state: 'idle',
    items: [
      { id: 2, name: 'new', date: 3000 },
      { id: 3, name: 'middle', date: 2000 },
      { id: 1, name: 'old', date: 1000 },
    ],
  });
  // The argument is a position in the loaded list, not a row id: position 1 of 2, 3, 1 is id 3,
  // which leaves 2 and 1.
  expect(await page.evaluate(() => window.__app.grammar.history.deleteAt(1))).toEqual({ state: 'idle', ids: [2, 1] });
  // The damaged row has no position in the list, so it is removed by its id.
  await page.evaluate(() => window.__app.grammar.history.execute('delete from grammar_history where id = 4'));
  // Rows move up after each delete: this call removes id 2, then id 1 stands at position 0 for the
  // next one, which turns the state to empty.
  await page.evaluate(() => window.__app.grammar.history.deleteAt(0));
  expect(await page.evaluate(() => window.__app.grammar.history.deleteAt(0))).toEqual({ state: 'empty', ids: [] });

  // After a reload the rows of each user are still in their own file.
  await page.reload();
  // The reload starts the app afresh, so the hooks need the same wait as after sign-in before they
  // can be called.
  await expect.poll(() => page.evaluate(() => window.__app.grammar.history.fileName().then(() => true, () => false)), { timeout: patience(15_000) }).toBe(true);
  await page.evaluate(() => window.__app.grammar.history.useUser(123456));
  // Still empty after a reload, so the deletions reached the file and not just the list in memory.
  expect(await h.load()).toEqual({ state: 'empty', items: [] });
  await page.evaluate(() => window.__app.grammar.history.useUser(777));
  await h.save('of 777', 5);
  expect((await h.load()).items.map((item) => item.name)).toEqual(['of 777']);
});

test('token sides come from the stand-in word tokenizer', async ({ page, standin }) => {
  await signIn(page, standin, userId, grammarAtHome);
  const tokens = (markup: string, lang: string) => page.evaluate(([m, l]) => window.__app.grammar.tokens(m, l), [markup, lang] as const);
  const english = await tokens('I <del>has</del> <ins>have</ins> a dog', 'en');
  // The error side keeps the `del` text and drops the `ins` text. Taking out `have` would leave
  // two spaces before `a`; the joined text has one.
  expect(english.error.map((t) => t[0]).join('')).toBe('I has a dog');
  expect(english.error.filter((t) => t[1] !== 'normal')).toEqual([['has', 'error', true]]);
  expect(english.correct.map((t) => t[0]).join('')).toBe('I have a dog');
  expect(english.correct.filter((t) => t[1] !== 'normal')).toEqual([['have', 'correct', false]]);

  // Taken before the German text, so the equal count afterwards shows that it never went to the
  // native tokenizer.
  const calls = (await nativeCalls(page, tokenizer, 'wordBoundary')).length;
  // Without word splitting, a token runs until its kind changes. The error side loses `cd` and
  // joins `ab` and `ef` into one token, while the correct side keeps three.
  expect(await tokens('ab<ins>cd</ins>ef', 'de')).toEqual({ error: [['abef', 'normal', false]], correct: [['ab', 'normal', false], ['cd', 'correct', false], ['ef', 'normal', false]] });
  expect(await nativeCalls(page, tokenizer, 'wordBoundary')).toHaveLength(calls);

  await page.evaluate((channel) => window.__native.answer(channel, 'wordBoundary', { not: 'a list' }), tokenizer);
  // The planted answer is not a list, which empties the error side; the correct side is still
  // built. Its text also loses the spaces left in front of `I` by the removed word.
  const broken = await tokens(' <del>Me</del> <ins>I</ins> went', 'en');
  expect(broken.error).toEqual([]);
  expect(broken.correct.map((t) => t[0]).join('')).toBe('I went');
});

test('the marked-token text marks a tapped word until cleared', async ({ page, standin }) => {
  await signIn(page, standin, userId, grammarAtHome);
  await page.evaluate(() => window.__app.grammar.show('markedTokenText'));
  const fixture = page.locator('[data-grammar-fixture="markedTokenText"]');
  // `has` is a button in the plain copy too, so `first()` narrows the match to one element.
  // `exact` keeps `I` from matching longer names that contain the letter.
  const word = (name: string) => fixture.getByRole('button', { name, exact: true }).first();
  const colour = (name: string) => word(name).evaluate((node) => getComputedStyle(node).color);
  expect(await colour('has')).toBe('rgb(245, 53, 97)');
  expect(await colour('apple')).toBe('rgb(1, 154, 83)');
  await word('I').click();
  expect(await colour('I')).toBe('rgb(255, 255, 255)');
  // One word is marked at a time: marking `apple` gives `I` its dark text colour back.
  await word('apple').click();
  expect(await colour('I')).toBe('rgb(21, 21, 21)');
  expect(await colour('apple')).toBe('rgb(255, 255, 255)');
  // A word with its own action runs that action instead of taking the mark, so `has` stays red and
  // does not turn white.
  await word('has').click();
  expect(await colour('has')).toBe('rgb(245, 53, 97)');
  await fixture.getByRole('button', { name: 'Clear mark' }).click();
  expect(await colour('apple')).toBe('rgb(1, 154, 83)');
  const log = await page.evaluate(() => window.__app.grammar.log);
  // The pair of numbers that ends a tap line is cut off, leaving the index and the word to
  // compare.
  expect(log.map((line) => line.replace(/ \d+,\d+$/, ''))).toEqual(['tap 0 I', 'tap 6 apple', 'own action has']);
  // The plain copy has only the own action as a target.
  expect(await fixture.getByTestId('plain').getByRole('button').allTextContents()).toEqual(['has']);
});

test('highlighted text, resized banners, select marks and the logo are drawn', async ({ page, standin }) => {
  await signIn(page, standin, userId, grammarAtHome);
  await page.evaluate(() => window.__app.grammar.show('highlightText'));
  const highlight = page.locator('[data-grammar-fixture="highlightText"] > span > span');
  // The tags appear as plain characters, so the text was not parsed as HTML; parsed markup would
  // be missing from the text content.
  expect(await highlight.allTextContents()).toEqual(['a', 'b', ' plain <b>bold?</b> ', '<script>x</script>']);
  expect(await highlight.evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).color))).toEqual([
    'rgba(1, 154, 83, 0.3)',
    'rgba(1, 154, 83, 0.3)',
    'rgb(194, 194, 194)',
    'rgba(1, 154, 83, 0.3)',
  ]);

  await page.evaluate(() => window.__app.grammar.show('resizedImage'));
  const banner = page.getByRole('img', { name: 'banner' });
  await expect(banner).toHaveAttribute('src', /\/banner_expert\.png\?x-oss-process=image\/resize,m_lfit,w_300,h_90$/);
  // The expression gives false until the picture has loaded, then its intrinsic width, which does
  // not depend on the size it is drawn at.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(686);
  // This address already has a query, so the resize part is joined with `&` rather than `?`, and
  // with no height given the `h_` part is left out.
  await expect(page.getByRole('img', { name: 'upper' })).toHaveAttribute('src', /banner_practice\.png\?v=1&x-oss-process=image\/resize,m_lfit,w_100$/);
  await expect(page.getByRole('img', { name: 'asset' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'ftp' })).toHaveCount(0);
  const fixture = page.locator('[data-grammar-fixture="resizedImage"]');
  await expect.poll(() => fixture.locator('[data-placeholder]').count()).toBe(3);

  await page.evaluate(() => window.__app.grammar.show('marks'));
  // Measures the child that is drawn, not the test-id wrapper around it, as width, height and
  // background. A fully transparent background reads as `rgba(0, 0, 0, 0)`.
  const box = (id: string) => page.getByTestId(id).locator('> *').evaluate((node) => [node.getBoundingClientRect().width, node.getBoundingClientRect().height, getComputedStyle(node).backgroundColor]);
  expect(await box('unselected')).toEqual([18, 18, 'rgba(0, 0, 0, 0)']);
  expect(await box('selected')).toEqual([18, 18, 'rgb(122, 84, 255)']);
  expect(await box('logo')).toEqual([80, 16, 'rgb(21, 21, 21)']);
});

test('the delete dialog: Cancel never confirms, Yes closes before it confirms', async ({ page, standin }) => {
  await signIn(page, standin, userId, grammarAtHome);
  await page.evaluate(() => window.__app.grammar.show('deleteDialog'));
  const open = page.getByRole('button', { name: /^Delete/ });
  await open.click();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to delete this?' });
  await expect(dialog).toBeVisible();
  // Measured once the dialog's entrance has settled.
  const shape = () =>
    dialog.evaluate((node) => [getComputedStyle(node).borderTopLeftRadius, Math.round(node.getBoundingClientRect().left), Math.round(window.innerWidth - node.getBoundingClientRect().right)]);
  await expect.poll(shape).toEqual(['28px', 45, 45]);
  // The proof that Cancel does not confirm comes at the end, where the log must hold exactly one
  // line, the one from Yes.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await open.click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toHaveCount(0);
  // The dialog's route was gone from the stack when the callback ran.
  const stack = (await routes(page)).length;
  // The callback logs how many routes it saw. Had it run before the dialog closed, its number
  // would be one higher than the count taken here.
  expect(await page.evaluate(() => window.__app.grammar.log)).toEqual([`confirmed with ${String(stack)} routes`]);
});

test('speech audio of a corrected text is a file the native side wrote', async ({ page, standin }) => {
  await signIn(page, standin, userId, grammarAtHome);
  // The click gives the page a user gesture, which Chromium's autoplay policy asks for before
  // audible playback.
  await page.mouse.click(5, 5);
  const path = await page.evaluate(() => window.__app.grammar.speechAudioPath('I have a dog.'));
  expect(path).toMatch(/\.wav$/);
  // The tutor tab behind reads its own replies aloud through the same channel.
  const grammarTts = (await nativeCalls(page, 'zq_translation', 'tts')).filter((call) => call.args.text === 'I have a dog.');
  expect(grammarTts).toHaveLength(1);
});
