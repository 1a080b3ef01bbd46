import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, push, routes, trackedProperties, patience } from './fixtures.ts';
import { conversationPage, signIn, tutorSettings } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The conversation page under the module's test configurations: accounts, embed mode, its own app. */

const userId = 100095;

/** At the conversation page, the tutor set up in lite mode and outside it. */
const atHome = { replies: [tutorSettings(), tutorSettings({}, '/velmora/user_set')], shows: conversationPage };

/** A conversation page of its own (the module's own home, outside lite mode) under the given account. */
async function conversationUnder(page: Page, options: { publicAccountId: number }) {
  // Configured before the push so that the new page is built under the given account. The page
  // sign-in landed on was opened with the earlier settings.
  await page.evaluate((o) => window.__app.tutor.configure(o), options);
  await push(page, '/Ai/home');
  // The route in the selector tells this page apart from the conversation page sign-in opened,
  // which carries the same data-page.
  const conversation = page.locator('[data-route="/Ai/home"] [data-page="ConversationPage"]');
  await expect(conversation).toBeVisible({ timeout: patience(15_000) });
  return conversation;
}

/** The history the module's own home reads next. */
function scriptHistory(standin: RunningStandin): void {
  // Two messages, newest first, with the tutor's line as sid 12. The answer serves one request, so
  // script it right before the page that is to read it is pushed.
  const now = Date.now();
  const conversation = [
    { sid: 12, cid: now - 3000, role: 1, content: 'What do you like to drink?', create_time: now - 3000 },
    { sid: 11, cid: now - 4000, role: 2, content: 'Hello there', create_time: now - 4000 },
  ];
  standin.recorder.script({ path: '/velmora/history', body: { status: 0, msg: 'success', data: { total: 2, schedule: 0, show_retry: false, conversation } }, times: 1 });
}

test('the Vocabulary chip opens the notebook; the host account has no transliteration icon', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  // Wait for a reply before checking that the icon is absent. On a page without bubbles the count
  // of 0 below would pass without proving anything.
  await expect(conversation.locator('[data-bubble="ai"]').first()).toBeVisible({ timeout: patience(15_000) });
  await expect(conversation.getByRole('button', { name: 'Transliteration' })).toHaveCount(0);
  await conversation.getByRole('button', { name: '📒 Vocabulary' }).click();
  await expect.poll(() => routes(page)).toContain('/Ai/wordBookPage');
  // Looks for one matching event among those tracked, so other actions under the same name do not
  // disturb the check.
  await expect.poll(() => trackedProperties(page, 'YQAIConversationPageAction')).toContainEqual(expect.objectContaining({ action_type: 'Click Word Book' }));
});

test('star rain: 15 stars of the earned image for five seconds; −1 ends a rain at once without a load', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  const loaded: string[] = [];
  // Notes the star images in request order. The list is compared as a whole at the end, so a
  // repeated load or one caused by −1 would show up as an extra entry.
  page.on('request', (request) => {
    const name = /icon_star_0\d\.png/.exec(request.url())?.[0];
    if (name) loaded.push(name);
  });
  // Installed after sign-in, so that opening the page runs on real time. From here the five
  // seconds of rain can be run through with runFor instead of being waited for.
  await page.clock.install();
  const rain = page.locator('[data-page="ConversationPage"]').first().locator('[data-star-rain]');
  await page.evaluate(() => window.__app.tutor.appEvent('starRain', 2));
  // Gives the page 20 ms of its faked clock to draw the rain. The 5000 ms further down are run on
  // top of that, enough to carry the rain past its end.
  await page.clock.runFor(20);
  await expect(rain).toHaveAttribute('data-star-level', '2');
  await expect(rain).toHaveAttribute('data-star-rain', '15');
  await page.clock.runFor(5000);
  await expect(rain).toHaveCount(0);

  await page.evaluate(() => window.__app.tutor.appEvent('starRain', 3));
  await page.clock.runFor(20);
  await expect(rain).toHaveAttribute('data-star-level', '3');
  // Sent some 20 ms into the second rain, far from its five seconds. If the rain is gone after the
  // next 20 ms, the −1 ended it, not the time.
  await page.evaluate(() => window.__app.tutor.appEvent('starRain', -1));
  await page.clock.runFor(20);
  await expect(rain).toHaveCount(0);
  // One load for each of the two levels shown, in order, and none for −1.
  expect(loaded).toEqual(['icon_star_02.png', 'icon_star_03.png']);
});

test('account 15342: the transliteration word by word, asked once however often it is toggled', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  // After signIn but before conversationUnder: the script has to wait for the page at /Ai/home,
  // the one that reads /velmora/history.
  scriptHistory(standin);
  const conversation = await conversationUnder(page, { publicAccountId: 15342 });
  const reply = conversation.locator('[data-bubble="ai"]', { hasText: 'drink' });
  await expect(reply).toBeVisible({ timeout: patience(15_000) });
  const toggle = reply.getByRole('button', { name: 'Transliteration' });
  await toggle.click();
  await expect(reply).toContainText('p1');
  const calls = await nativeCalls(page, 'zq_translation', 'transliterate');
  expect(calls).toHaveLength(1);
  // The stand-in tokenizer keeps the blanks as tokens of their own.
  expect(calls[0]?.args).toEqual({ text: 'What& &do& &you& &like& &to& &drink&?', serviceScenario: 'AI对话' });
  // Off and on again: the text must come back from what the page already has. The call count at
  // the end stays at 1, where asking on every opening would make it 2.
  await toggle.click();
  await expect(reply).not.toContainText('p1');
  await toggle.click();
  await expect(reply).toContainText('p1');
  expect(await nativeCalls(page, 'zq_translation', 'transliterate')).toHaveLength(1);
});

test('account 15328: "You can also say" opens the panel on Advanced; the dim layer closes it, Send sends without a leave event', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  scriptHistory(standin);
  const conversation = await conversationUnder(page, { publicAccountId: 15328 });
  const reply = conversation.locator('[data-bubble="ai"]', { hasText: 'What do you like to drink?' });
  await expect(reply).toBeVisible({ timeout: patience(15_000) });
  // 12 is the sid of the tutor's line in the scripted history, so the suggestions attach to that
  // reply.
  await page.evaluate(() => window.__app.tutor.appEvent('showAutoAIAssist', 12));
  const suggestions = conversation.locator('[data-part="reply-suggestions"]');
  // The prefixes are read from the page's own catalogue, so the check follows its wording. The
  // optional chain may give undefined, which String() below turns into a text that does not match,
  // so a missing catalogue fails the test.
  const trySaying = await page.evaluate(() => window.__app.tutor.catalogue?.texts('trySayingPrefix', 'Try saying').message);
  const alsoSay = await page.evaluate(() => window.__app.tutor.catalogue?.texts('tryThisInsteadPrefix', 'You can also say').message);
  await expect(suggestions.getByRole('button')).toHaveText([`✨${String(trySaying)} I like tea.`, `✨${String(alsoSay)} I'm really into jasmine tea these days.`]);

  // The second suggestion is the advanced answer, so the panel must open on that tab. Further
  // down, the first suggestion opens it on Regular.
  await suggestions.getByRole('button').nth(1).click();
  const panel = conversation.getByRole('dialog', { name: 'YQAI answer assistance' });
  await expect(panel.getByRole('tab', { name: 'Advanced' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => trackedProperties(page, 'showPopup')).toContainEqual(expect.objectContaining({ popup_name: 'YQAI answer assistance', source: 'YQAI Chat' }));
  // The panel's own dim layer: the Translate popup's waits built and hidden beside it.
  await conversation.locator('[data-part="dim"]').filter({ visible: true }).click({ position: { x: 10, y: 10 } });
  await expect(panel).toHaveCount(0);
  // toEqual on the whole list: closing by the dim layer tracks one leave event and no more. The
  // duration varies from run to run, so just its type is checked.
  await expect.poll(() => trackedProperties(page, 'leaveShowPopup')).toEqual([expect.objectContaining({ popup_name: 'YQAI answer assistance', action_type: 'Blank space', '#duration': expect.any(Number) })]);

  await suggestions.getByRole('button').nth(0).click();
  await expect(panel.getByRole('tab', { name: 'Regular' })).toHaveAttribute('aria-selected', 'true');
  await panel.getByRole('button', { name: 'Send answer' }).click();
  await expect(conversation.locator('[data-bubble="user"]').last()).toContainText('I like tea.');
  await expect.poll(() => trackedProperties(page, 'showPopupButtonClick')).toContainEqual(expect.objectContaining({ click_type: 'Click Send' }));
  // Still the single event from the dim layer. The click event is awaited first, so the sending
  // has been tracked by the time the list is read.
  expect(await trackedProperties(page, 'leaveShowPopup')).toHaveLength(1);
});

test('as an app of its own, back leads through the exit popup and never closes the page', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  // Set before the push, so that the page opens as the tutor's own app.
  await page.evaluate(() => window.__app.tutor.setPlugIn(true));
  await push(page, '/Ai/home');
  await expect(page.locator('[data-route="/Ai/home"] [data-page="ConversationPage"]')).toBeVisible({ timeout: patience(15_000) });
  // Back must bring up the exit popup instead of popping the page; the two texts and the showPopup
  // event confirm it.
  await page.goBack();
  await expect(page.getByText('Practice incomplete')).toBeVisible();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await expect.poll(() => trackedProperties(page, 'showPopup')).toContainEqual(expect.objectContaining({ popup_name: 'LeaveChatPage', source: 'Language AI' }));
  await page.getByRole('button', { name: 'Leave' }).click();
  await expect.poll(() => trackedProperties(page, 'showPopupButtonClick')).toContainEqual(expect.objectContaining({ popup_name: 'LeaveChatPage', click_type: 'Click Leave', source: 'Language AI' }));
  // Leaving is tracked, yet the route stays on the stack: there is no page of a host to return to
  // in this mode. The click event above is awaited first, so the tap has been handled before the
  // stack is read.
  expect(await routes(page)).toContain('/Ai/home');
});
