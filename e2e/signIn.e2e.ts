import { test, expect, presetPrefs, privacyAgreed, pref, push, routes, trackedProperties as tracked, patience } from './fixtures.ts';
import { presetLearner, userKey } from './driver.ts';
import { labelsIn, signInByPhone, walkTutorGuide } from './freshSpeaker.ts';
import * as v from 'valibot';
import { loadFixture } from '../server/fixtures/index.ts';

/* Signing in against the stand-in: phone and SMS code, guest, and signing out from the account page. */

const smsCode = loadFixture('account', v.object({ smsCode: v.string() })).smsCode;

test('a phone number and the SMS code sign in and lead on to the language choice', async ({ page, standin }) => {
  // With the agreement already stored the launch goes on to the login page. It must be stored
  // before the page opens.
  await presetPrefs(page, privacyAgreed);
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  // The China area offers no guest entry and no Google button.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Other Login Options' }).click();
  const phone = page.getByRole('textbox', { name: 'Enter phone number' });
  // Typed key by key so that the field filters as it would for a person: the letter and the dash
  // are dropped, and 138a0013-8000 becomes 13800138000.
  await phone.pressSequentially('138a0013-8000');
  await expect(phone).toHaveValue('13800138000');
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Verification code has been sent to your phone')).toBeVisible();
  // A number of seconds alone on its line is the countdown until a code can be sent again.
  await expect(page.getByText(/^\d+s$/)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Enter verification code' })).toBeFocused();
  const sent = standin.recorder.requests.filter((r) => r.path === '/third_login_center/v3/send_sms_code');
  // One press sends one request.
  expect(sent).toHaveLength(1);

  await page.getByRole('textbox', { name: 'Enter verification code' }).fill(smsCode);
  // The agreement on the login page is ticked separately; the one preset above does not tick it.
  await page.getByRole('checkbox', { name: 'Agreement' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/selectLanguage']);
  const stored = JSON.parse(String(await pref(page, userKey)));
  // The id is given by the server, so just its kind is checked and not its value.
  expect(Number.isInteger(stored.user_id)).toBe(true);
  expect(stored.bind_third_info).toEqual([{ bind_type: 9, bind_id: '13800138000' }]);
  expect(await tracked(page, 'BRPLoginSucceed')).toEqual([{ sign_up_method: '手机号' }]);
});

test("the phone form's two fields: dark text, light hints, the cursor in the page's brand colour", async ({ page }) => {
  await presetPrefs(page, privacyAgreed);
  await page.goto('/');
  await page.getByRole('button', { name: 'Other Login Options' }).click();
  // The heading supplies the brand colour, so the cursor is compared with what the page really
  // uses and not with a fixed value.
  const brand = await page.getByRole('heading', { level: 1 }).evaluate((title) => getComputedStyle(title).color);
  for (const name of ['Enter phone number', 'Enter verification code']) {
    const field = page.getByRole('textbox', { name });
    await expect(field).toBeVisible();
    // The hint's opacity is read as well, because a browser may draw placeholders faded, which
    // would change the visible colour even when the colour value is right.
    expect(
      await field.evaluate((input) => ({
        text: getComputedStyle(input).color,
        hint: getComputedStyle(input, '::placeholder').color,
        hintOpacity: getComputedStyle(input, '::placeholder').opacity,
        cursor: getComputedStyle(input).caretColor,
      })),
    ).toEqual({ text: 'rgb(47, 52, 65)', hint: 'rgb(195, 200, 210)', hintOpacity: '1', cursor: brand });
  }
});

test('a number the server rejects toasts and empties the field, with no countdown', async ({ page }) => {
  await presetPrefs(page, privacyAgreed);
  await page.goto('/');
  await page.getByRole('button', { name: 'Other Login Options' }).click();
  const phone = page.getByRole('textbox', { name: 'Enter phone number' });
  await phone.fill('123');
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Phone number is not valid')).toBeVisible();
  // Emptied by the app, as the test itself does not clear the number.
  await expect(phone).toHaveValue('');
  // The countdown belongs to a code that was sent; a refused number must not start it.
  await expect(page.getByText(/^\d+s$/)).toHaveCount(0);
});

test('a wrong code toasts and is tracked as a failed sign-in', async ({ page }) => {
  await presetPrefs(page, privacyAgreed);
  await page.goto('/');
  await page.getByRole('button', { name: 'Other Login Options' }).click();
  await page.getByRole('textbox', { name: 'Enter phone number' }).fill('13800138000');
  await page.getByRole('textbox', { name: 'Enter verification code' }).fill('000000');
  await page.getByRole('checkbox', { name: 'Agreement' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Please enter the correct verification code')).toBeVisible();
  // Tracking arrives apart from the toast, so it is awaited before the event is read.
  await expect.poll(() => tracked(page, 'LoginFailed')).toHaveLength(1);
  const [failed] = await tracked(page, 'LoginFailed');
  expect(failed).toMatchObject({ result_code: '509' });
  // A failed attempt leaves the stack alone, so the person can try again on the same page.
  expect(await routes(page)).toEqual(['/Velmora/login']);
});

test('outside China a guest looks around after agreeing in the dialog', async ({ page, standin }) => {
  standin.recorder.script({
    path: '/course_domain/api/domain/v2',
    body: { status: 0, data: { default: standin.url, area_code: 'us' }, msg: 'success' },
  });
  await presetPrefs(page, privacyAgreed);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  // Picked by its text, so that another open dialog cannot be mistaken for this one.
  const dialog = page.getByRole('dialog').filter({ hasText: 'First login completes registration' });
  await dialog.getByRole('button', { name: 'Agree' }).click();
  await expect.poll(() => routes(page)).toEqual(['/selectLanguage']);
  expect(JSON.parse(String(await pref(page, userKey))).login_source).toBe(7);
  // A guest entry is stored as a user but is not tracked as a successful sign-in.
  expect(await tracked(page, 'BRPLoginSucceed')).toEqual([]);
});

test('signing out from the account page leaves the login page alone, without a request', async ({ page, standin }) => {
  const userId = 100321;
  await presetLearner(page, standin, userId, { loginSource: 9, phone: null, nativeLanguage: 'en' });
  await page.goto('/');
  // Without a bound phone the home asks for one first; the account page opens over that sheet.
  await expect(page.getByRole('dialog', { name: 'Bind Phone Number' })).toBeVisible();
  await push(page, '/Velmora/account');
  await expect(page.getByText('Account ID')).toBeVisible();
  await expect(page.getByText(String(userId))).toBeVisible();
  await expect(page.getByText('Bind now')).toBeVisible();
  // The number of requests so far marks the start of the sign-out, so those of the launch are left
  // out of the check below.
  const before = standin.recorder.requests.length;
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  // The stored user is removed, so a later launch would not find it.
  expect(await pref(page, userKey)).toBeNull();
  const after = standin.recorder.requests.slice(before).map((r) => r.path);
  expect(after.filter((path) => path.includes('logout'))).toEqual([]);
});

test('after a phone sign-in with 简体中文 as the native language, "翻译" on a tutor reply asks for a translation into zh-CN', async ({ page, standin }) => {
  // The way through sign-in, language choice, guide and talk is long, so this test gets more time
  // than usual.
  test.setTimeout(patience(60_000));
  await presetPrefs(page, privacyAgreed);
  await page.goto('/');
  await signInByPhone(page, '13800138001');
  // The language page must be on the stack before its choices are looked for.
  await expect.poll(() => routes(page)).toEqual(['/selectLanguage']);
  const first = page.locator('[data-page="FirstRunLanguagePage"]');
  await first.getByRole('radio', { name: '简体中文' }).click();
  await first.getByRole('button', { name: 'OK' }).click();
  // A new account is new to the tutor too: its first-run guide comes before the talk.
  await walkTutorGuide(page, labelsIn.chinese);
  const reply = page.locator('[data-page="ConversationPage"] [data-bubble="ai"]').first();
  await expect(reply).toBeVisible({ timeout: patience(20_000) });
  // The button is looked for inside the bubble, so a button with the same name elsewhere on the
  // page cannot be hit.
  await reply.getByRole('button', { name: '翻译' }).click();
  const translatePath = '/translate/v2/ai_translator/sub_app_translate';
  await expect.poll(() => standin.recorder.requests.filter((request) => request.path === translatePath).length).toBeGreaterThan(0);
  const asked = standin.recorder.requests.filter((request) => request.path === translatePath).map((request) => (request.body as { target_lang?: string }).target_lang);
  // Comparing the whole list checks the number of requests too: a second one, even with the same
  // language, would fail.
  expect(asked).toEqual(['zh-CN']);
});
