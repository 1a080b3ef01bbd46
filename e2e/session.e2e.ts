import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, pref, presetPrefs } from './fixtures.ts';
import { presetLearner, userKey } from './driver.ts';

/* Server-assigned domains and the session hand-over, seen from the device and the stand-in. */

const domainPath = '/course_domain/api/domain/v2';

/**
 * Keeps just the arguments of each recorded call, in the order of the calls.
 */
const sdkCalls = async (page: Page, channel: string, method: string) =>
  (await nativeCalls(page, channel, method)).map((c) => c.args);

test('the domain list is asked for once and stored with all five keys', async ({ page, standin }) => {
  // The answer leaves out log, product and res_domain; the stored list below must still hold them,
  // as null.
  standin.recorder.script({ path: domainPath, body: { status: 0, data: { default: standin.url, area_code: 'us' }, msg: 'success' } });
  await presetPrefs(page, { 'Brisnel/_showPrivacyAgreementPopup': true });
  await page.goto('/');
  // Storing happens during the launch, so the value is awaited before it is parsed.
  await expect.poll(() => pref(page, 'AppFeature/_API_DOMAIN_KEY_product')).toBeTruthy();
  expect(JSON.parse((await pref(page, 'AppFeature/_API_DOMAIN_KEY_product')) as string)).toEqual({
    default: standin.url,
    log: null,
    product: null,
    area_code: 'us',
    res_domain: null,
  });
  const asked = standin.recorder.requests.filter((r) => r.path === domainPath);
  expect(asked).toHaveLength(1);
  expect(asked[0]!.query).toMatchObject({ bid: '52', platform: 'android' });
  expect(asked[0]!.query.version).toMatch(/^\d+\.\d+\.\d+/);
});

test('a stored user renewed at launch reaches analytics and attribution', async ({ page, standin }) => {
  const token = await presetLearner(page, standin, 100042, { nativeLanguage: null });
  await page.goto('/');
  await expect.poll(async () => (await sdkCalls(page, 'attribution', 'setAppUser')).length).toBeGreaterThan(0);
  // The last call counts, so earlier ones do not matter. The numeric id 100042 arrives as text.
  expect((await sdkCalls(page, 'attribution', 'setAppUser')).at(-1)).toEqual({ userId: '100042', userLevel: '' });
  expect((await sdkCalls(page, 'analytics', 'login')).at(-1)).toMatchObject({ accountId: '100042' });

  const refresh = standin.recorder.requests.find((r) => r.path === '/third_login_center/v3/refresh_token');
  expect(refresh?.body).toMatchObject({ access_token: token, os_type: 1 });
  const renewed = JSON.parse((await pref(page, userKey)) as string).access_token as string;
  // A different token shows that the answer to the refresh was stored over the preset one.
  expect(renewed).not.toBe(token);
});
