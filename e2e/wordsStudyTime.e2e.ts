/*
 * Exercises the words home through a real page and judges it from both ends: what the learner
 * sees, and which requests and tracked events were recorded. Tests sign in with a scripted
 * configuration, act on the clock, sheet or button, and then read those records. The records build
 * up within a test, so later assertions compare whole lists, earlier entries included. Choosing a
 * learning time can cause two requests in a fixed order: unreported seconds first, then the
 * setting, and a failure of the first holds back the second.
 */
import type { Page } from '@playwright/test';
import { test, expect, trackedProperties } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { signedInAtWordsHome, wordsPath, wordsRequests } from './wordsLearner.ts';

/* The words home's study clock, its learning-time sheet and the old-version button, against the stand-in. */

const configPath = '/jx_login_config_querier/embed/v2/52/query';
// The common learner: 30 minutes a day, 1200 seconds of them left.
const learner = 10001;
/**
 * The last match is taken so that the locator stays a single element if more than one words home
 * is in the DOM.
 */
const home = (page: Page) => page.locator('[data-page="WordsHomePage"]').last();
const sheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Learning Time' });
/**
 * Returns the click types of all home-page events tracked so far, in order, so an expected list
 * must also contain the clicks made earlier in the test.
 */
const clickTypes = async (page: Page) => ((await trackedProperties(page, 'JXHomePageAction')) as { click_type: string }[]).map((p) => p.click_type);

/** The words home under a configuration with the study-time punch on (`switches` over its switches). */
const withSwitches = (standin: RunningStandin, switches: Record<string, unknown> = {}) => ({
  replies: [{ path: configPath, times: 20, body: { status: 0, msg: '', data: { init_screen: [], switch: { punch_study_duration: 180, new_user_guide_close: 0, home_challenge_tab: 0, ranking_url: '', ...switches }, ts_conf: {}, config: { source_host: standin.url } } } }],
});

test('the clock shows the time left; a new learning time is stored, reloads the home and closes the sheet', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, learner, withSwitches(standin));
  const clock = home(page).getByRole('button', { name: 'Study time' });
  // The clock shows minutes and seconds of what is left, not the daily goal: 1200 / 60 gives
  // 20:00, while the goal is 30 minutes.
  await expect(clock).toHaveText('20:00');

  await clock.click();
  await expect(sheet(page)).toBeVisible();
  expect(await clickTypes(page)).toEqual(['Click Time Setting']);
  await expect(sheet(page).getByRole('button', { pressed: true })).toHaveText('30 minutes');
  await expect(sheet(page).locator('button[aria-pressed]')).toHaveText(['5 minutes', '10 minutes', '15 minutes', '30 minutes', 'No Time Limit']);

  // Counted before the choice is made, so that a rise afterwards can only come from the reload
  // that the new setting causes.
  const homeLoads = wordsRequests(standin, 'home').length;
  await sheet(page).getByRole('button', { name: '10 minutes' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await clickTypes(page)).toEqual(['Click Time Setting', 'Click 10 minutes']);
  const set = wordsRequests(standin, 'set_count_time');
  expect(set).toHaveLength(1);
  // The choice travels in seconds: 10 minutes × 60 = 600.
  expect(set[0]?.query.time).toBe('600');
  // Nothing was learned since the home came, so nothing was uploaded first.
  expect(wordsRequests(standin, 'update_time')).toHaveLength(0);
  await expect.poll(() => wordsRequests(standin, 'home').length).toBeGreaterThan(homeLoads);

  await clock.click();
  await expect(sheet(page).getByRole('button', { pressed: true })).toHaveText('10 minutes');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('the old-version button snaps to the side it is dropped nearer to and reports only a tap', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, learner, withSwitches(standin, { theme_mode: 1 }));
  const button = home(page).getByRole('button', { name: 'Old version' });
  const start = await button.boundingBox();
  if (!start) throw new Error('no old-version button');
  const width = page.viewportSize()?.width ?? 0;
  // At rest the left edge lies 90 pixels from the viewport's right side: 300 in a viewport 390
  // wide, for example.
  expect(Math.round(start.x)).toBe(width - 90);

  // The button is gripped 45 pixels from its left edge. Released with the pointer at 60, a button
  // that follows the pointer would have its edge at 15, so ending at 0 shows the snap and not just
  // the drag.
  await page.mouse.move(start.x + 45, start.y + 20);
  await page.mouse.down();
  await page.mouse.move(start.x - 100, start.y - 40, { steps: 5 });
  await page.mouse.move(60, start.y - 80, { steps: 5 });
  await page.mouse.up();
  // A missing box gives -1, which cannot be mistaken for the left side at 0; polling allows the
  // snap time to finish.
  await expect.poll(async () => Math.round((await button.boundingBox())?.x ?? -1)).toBe(0);
  expect(await trackedProperties(page, 'JXVersionSwitch')).toEqual([]);

  await button.click();
  expect(await trackedProperties(page, 'JXVersionSwitch')).toEqual([expect.objectContaining({ switch_type: 2 })]);
});

test('seconds not yet reported go up before the new learning time; a failed upload keeps the sheet open', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, learner, withSwitches(standin));
  const clock = home(page).getByRole('button', { name: 'Study time' });
  // Dispatches the one-second tick as often as asked, one after another, so 30 learned seconds
  // need no real waiting.
  const learn = (seconds: number) =>
    page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await window.__app.words.dispatch('LearnSecondTickAction');
    }, seconds);

  await learn(30);
  standin.recorder.script({ path: wordsPath('update_time'), times: 1, body: { status: 1, msg: 'busy', data: null } });
  await clock.click();
  await sheet(page).getByRole('button', { name: '10 minutes' }).click();
  await expect.poll(() => wordsRequests(standin, 'update_time').length).toBe(1);
  // Once the loading cover is gone the failed attempt is over, so the open sheet and the absent
  // setting request are its outcome and not a state in between.
  await expect(page.locator('[data-words-loading]')).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  expect(wordsRequests(standin, 'set_count_time')).toHaveLength(0);

  await sheet(page).getByRole('button', { name: '10 minutes' }).click();
  await expect(sheet(page)).toHaveCount(0);
  const uploads = wordsRequests(standin, 'update_time');
  expect(uploads).toHaveLength(2);
  // The refused seconds are kept and sent again in full: still 30, neither lost nor doubled.
  expect(uploads[1]?.body).toMatchObject({ time: 30, force: 0 });
  const set = wordsRequests(standin, 'set_count_time');
  expect(set.map((request) => request.query.time)).toEqual(['600']);
  // The sequence numbers prove the order across two different endpoints, which separate request
  // lists cannot show.
  expect(set[0]!.seq).toBeGreaterThan(uploads[1]!.seq);
  expect(await clickTypes(page)).toEqual(['Click Time Setting', 'Click 10 minutes', 'Click 10 minutes']);
  // That upload counted today's check-in: the home shows its queued success dialog.
  const checkedIn = page.getByRole('dialog', { name: 'Check-in success' });
  await expect(checkedIn).toBeVisible();
  await checkedIn.getByRole('button', { name: 'Close' }).click();
  await expect(checkedIn).toHaveCount(0);

  // Nothing learned since: only the setting goes up.
  await clock.click();
  await sheet(page).getByRole('button', { name: 'No Time Limit' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // "No Time Limit" goes up as 1, whereas the minute choices go up as their seconds.
  expect(wordsRequests(standin, 'set_count_time').map((request) => request.query.time)).toEqual(['600', '1']);
  expect(wordsRequests(standin, 'update_time')).toHaveLength(2);
  await expect(clock).toHaveText('');
});
