/*
 * Opens the host home page for a preset learner and checks its tabs, the events they track and the
 * calls made at the start. The service configuration decides which tabs exist, so a test that
 * needs another answer scripts it before `page.goto`. `callArgs` and `trackedProperties` reduce
 * recorded calls to the parts being compared. Those recordings grow during a test and are not
 * cleared between steps, so later checks expect everything gathered so far.
 */
import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, patience, tracked } from './fixtures.ts';
import { presetLearner } from './driver.ts';

/* The host home page against the stand-in: its tabs, their events, the home start's native calls. */

const userId = 100077;
/**
 * Used both to script the reply and to count the requests for it, so the two have to name the same
 * path or the retry count would stay at zero.
 */
const loginConfigPath = '/dorvane/app/v2/52/login_config';

/** The argument maps of the recorded calls of a channel (and method). */
const callArgs = async (page: Page, channel: string, method?: string) => (await nativeCalls(page, channel, method)).map((c) => c.args);
/** The properties of each tracked event of that name. */
const trackedProperties = async (page: Page, name: string) =>
  (await tracked(page, name)).map((c) => (c.args.properties ?? {}) as Record<string, unknown>);

/**
 * The bar appears once the configuration has been read, so its visibility also serves as the sign
 * that a retry succeeded.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Home tabs' });

test('the tabs follow the service configuration, in order', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  await page.goto('/');
  await expect(tabBar(page).getByRole('button')).toHaveText(['AI Talk', 'AI Call', 'Listening', 'Words', 'Lexumo']);
  const bar = await tabBar(page).evaluate((node) => {
    const style = getComputedStyle(node);
    return { background: style.backgroundColor, border: style.borderTopWidth, borderColor: style.borderTopColor, shadow: style.boxShadow };
  });
  expect(bar).toEqual({ background: 'rgb(255, 255, 255)', border: '1px', borderColor: 'rgba(0, 0, 0, 0.06)', shadow: 'rgba(0, 0, 0, 0.05) 0px -1px 5px 0px' });
  await expect(tabBar(page).getByRole('button', { name: 'AI Talk' })).toHaveAttribute('aria-current', 'page');
  // Relies on the order inside a tab button: the icon is its first child and the title its last.
  // The colour is read from the icon's background, so it can be compared with the title's text
  // colour.
  const item = async (name: string) =>
    tabBar(page)
      .getByRole('button', { name })
      .evaluate((node) => {
        const title = node.lastElementChild as HTMLElement;
        const icon = node.firstElementChild as HTMLElement;
        return {
          height: node.getBoundingClientRect().height,
          icon: [icon.getBoundingClientRect().width, icon.getBoundingClientRect().height, getComputedStyle(icon).backgroundColor],
          title: [getComputedStyle(title).fontSize, getComputedStyle(title).fontWeight, getComputedStyle(title).color],
        };
      });
  expect(await item('AI Talk')).toEqual({ height: 54, icon: [24, 24, 'rgb(122, 84, 255)'], title: ['13px', '600', 'rgb(122, 84, 255)'] });
  expect(await item('Words')).toEqual({ height: 54, icon: [24, 24, 'rgb(217, 217, 217)'], title: ['13px', '600', 'rgb(217, 217, 217)'] });

  // Each tab body is its module's entry page, loaded when the tab is first shown.
  await tabBar(page).getByRole('button', { name: 'Words' }).click();
  await expect(page.getByRole('region', { name: 'Words' }).locator('[data-page="WordsHomePage"]')).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Lexumo' }).click();
  await expect(page.getByRole('region', { name: 'Lexumo' }).locator('[data-page="GrammarHomePage"]')).toBeVisible();
  // Showing the grammar tab removes the words page from the document and does not merely hide it.
  await expect(page.getByRole('region', { name: 'Words' })).toHaveCount(0);
});

test('leaving the words and grammar tabs disposes their pages, which send their leave events; the tutor tabs stay alive', async ({ page, standin }) => {
  await presetLearner(page, standin, userId);
  await page.goto('/');
  // Keeps three event names out of everything tracked and leaves them in the order sent, so the
  // comparisons check order and repetition as well as presence.
  const leaves = async () =>
    (await tracked(page)).map((call) => String(call.args.event)).filter((name) => ['leaveJX', 'leaveJXHomePage', 'VQLeaveHomePage'].includes(name));
  await tabBar(page).getByRole('button', { name: 'AI Call' }).click();
  await expect(page.getByRole('region', { name: 'AI Call' })).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Words' }).click();
  await expect(page.getByRole('region', { name: 'Words' }).locator('[data-page="WordsHomePage"]')).toBeVisible();
  // By now the learner has moved from AI Talk to AI Call to Words without a leave event, since the
  // tutor tabs stay alive and the words page has only just opened.
  expect(await leaves()).toEqual([]);

  await tabBar(page).getByRole('button', { name: 'Lexumo' }).click();
  await expect(page.getByRole('region', { name: 'Lexumo' }).locator('[data-page="GrammarHomePage"]')).toBeVisible();
  await expect.poll(leaves).toEqual(['leaveJX', 'leaveJXHomePage']);
  await expect(page.getByRole('region', { name: 'Words' })).toHaveCount(0);
  // The grammar home offers its popup over the whole app; the learner closes it first.
  await expect(page.getByRole('dialog', { name: 'Try it' })).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();

  await tabBar(page).getByRole('button', { name: 'Listening' }).click();
  await expect.poll(leaves).toEqual(['leaveJX', 'leaveJXHomePage', 'VQLeaveHomePage']);
  await expect(page.getByRole('region', { name: 'Lexumo' })).toHaveCount(0);
  // The tutor's two tabs keep their pages, hidden, while another tab shows.
  await expect(page.getByRole('region', { name: 'AI Talk', includeHidden: true })).toHaveCount(1);
  // Role lookups skip hidden elements by default, so without `includeHidden` a page that is kept
  // but not shown would count as 0, just like a disposed one.
  await expect(page.getByRole('region', { name: 'AI Call', includeHidden: true })).toHaveCount(1);

  // Coming back builds the words page afresh, and leaving it reports again.
  await tabBar(page).getByRole('button', { name: 'Words' }).click();
  await expect(page.getByRole('region', { name: 'Words' }).locator('[data-page="WordsHomePage"]')).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'AI Talk' }).click();
  // The list is cumulative: the three events from the first round, then the words page's pair
  // again. A page kept alive after its first visit would not send the pair twice.
  await expect.poll(leaves).toEqual(['leaveJX', 'leaveJXHomePage', 'VQLeaveHomePage', 'leaveJX', 'leaveJXHomePage']);
});

test('switches off leave AI Talk and the course tab only', async ({ page, standin }) => {
  // `ai_call` at 0 removes "AI Call", and `jx_vq_table` at 0 removes both "Words" and "Lexumo",
  // which takes the usual five tabs down to two.
  standin.recorder.script({
    path: loginConfigPath,
    body: { status: 0, data: { switch: { ai_call: 0, jx_vq_table: 0 }, translate: { url: '/translate/v1', pub: '' } }, msg: 'success' },
  });
  await presetLearner(page, standin, userId);
  await page.goto('/');
  await expect(tabBar(page).getByRole('button')).toHaveText(['AI Talk', 'Listening']);
});

test('a failing service configuration shows the error view, whose retry asks again', async ({ page, standin }) => {
  standin.recorder.script({ path: loginConfigPath, status: 500, body: { status: 500, msg: 'down' } });
  await presetLearner(page, standin, userId);
  await page.goto('/');
  const refresh = page.getByRole('button', { name: 'Retry' });
  await expect(refresh).toBeVisible();
  await expect(page.getByText('Network error, please refresh and try again')).toBeVisible();
  const asked = () => standin.recorder.requests.filter((r) => r.path === loginConfigPath).length;
  // Counted just before the click, so the test does not depend on how many requests the failed
  // start made. The retry must then add exactly one.
  const before = asked();
  await refresh.click();
  await expect(tabBar(page)).toBeVisible();
  expect(asked()).toBe(before + 1);
});

test('a service configuration that does not come shows the loading list, then the error view once the request gives up', async ({ page, standin }) => {
  test.setTimeout(patience(60_000));
  // The reply is held back for 25 s, longer than the 20 s given below for the error view, so that
  // view has to come from the app giving up and not from a late answer. `times: 1` leaves the
  // retry with the normal reply.
  standin.recorder.script({ path: loginConfigPath, delayMs: 25_000, times: 1, body: { status: 0, data: {} } });
  await presetLearner(page, standin, userId);
  await page.goto('/');
  const loading = page.getByRole('status', { name: 'Loading' });
  await expect(loading).toBeVisible();
  // Blocks the learner sees on the light home, not a sweep of white on white.
  await expect(loading.locator('[data-skeleton-list] > *')).toHaveCount(6);
  // Reads the colour actually painted on the first block. A placeholder with the same white as the
  // page would be present in the document and still be invisible to the learner.
  const block = await loading.locator('[data-skeleton-list] div[style*="background"]').first().evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(block).toBe('rgb(249, 249, 249)');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: patience(20_000) });
  await expect(loading).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('course tab events, the translation set-up once and no token in the log', async ({ page, standin }) => {
  const token = await presetLearner(page, standin, userId);
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'Listening' }).click();
  await expect.poll(async () => (await trackedProperties(page, 'EnterBRPHomePage')).length).toBe(1);
  expect((await trackedProperties(page, 'EnterBRPHomePage'))[0]).toEqual({ language_type: 'Chinese', is_first: true });
  await tabBar(page).getByRole('button', { name: 'AI Talk' }).click();
  await expect.poll(async () => (await trackedProperties(page, 'LeaveBRPHomePage')).length).toBe(1);
  // Each of the two taps is tracked twice, so two tab changes give four events. The list is
  // compared whole, which catches a missing duplicate as well as an extra one.
  expect((await trackedProperties(page, 'AppClick')).map((p) => p.click_type)).toEqual([
    'Click Brisnel Tab',
    'Click Brisnel Tab',
    'Click Ai Talk Tab',
    'Click Ai Talk Tab',
  ]);
  await tabBar(page).getByRole('button', { name: 'Listening' }).click();
  await expect.poll(async () => (await trackedProperties(page, 'EnterBRPHomePage')).length).toBe(2);
  // The first entry reported `is_first` as true. Coming back to the tab without reloading the page
  // must report false, so the flag has to outlive the visit to the other tab.
  expect((await trackedProperties(page, 'EnterBRPHomePage'))[1]?.is_first).toBe(false);

  const setup = await callArgs(page, 'zq_translation', 'luaSetup');
  expect(setup).toHaveLength(1);
  expect(setup[0]).toMatchObject({ url: `${standin.url}/translate/v1`, jwt: expect.any(String), userId, appId: 'Brisnel', operatorName: 'android', debugMode: false, speechLogPath: null });
  // The channel also carries the log writer's other methods (the log upload's cipher), which hold no line.
  const lines = (await callArgs(page, 'com.vormeli.flutter.xlog'))
    .filter((args) => typeof args.content === 'string')
    .map((args) => ({ content: String(args.content) }));
  // Proves that log lines were captured at all. Without it the token check that follows would also
  // pass on an empty log.
  expect(lines.some((line) => line.content.includes('_initTranslationService ==> true'))).toBe(true);
  // Compares the offending lines with an empty list instead of counting them, so a failure shows
  // which line contained the token.
  expect(lines.filter((line) => line.content.includes(token))).toEqual([]);
});

test('push: a launch notification is opened at the home start; a token is uploaded once', async ({ page, standin }) => {
  // The notification is set before the page loads because it is read at the start. Its
  // `extra_data` is JSON inside a string and has to be parsed: `push_id` 12 is tracked as the
  // number `message_id`, while `from_id` 5 becomes the text "5".
  await presetLearner(page, standin, userId, { nativeKnobs: { pushLaunch: { type: 'FCM', message: { from_id: 5, extra_data: '{"push_id":12,"message_type":"chat"}' } } } });
  await page.goto('/');
  await expect.poll(async () => (await trackedProperties(page, 'openMessagePush')).length).toBe(1);
  expect(await trackedProperties(page, 'openMessagePush')).toEqual([{ message_type: 'chat', from: '5', message_id: 12 }]);
  // The conversation page of the tutor tab tracks its own entry beside the push's.
  await expect.poll(() => trackedProperties(page, 'EnterYQAIConversationPage')).toContainEqual({ source: 'Push message' });

  // Calls the app from the native side of the channel. A rejection is turned into its message text
  // instead of failing the `evaluate`, so an accepted call gives "ok" and a refused one can be
  // checked by what it says.
  const invoke = (method: string, args: unknown) =>
    page.evaluate(([m, a]) => window.__native.invoke('com.vormeli.push', m, a).then(() => 'ok', (e: unknown) => String((e as { message?: string } | undefined)?.message ?? e)), [method, args] as const);
  expect(await invoke('onToken', { FCM: 't1' })).toBe('ok');
  // The same token again is accepted without an error but leads to no second upload, so the count
  // below stays at one.
  expect(await invoke('onToken', { FCM: 't1' })).toBe('ok');
  const uploads = () => standin.recorder.requests.filter((r) => r.path === '/third_login_center/v3/upload_attributes');
  await expect.poll(() => uploads().length).toBe(1);
  expect(uploads()[0]!.body).toMatchObject({ push_type: 4, push_token: 't1', google_token: 't1' });
  // A call without the expected content is refused with a message and not silently ignored, and
  // the refusal reaches the native caller.
  expect(await invoke('onVoip', {})).toContain('Unrecognized JSON message');
});
