import { test, expect, push, routes, trackedProperties } from './fixtures.ts';
import { signedInAtWordsHome, wordsDispatch, wordsPath, wordsRequests } from './wordsLearner.ts';
import type { Page } from '@playwright/test';

/* The daily goal, the study plan and the reminder time sheet, against the stand-in. */

const plan = (page: Page) => page.evaluate(() => (window.__app.words.state() as { learnPlan?: Record<string, unknown> }).learnPlan);

// Saving takes a tap on the card that is already selected. After the refusal the first card is
// still selected, so the retry needs a single tap where the first attempt needed two.
test('the goal page: a goal of 15 selects "20 words"; a tap on the selected card saves it and closes the page; a refused save keeps the page and the stored goal', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  // Scripted before the push, because the page picks its selected card from the plan it gets. A
  // goal of 15 selects the third card.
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
  // The store keeps 15 although the card on screen now stands at 5: the stored goal follows an
  // accepted save, not the selection.
  expect(await plan(page)).toMatchObject({ goal: 15 });

  await options.nth(0).click();
  await expect.poll(async () => (await routes(page)).includes('/mine/learnTarget')).toBe(false);
  expect(wordsRequests(standin, 'set_learn_plan').map((r) => r.body ?? r.query)).toEqual([expect.objectContaining({ goal: 5 }), expect.objectContaining({ goal: 5 })]);
  expect(await plan(page)).toMatchObject({ goal: 5 });
  // The event is reported for each attempt, the refused one included, hence two equal entries.
  // Saved from this page, it carries is_first false, unlike the same event in the guide.
  expect(await trackedProperties(page, 'LearningObjectiveSetting')).toEqual([
    expect.objectContaining({ select_word_quantity: 5, source: 'Learning Settings Page', is_first: false }),
    expect.objectContaining({ select_word_quantity: 5, source: 'Learning Settings Page', is_first: false }),
  ]);
});

test('the study plan: no plan shows 20:00 with the switch off; the switch turns on only after the save; the reminder sheet saves a changed time only', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  await push(page, '/jx/punch');
  // A status other than 0 with no data stands for a learner without a plan. It is scripted after
  // the check-in page is pushed and before the bell is clicked, so that the study plan page
  // receives it.
  standin.recorder.script({ path: wordsPath('learn_plan'), times: 1, body: { status: 1, msg: 'none', data: null } });
  await page.getByRole('button', { name: 'Reminder' }).click();
  await expect(page.locator('[data-page="StudyPlanPage"]')).toBeVisible();
  await expect(page.locator('[data-words-loading]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Learning reminder/ })).toContainText('20:00');
  const reminder = page.getByRole('switch', { name: 'Remind me every day' });
  await expect(reminder).toHaveAttribute('aria-checked', 'false');

  // The delay of 400 ms opens a window in which the switch must still be off. With an instant
  // answer the check for 'false' after the click could miss that state.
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
  // Confirming the unchanged 20:00 keeps the sheet open and sends no request, so the count stays
  // at the one from the switch. The tap is still tracked, as 'Click Continue'.
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeVisible();
  expect(wordsRequests(standin, 'set_learn_plan')).toHaveLength(1);
  expect((await trackedProperties(page, 'LearningRemindSetting')).at(-1)).toMatchObject({ select_time: '20:00', action_type: 'Click Continue', is_open: true });

  // Turn the wheels to 21:30.
  for (const [wheel, row] of [['Wheel 1', 21], ['Wheel 2', 30]] as const) {
    // Row by row, as a finger would: the drum's snapping only holds near the centre.
    await sheet.getByRole('listbox', { name: wheel }).evaluate(async (element, target) => {
      // The row height is measured on the page, with 52 as the fallback. At 52 px, row 21 lies at
      // a scroll offset of 21 × 52 = 1092.
      const rowHeight = element.querySelector<HTMLElement>('[data-row="0"]')?.offsetHeight ?? 52;
      // Works in either direction, one row per turn. From an offset of 1040 with 52 px rows, at
      // starts at 20; the sign of 21 - 20 is 1, so one step to 1092 ends the loop.
      for (let at = Math.round(element.scrollTop / rowHeight); at !== target; at += Math.sign(target - at)) {
        element.scrollTop = (at + Math.sign(target - at)) * rowHeight;
        // The browser would send its own scroll event later. Sending one here lets the wheel react
        // to this row before the next step, and the wait for a frame gives it time to redraw.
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

test('the change-topic page: the current topic does nothing, another one becomes current and closes the page, the close icon reports "Click Out"', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, 10001);
  type Topic = { topic_id?: number; topic_name?: string };
  // Each call returns a copy of the two fields, as evaluate serialises its result. The value held
  // in before therefore does not change when the store does.
  const home = () =>
    page.evaluate(() => {
      const learnerHome = (window.__app.words.state() as { learnerHome?: { currentTopic?: Topic; topics?: { list: Topic[] } } }).learnerHome;
      return { currentTopic: learnerHome?.currentTopic, topics: learnerHome?.topics };
    });
  await wordsDispatch(page, 'UnitsLoadedAction', { units: { list: [{ topic_id: 7, topic_name: 'Fruit', unit: 60 }, { topic_id: 8, topic_name: 'Travel', unit: 60 }] } });
  const before = await home();
  const current = before?.currentTopic;
  // Takes the first listed topic whose id differs from the current one: with topic 7 current it is
  // topic 8.
  const other = before?.topics?.list.find((topic) => topic.topic_id !== current?.topic_id);
  // Both names must be present, because the lookups below fall back to an empty name, which would
  // no longer point at one certain button.
  expect(current?.topic_name).toBeTruthy();
  expect(other?.topic_name).toBeTruthy();

  await push(page, '/jx/welcome/topics');
  const topics = page.locator('[data-page="ChangeTopicPage"]');
  await expect(topics.getByRole('heading')).toBeVisible();
  expect(await trackedProperties(page, 'enterJXTopicChangePage')).toEqual([expect.objectContaining({ source: 'JXWelcomePage', topic_id: current?.topic_id, topic_name: current?.topic_name })]);
  await topics.getByRole('button', { name: current?.topic_name ?? '', exact: true }).click();
  expect(await trackedProperties(page, 'JXTopicChangePageClick')).toEqual([]);

  await topics.getByRole('button', { name: 'Close' }).click();
  // Closing without a choice reports newtopic_id 0 but still the current topic's name as
  // newtopic_name.
  expect(await trackedProperties(page, 'JXTopicChangePageClick')).toEqual([
    expect.objectContaining({ action_type: 'Click Out', newtopic_id: 0, newtopic_name: current?.topic_name, topic_id: current?.topic_id }),
  ]);

  await push(page, '/jx/welcome/topics');
  await page.locator('[data-page="ChangeTopicPage"]').getByRole('button', { name: other?.topic_name ?? '', exact: true }).click();
  // The page has to be gone before the event and the store are read, since the change is complete
  // by then.
  await expect.poll(async () => (await routes(page)).includes('/jx/welcome/topics')).toBe(false);
  expect((await trackedProperties(page, 'JXTopicChangePageClick')).at(-1)).toMatchObject({ action_type: 'Click Change Topic', newtopic_id: other?.topic_id, newtopic_name: other?.topic_name });
  expect((await home())?.currentTopic?.topic_id).toBe(other?.topic_id);
  // Changing the topic must not fetch word details.
  expect(wordsRequests(standin, 'get_words_detail')).toHaveLength(0);
});
