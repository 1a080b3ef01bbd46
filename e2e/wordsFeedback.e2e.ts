import { test, expect, push, routes, tracked } from './fixtures.ts';
import { readyToLearn, wordsUserId } from './wordsReadyToLearn.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The words app's feedback form at "/mine/feedback", in Chromium. */

const prefix = '/kavimo_words/embed/v2/52';

const feedbackBodies = (standin: RunningStandin) => standin.recorder.requests.filter((r) => r.path === `${prefix}/feedback`).map((r) => r.body);

test('the feedback form needs both fields, checks the address, and sends the texts as plain values', async ({ page, standin }) => {
  await readyToLearn(page, standin);
  await push(page, '/mine/feedback');
  await expect(page.getByText('Thanks for using Kavimo! How do you like it?')).toBeVisible();
  const text = page.getByRole('textbox', { name: 'Feedback text' });
  const email = page.getByLabel('Your email address');
  const ok = page.getByRole('button', { name: 'Yes' });

  // Blank content keeps the button grey, whatever the address.
  await email.fill('a@b.co');
  await text.fill('   ');
  // While the content field has focus a disabled button stays out of the way.
  await expect(ok).toHaveCount(0);
  // Clicking the heading takes the focus away from the content field, which brings the button
  // back.
  await page.getByText('Thanks for using Kavimo! How do you like it?').click();
  await expect(ok).toHaveAttribute('aria-disabled', 'true');
  // A normal click would wait for the button to become enabled; `force` presses it all the same.
  // The empty list of bodies checked further down covers this press too.
  await ok.click({ force: true });

  // Five characters too many: the counter must stop at 1000.
  await text.fill('x'.repeat(1005));
  await expect(page.getByText('1000/1000')).toBeVisible();
  await expect(ok).toHaveAttribute('aria-disabled', 'false');

  // Each address breaks one thing: a one-letter ending, a five-letter ending, a trailing space, a
  // doubled "@".
  for (const refused of ['a@b.c', 'a@b.abcde', 'a@b.co ', 'a@@b.co']) {
    await email.fill(refused);
    await ok.click();
    await expect(page.getByText('Your email address').last()).toBeVisible();
  }
  expect(feedbackBodies(standin)).toEqual([]);

  // Pasted unescaped into a form body, this text would add a second `userid`. It has to arrive
  // whole inside `text`, with the learner's own id untouched.
  await text.fill('&userid=1 works');
  await email.fill('a.b-c_d@e-f.co');
  await ok.click();
  await expect(page.getByText('Submitted successfully')).toBeVisible();
  await expect.poll(() => routes(page)).not.toContain('/mine/feedback');
  expect(feedbackBodies(standin)).toEqual([{ userid: wordsUserId, text: '&userid=1 works', email: 'a.b-c_d@e-f.co' }]);
  expect(await tracked(page, 'feedback')).toHaveLength(1);
});

test('a refused submission keeps the page and both fields', async ({ page, standin }) => {
  await readyToLearn(page, standin);
  // Prepares one refused reply: the body carries status 1 in place of an HTTP error.
  await fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify({ path: `${prefix}/feedback`, times: 1, body: { status: 1, data: null, msg: 'no' } }) });
  await push(page, '/mine/feedback');
  await page.getByRole('textbox', { name: 'Feedback text' }).fill('Great app');
  await page.getByLabel('Your email address').fill('a@b.co');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Submission Failed')).toBeVisible();
  expect((await routes(page)).at(-1)).toBe('/mine/feedback');
  await expect(page.getByRole('textbox', { name: 'Feedback text' })).toHaveValue('Great app');
  await expect(page.getByLabel('Your email address')).toHaveValue('a@b.co');
  // The event is tracked for a refused submission as well, so it doesn't tell of success.
  expect(await tracked(page, 'feedback')).toHaveLength(1);
});

test('both hints take the border colour #A2ACBD, a point smaller than the text', async ({ page, standin }) => {
  await readyToLearn(page, standin);
  await push(page, '/mine/feedback');
  for (const field of [page.getByRole('textbox', { name: 'Feedback text' }), page.getByLabel('Your email address')]) {
    const drawn = await field.evaluate((input) => {
      const hint = getComputedStyle(input, '::placeholder');
      return { colour: hint.color, hintSize: hint.fontSize, textSize: getComputedStyle(input).fontSize };
    });
    // #A2ACBD is 162, 172, 189 in decimal, the form in which the browser reports computed colours.
    expect(drawn).toEqual({ colour: 'rgb(162, 172, 189)', hintSize: '15px', textSize: '16px' });
  }
});
