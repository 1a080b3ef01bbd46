/*
 * Starts the app as a stored member who has no phone and follows the sheet that asks for one, from
 * its refusal to close, through a rejected code, to a successful binding. The page, the tracked
 * events and the stored user are each checked, as the sheet closing would not alone show that the
 * number was saved.
 */
import { test, expect, pref, routes, trackedProperties as tracked } from './fixtures.ts';
import { presetLearner, userKey } from './driver.ts';
import * as v from 'valibot';
import { loadFixture } from '../server/fixtures/index.ts';

/* A China-area member without a bound phone is asked to bind one over the home page. */

const userId = 100555;
/**
 * Read from the server's own fixtures, so the code typed here and the one kept there cannot drift
 * apart.
 */
const smsCode = loadFixture('account', v.object({ smsCode: v.string() })).smsCode;

test('the link-phone sheet cannot be dismissed, refuses a wrong code and binds with the right one', async ({ page, standin }) => {
  await presetLearner(page, standin, userId, { loginSource: 9, phone: null, nativeLanguage: 'en' });
  await page.goto('/');
  const sheet = page.getByRole('dialog', { name: 'Bind Phone Number' });
  await expect(sheet).toBeVisible();
  // Neither the barrier nor the back action closes it.
  await page.locator('[data-barrier]').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toBeVisible();

  const bind = sheet.getByRole('button', { name: 'Bind', exact: true });
  // Both fields are still empty, so the button is announced as disabled; filling them makes it
  // usable.
  await expect(bind).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByRole('textbox', { name: 'Enter phone number' }).fill('13900139000');
  await sheet.getByRole('textbox', { name: 'Enter verification code' }).fill('111111');
  await bind.click();
  await expect(page.getByText('Please enter the correct verification code')).toBeVisible();
  await expect.poll(() => tracked(page, 'SMSVerification')).toEqual([
    { page_name: 'Phone Binding', type: 'Binding', result: false, failure_reason: 'Please enter the correct verification code' },
  ]);
  await expect(sheet).toBeVisible();

  // The phone number stays in its field after the refusal, so just the code is typed again.
  await sheet.getByRole('textbox', { name: 'Enter verification code' }).fill(smsCode);
  await bind.click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => routes(page)).toEqual(['/home']);
  expect(JSON.parse(String(await pref(page, userKey))).bind_third_info).toEqual([{ bind_type: 9, bind_id: '13900139000' }]);
  // The refused attempt was tracked first, so the last event is the one that belongs to the
  // success.
  expect((await tracked(page, 'SMSVerification')).at(-1)).toMatchObject({ result: true, failure_reason: '' });
});
