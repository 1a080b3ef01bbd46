import type { Page } from '@playwright/test';
import { test, expect, pref, presetPrefs, privacyAgreed, push, routes } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The account area's pages in Chromium against the stand-in: deletion, about, feedback, nickname. */

const userId = 100099;
const userKey = 'Brisnel/LOGIN_USER_INFO';

async function signedIn(page: Page, standin: RunningStandin, extra: Record<string, unknown> = {}): Promise<void> {
  const token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 2 });
  await presetPrefs(page, {
    ...privacyAgreed,
    [userKey]: JSON.stringify({ user_id: userId, access_token: token, login_source: 2, nickname: '', bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }] }),
    [`${userId}_10000_Brisnel/kNativeLanguage`]: 'zh_CN',
    ...extra,
  });
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/home']);
}

const requestsTo = async (standin: RunningStandin, path: string) => standin.recorder.requests.filter((request) => request.path === path);

test.describe('account deletion', () => {
  const logoutPath = '/third_login_center/v3/logout';

  test('without the tick only the toast shows; ticked twice is unticked again', async ({ page, standin }) => {
    await signedIn(page, standin);
    await push(page, '/Velmora/deleteAccount');
    const tick = page.getByRole('checkbox', { name: 'I have read and agreed to the above notice.' });
    await tick.click();
    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: '申请注销' }).click();
    await expect(page.getByText('Please select the button "I have read and agreed to the above notice"')).toBeVisible();
    expect(await requestsTo(standin, logoutPath)).toEqual([]);
    expect(await routes(page)).toEqual(['/home', '/Velmora/deleteAccount']);
  });

  test('ticked, the request goes out and the app restarts on the login page without the user', async ({ page, standin }) => {
    await signedIn(page, standin);
    await push(page, '/Velmora/deleteAccount');
    await page.getByRole('checkbox', { name: 'I have read and agreed to the above notice.' }).click();
    await page.getByRole('button', { name: '申请注销' }).click();
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    const sent = await requestsTo(standin, logoutPath);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect((sent[0]!.body as Record<string, unknown>).login_source ?? null).toBeNull();
    expect(await pref(page, userKey)).toBeNull();
    const googleCalls = (await page.evaluate(() => window.__native.calls)).filter((call) => call.channel === 'google');
    expect(googleCalls.map((call) => call.method)).toContain('signOut');
  });

  test('a failed request says so and still signs out locally', async ({ page, standin }) => {
    await signedIn(page, standin);
    standin.recorder.script({ path: logoutPath, status: 500, body: 'down' });
    await push(page, '/Velmora/deleteAccount');
    await page.getByRole('checkbox', { name: 'I have read and agreed to the above notice.' }).click();
    await page.getByRole('button', { name: '申请注销' }).click();
    await expect(page.getByText('Network error, please refresh and try again')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    expect(await pref(page, userKey)).toBeNull();
    expect((await page.evaluate(() => window.__native.calls)).filter((call) => call.channel === 'google' && call.method === 'signOut')).toEqual([]);
  });
});
