import type { Page } from '@playwright/test';
import { test, expect, nativeCalls } from './fixtures.ts';
import { storedUser, userKey } from './driver.ts';

const logChannel = 'com.vormeli.flutter.xlog';

/** Stores preferences the way the device keeps them, before the app's first script runs. */
async function withPrefs(page: Page, prefs: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, prefs);
}

async function start(page: Page) {
  await page.goto('/');
  await page.evaluate(() => window.__app.ready);
}

type HostSurface = Window['__app']['host'];

/** Calls a member of `window.__app.host` in the page with the given arguments. */
const host = <K extends keyof HostSurface>(page: Page, member: K, ...args: Parameters<HostSurface[K]>) =>
  page.evaluate(
    ([name, rest]) => (window.__app.host[name] as (...a: unknown[]) => unknown)(...rest),
    [member, args] as const,
  ) as Promise<ReturnType<HostSurface[K]>>;

const calls = (page: Page, channel: string) => nativeCalls(page, channel);

test('from empty storage the app starts to the launch page in product', async ({ page }) => {
  await start(page);
  await expect(page.getByText('Velmora')).toBeVisible();
  expect(await host(page, 'config')).toMatchObject({ env: 'product', appCode: 'xv', appId: 10000, businessId: 52, deviceId: null });
  expect(await host(page, 'tutorConfig')).toEqual({ standalone: false, businessId: 52, publicAccountId: 10000 });
  // Hosted, the course player's media notification is switched off and hidden.
  expect((await calls(page, 'zq_audioplayer')).map((call) => call.method)).toEqual(['hideAudioNotification']);
});

for (const [stored, env] of [
  ['test', 'test'],
  ['dev', 'dev'],
  ['xyz', 'product'],
]) {
  test(`API_ENV "${stored}" selects ${env}`, async ({ page }) => {
    await withPrefs(page, { 'AppFeature/API_ENV': stored });
    await start(page);
    expect(await host(page, 'config')).toMatchObject({ env });
  });
}

for (const [system, expected] of [
  ['zh-Hant-TW', 'zh_TW'],
  ['zh-HK', 'zh_TW'],
  ['zh-CN', 'zh_CN'],
  ['zh', 'zh_CN'],
  ['pt-BR', 'pt_BR'],
  ['fil-PH', 'en'],
]) {
  test.describe(`system locale ${system}`, () => {
    test.use({ locale: system });
    test(`resolves to ${expected}`, async ({ page }) => {
      await start(page);
      expect(await host(page, 'config')).toMatchObject({ locale: expected });
    });
  });
}

test.describe('a stored interface locale', () => {
  test.use({ locale: 'fr-FR' });
  test('wins over the system', async ({ page }) => {
    await withPrefs(page, { 'Brisnel/APP_LOCALE': '{"languageCode":"ja","countryCode":"JP"}' });
    await start(page);
    expect(await host(page, 'config')).toMatchObject({ locale: 'ja_JP' });
  });

  test('that is damaged reads as absent', async ({ page }) => {
    await withPrefs(page, { 'Brisnel/APP_LOCALE': '{"languageCode":', 'Brisnel/LOGIN_USER_INFO': 'not json' });
    await start(page);
    expect(await host(page, 'config')).toMatchObject({ locale: 'fr_FR' });
    expect(await host(page, 'loginUser')).toBeNull();
  });
});

test('a failing host configuration leaves no root app and one error line', async ({ page }) => {
  await page.addInitScript(() => {
    Object.assign(window, { __app: { failStartupStep: 'hostConfig' } });
  });
  await page.goto('/');
  await expect.poll(async () => (await calls(page, logChannel)).length).toBe(1);
  const [line] = await calls(page, logChannel);
  expect(line!.method).toBe('e');
  expect(String(line!.args.content)).toMatch(/^error: Error: start-up step hostConfig failed on request \n.*at /s);
  await expect(page.locator('#root')).toBeEmpty();
});

test('after a clean start debug printing is silent while the app log still writes', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await start(page);
  await host(page, 'debugPrint', 'should not print');
  await host(page, 'appLog', 'still written');
  expect(printed).not.toContain('should not print');
  const lines = await calls(page, logChannel);
  expect(lines).toContainEqual({ channel: logChannel, method: 'e', args: { tag: 'Velmora', content: 'still written' } });
});

test('the info log cuts long texts and writes nothing for an empty one', async ({ page }) => {
  await start(page);
  const before = (await calls(page, logChannel)).length;
  await host(page, 'logInfo', 'x'.repeat(1700));
  await host(page, 'logInfo', '');
  // The launch goes on writing its own lines meanwhile; only the pieces of this text count.
  const lines = (await calls(page, logChannel)).slice(before).filter((line) => /^x*$/.test(String(line.args.content)));
  expect(lines.map((line) => [line.method, Object.keys(line.args), String(line.args.content).length])).toEqual([
    ['i', ['tag', 'content'], 800],
    ['i', ['tag', 'content'], 800],
    ['i', ['tag', 'content'], 100],
  ]);
});

test('events are only logged until analytics starts, then reach the SDK', async ({ page }) => {
  await start(page);
  await host(page, 'trackEvent', 'early', { a: 1 });
  expect(await calls(page, 'analytics')).toEqual([]);
  const logged = (await calls(page, logChannel)).map((line) => line.args.content);
  expect(logged).toContain('TA track >>> early {a: 1}');
  await host(page, 'initAnalytics');
  await host(page, 'trackEvent', 'late', { a: 2 });
  const tracked = (await calls(page, 'analytics')).filter((call) => call.method === 'track');
  expect(tracked.map((call) => call.args)).toMatchObject([{ event: 'late', properties: { a: 2 } }]);
});

test('the stored login user reads back, and names the per-user keys', async ({ page }) => {
  await start(page);
  expect(await host(page, 'perUserPrefKey', 'x')).toBe('null_10000_x');
  await page.evaluate(([key, user]) => window.__native.prefs.set(key, user), [userKey, storedUser(77, 't', { loginSource: 9, phone: '138' })] as const);
  const user = (await host(page, 'loginUser')) as Record<string, unknown>;
  expect(Object.keys(user)).toEqual([
    'user_id', 'sex', 'nation_code', 'reg_ts', 'access_token', 'timeZone', 'login_source',
    'nickname', 'new_user', 'linked_account', 'name', 'head_img', 'bind_third_info',
  ]);
  expect(user).toMatchObject({ user_id: 77, login_source: 9, bind_third_info: [{ bind_type: 9, bind_id: '138' }] });
  expect(await host(page, 'perUserPrefKey', 'x')).toBe('77_10000_x');
});

test('language codes map to the shared ids', async ({ page }) => {
  await start(page);
  const ids = await page.evaluate(() =>
    ['zh_CN', 'zh_TW', 'zh_HK', 'pt_BR', 'en_US', 'EN_US'].map((code) => window.__app.host.languageIdForCode(code)),
  );
  expect(ids).toEqual([2, 3, 2, 9, 1, null]);
});
