/*
 * Opens the daily goal page on scripted plans and checks the option it selects and the plan the
 * app then holds. Opening the page is what sends the request, so each reply is scripted just
 * before its push and serves once.
 */
import { test, expect, pop, push } from './fixtures.ts';
import { signedInAtWordsHome, wordsDispatch, wordsPath, wordsRequests } from './wordsLearner.ts';

/* The daily goal page loads the learner's plan and preselects its goal, against the stand-in. */

test('the daily goal page loads the plan, preselects its goal and keeps its own choice when the plan fails', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);

  // A goal of 5 with no reminder time.
  standin.recorder.script({ path: wordsPath('learn_plan'), times: 1, body: { status: 0, msg: '', data: { goal: 5 } } });
  await push(page, '/mine/learnTarget');
  const options = page.getByRole('radiogroup', { name: 'Daily goal' }).getByRole('radio');
  // The goal of 5 belongs to the first option.
  await expect(options.nth(0)).toHaveAttribute('aria-checked', 'true');
  expect(wordsRequests(standin, 'learn_plan')).toHaveLength(1);
  // The reply had no time, so 20:00 was filled in.
  expect(await page.evaluate(() => (window.__app.words.state() as { learnPlan?: { goal?: number; learn_time?: string } }).learnPlan)).toEqual(expect.objectContaining({ goal: 5, learn_time: '20:00' }));
  await expect(page.locator('[data-words-loading]')).toHaveCount(0);

  standin.recorder.script({ path: wordsPath('learn_plan'), times: 1, body: { status: 1, msg: 'no plan', data: null } });
  await push(page, '/mine/learnTarget');
  // Waits for the request first: the loading sign is also absent before loading begins.
  await expect.poll(() => wordsRequests(standin, 'learn_plan').length).toBe(2);
  await expect(page.locator('[data-words-loading]')).toHaveCount(0);
  // The first opening loaded 5, yet this page shows 10.
  await expect(page.getByRole('radiogroup', { name: 'Daily goal' }).last().getByRole('radio', { checked: true })).toContainText('10 words');
});

test('each loaded goal picks its option; a plan of only a goal keeps the reminder switch and reads the reminder time as 20:00', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  // Seeds a time and a reminder status, so the checks can tell what a goal-only plan replaces and
  // what it leaves.
  await wordsDispatch(page, 'SetLearnPlanAction', { goal: 20, learn_time: '07:30', remind_status: 1 });

  // A goal of 15 selects "20 words", just as 20 does.
  for (const [goal, option] of [[10, '10 words'], [15, '20 words'], [20, '20 words']] as const) {
    standin.recorder.script({ path: wordsPath('learn_plan'), times: 1, body: { status: 0, msg: '', data: { goal } } });
    await push(page, '/mine/learnTarget');
    await expect.poll(() => page.evaluate(() => (window.__app.words.state() as { learnPlan?: unknown }).learnPlan)).toEqual(expect.objectContaining({ goal, learn_time: '20:00', remind_status: 1 }));
    await expect(page.locator('[data-words-loading]')).toHaveCount(0);
    await expect(page.getByRole('radiogroup', { name: 'Daily goal' }).last().getByRole('radio', { checked: true })).toContainText(option);
    await pop(page);
  }
  // Three openings, three requests: an earlier plan is not reused.
  expect(wordsRequests(standin, 'learn_plan')).toHaveLength(3);
});
