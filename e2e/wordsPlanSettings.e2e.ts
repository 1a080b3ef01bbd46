import { test, expect, push, routes, trackedProperties } from './fixtures.ts';
import { presetWordsLearner, tapWordsTab, wordsPath, wordsRequests } from './wordsLearner.ts';
import type { Page } from '@playwright/test';
import type { RunningStandin } from '../server/listen.ts';

/* The daily goal, the study plan and the reminder time sheet, against the stand-in. */

async function wordsHome(page: Page, standin: RunningStandin): Promise<void> {
  await presetWordsLearner(page, standin, 10001);
  await page.goto('/');
  await tapWordsTab(page);
  await expect(page.locator('[data-page="WordsHomePage"]').getByRole('tablist')).toBeVisible();
}

const plan = (page: Page) => page.evaluate(() => (window.__app.words.state() as { learnPlan?: Record<string, unknown> }).learnPlan);

test('the goal page: a goal of 15 selects "20 words"; a tap on the selected card saves it and closes the page; a refused save keeps the page and the stored goal', async ({ page, standin }) => {
  await wordsHome(page, standin);
  standin.recorder.script({ path: wordsPath('learn_plan'), times: 1, body: { status: 0, msg: '', data: { goal: 15, learn_time: '20:00', remind_status: 2 } } });
  await push(page, '/mine/learnTarget');
  const options = page.getByRole('radiogroup', { name: 'Daily goal' }).getByRole('radio');
  await expect(options.nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect(options.nth(1)).toContainText('The most popular choice');

  standin.recorder.script({ path: wordsPath('set_learn_plan'), times: 1, body: { status: 1, msg: 'no', data: null } });
  await options.nth(0).click();
  await options.nth(0).click();
  await expect(page.getByText('Network error. Please try again.')).toBeVisible();
  expect((await routes(page)).at(-1)).toBe('/mine/learnTarget');
  expect(await plan(page)).toMatchObject({ goal: 15 });

  await options.nth(0).click();
  await expect.poll(async () => (await routes(page)).includes('/mine/learnTarget')).toBe(false);
  expect(wordsRequests(standin, 'set_learn_plan').map((r) => r.body ?? r.query)).toEqual([expect.objectContaining({ goal: 5 }), expect.objectContaining({ goal: 5 })]);
  expect(await plan(page)).toMatchObject({ goal: 5 });
  expect(await trackedProperties(page, 'LearningObjectiveSetting')).toEqual([
    expect.objectContaining({ select_word_quantity: 5, source: 'Learning Settings Page', is_first: false }),
    expect.objectContaining({ select_word_quantity: 5, source: 'Learning Settings Page', is_first: false }),
  ]);
});

test('the study plan: no plan shows 20:00 with the switch off; the switch turns on only after the save; the reminder sheet saves a changed time only', async ({ page, standin }) => {
  await wordsHome(page, standin);
  await push(page, '/jx/punch');
  standin.recorder.script({ path: wordsPath('learn_plan'), times: 1, body: { status: 1, msg: 'none', data: null } });
  await page.getByRole('button', { name: 'Reminder' }).click();
  await expect(page.locator('[data-page="StudyPlanPage"]')).toBeVisible();
  await expect(page.locator('[data-words-loading]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Learning reminder/ })).toContainText('20:00');
  const reminder = page.getByRole('switch', { name: 'Remind me every day' });
  await expect(reminder).toHaveAttribute('aria-checked', 'false');

  standin.recorder.script({ path: wordsPath('set_learn_plan'), times: 1, body: { status: 0, msg: '', data: null }, delayMs: 400 });
  await reminder.click();
  await expect(reminder).toHaveAttribute('aria-checked', 'false');
  await expect(reminder).toHaveAttribute('aria-checked', 'true');
  expect(wordsRequests(standin, 'set_learn_plan').map((r) => r.body ?? r.query)).toEqual([expect.objectContaining({ remind_status: 1 })]);
  expect(await trackedProperties(page, 'LearningRemindSetting')).toEqual([
    expect.objectContaining({ select_time: '20:00', action_type: 'Click Outer Switch', is_open: true, is_open_power: null, is_first: false, source: 'Punch Page' }),
  ]);

  await page.getByRole('button', { name: /Learning reminder/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Reminder time' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeVisible();
  expect(wordsRequests(standin, 'set_learn_plan')).toHaveLength(1);
  expect((await trackedProperties(page, 'LearningRemindSetting')).at(-1)).toMatchObject({ select_time: '20:00', action_type: 'Click Continue', is_open: true });

  // Turn the wheels to 21:30.
  for (const [wheel, row] of [['Wheel 1', 21], ['Wheel 2', 30]] as const) {
    // Row by row, as a finger would: the drum's snapping only holds near the centre.
    await sheet.getByRole('listbox', { name: wheel }).evaluate(async (element, target) => {
      const rowHeight = element.querySelector<HTMLElement>('[data-row="0"]')?.offsetHeight ?? 52;
      for (let at = Math.round(element.scrollTop / rowHeight); at !== target; at += Math.sign(target - at)) {
        element.scrollTop = (at + Math.sign(target - at)) * rowHeight;
        element.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }, row);
    await expect(sheet.getByRole('listbox', { name: wheel }).getByRole('option', { selected: true })).toHaveText(String(row));
  }
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => wordsRequests(standin, 'set_learn_plan').length).toBe(2);
  expect(wordsRequests(standin, 'set_learn_plan').map((r) => r.body ?? r.query).at(-1)).toMatchObject({ learn_time: '21:30' });
  await expect(page.getByRole('button', { name: /Learning reminder/ })).toContainText('21:30');
});
