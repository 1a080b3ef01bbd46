/*
 * Loads the app against a scripted server and checks what the tutor home asks for at start, what
 * it stores and when it opens the novice guide. Replies that differ from the server's usual ones
 * are scripted before the page is opened, because the tutor's requests leave during the load.
 * Afterwards the tests read the outcome from the recorder's request list, the route stack, the
 * stored preference and the page itself. The last test drives the failure path, from a failing
 * settings request through Retry to the conversation.
 */
import type { Page } from '@playwright/test';
import { test, expect, pref, routes, patience } from './fixtures.ts';
import { presetLearner } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The AI tutor's home start against the stand-in: its requests, the stored settings, the guide. */

// A learner with a linked phone number: the tutor tab opens without the phone-binding sheet.
const userId = 100091;
const tutorRoot = '/velmora_lite/v2/52/10000';
const magicWandPath = '/course_config_hub/v2/click_word_magic_wand';

/**
 * The key begins with the user id, so each learner has settings of their own; undefined means
 * nothing has been stored yet.
 */
const tutorSettingsPref = async (page: Page) => (await pref(page, `${userId}_10000_zqVelmora_chatSetting`)) as string | undefined;
const unsetSettings = { status: 0, msg: 'success', data: { block: 1, new_topic: 2, is_set: false, auto_show_tip: 1 } };

test('a learner without the set-up: settings, then configuration and magic wand, then the novice guide', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  standin.recorder.script({ path: `${tutorRoot}/user_set`, body: unsetSettings });
  // Taken before navigation, so the span measured later includes the page load; it can prove only
  // a lower bound for the guide's wait.
  const loadedAt = Date.now();
  await page.goto('/');
  await expect.poll(() => routes(page), { timeout: patience(15_000) }).toEqual(expect.arrayContaining(['/Ai/noviceGuidePage']));
  expect((await routes(page)).at(-1)).toBe('/Ai/noviceGuidePage');
  // The guide waits a second after the user load, which itself follows the page load.
  const guideAt = Date.now();
  expect(guideAt - loadedAt).toBeGreaterThanOrEqual(1000);

  const tutorRequests = standin.recorder.requests.filter((r) => r.path.startsWith(tutorRoot) || r.path === magicWandPath);
  // A path that was never requested gives -1, so the "greater than 0" check on the minimum catches
  // any of the four being absent.
  const seqOf = (path: string) => tutorRequests.find((r) => r.path === path)?.seq ?? -1;
  const settingsAt = seqOf(`${tutorRoot}/user_set`);
  const infoAt = seqOf(`${tutorRoot}/user_info`);
  const configAt = seqOf(`${tutorRoot}/config`);
  const wandAt = seqOf(magicWandPath);
  expect(Math.min(settingsAt, infoAt, configAt, wandAt)).toBeGreaterThan(0);
  // Settings and user info may go out in either order, but both must precede the configuration.
  // With seqs 3, 4 and 5, the maximum 4 is below 5. The magic wand must also follow both, while
  // its order against the configuration is left open.
  expect(Math.max(settingsAt, infoAt)).toBeLessThan(configAt);
  expect(wandAt).toBeGreaterThan(Math.max(settingsAt, infoAt));
  for (const path of [`${tutorRoot}/user_set`, `${tutorRoot}/user_info`, `${tutorRoot}/config`]) {
    const request = tutorRequests.find((r) => r.path === path)!;
    expect(request.method).toBe('GET');
    expect(request.query.user_id).toBe(String(userId));
    expect(request.query).not.toHaveProperty('learn_lang');
    expect(request.headers).toMatchObject({ 'x-sa-bid': '52', 'x-sa-hpid': '10000' });
  }
  expect(tutorRequests.find((r) => r.path === magicWandPath)?.method).toBe('POST');

  // The '{}' fallback lets a missing preference fail at the key count below instead of inside
  // JSON.parse.
  const stored = JSON.parse((await tutorSettingsPref(page)) ?? '{}') as Record<string, unknown>;
  // The scripted reply has four fields but 20 are stored, so fields the server leaves out are
  // written too. JSON.parse keeps the order of these keys, which makes the slice below a check of
  // the written order.
  expect(Object.keys(stored)).toHaveLength(20);
  expect(Object.keys(stored).slice(0, 3)).toEqual(['block', 'duration', 'learn_time']);
  expect(stored).toMatchObject({ block: 1, new_topic: 2, is_set: false, auto_show_tip: 1 });
});

test('a configuration with "close_guide" on offers no guide', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  standin.recorder.script({ path: `${tutorRoot}/user_set`, body: unsetSettings });
  standin.recorder.script({ path: `${tutorRoot}/config`, body: { status: 0, msg: 'success', data: { switch: { close_guide: 1 } } } });
  await page.goto('/');
  const home = page.locator('[data-page="TutorHomePage"]');
  // The tab body is drawn once the user has loaded; by then the guide is decided.
  await expect(home).toHaveAttribute('data-guide-pending', 'false', { timeout: patience(15_000) });
  // Checked once without polling, which is sound only because the wait above has seen the guide
  // decision made.
  expect(await routes(page)).not.toContain('/Ai/noviceGuidePage');
});

/**
 * The high repeat count keeps the failure in place should the app ask more than once before the
 * Retry button shows.
 */
const failSettings = (standin: RunningStandin) => standin.recorder.script({ path: `${tutorRoot}/user_set`, status: 500, body: { status: 500, msg: 'down' }, times: 50 });
const clearScripts = (standin: RunningStandin) => fetch(`${standin.url}/__standin/reset`, { method: 'POST' });

test('the host tab whose first tutor request fails offers Retry, which loads the conversation', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  failSettings(standin);
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: patience(15_000) });
  // Has to come before the click, or Retry would meet one of the remaining scripted 500 replies.
  await clearScripts(standin);
  await retry.click();
  await expect(page.locator('[data-page="ConversationPage"]').first()).toBeVisible({ timeout: patience(15_000) });
});
