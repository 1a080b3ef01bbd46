import type { Locator, Page } from '@playwright/test';
import { test, expect, routesSettled, trackedProperties, patience } from './fixtures.ts';
import { conversationPage, signIn, waitUntilSettled } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The topic list sheet and the AI topic generator, from the conversation page of the host's AI talk tab. */

const userId = 100132;
const liteRoot = '/velmora_lite/v2/52/10000';

/** At the conversation page, the stand-in's learner shown in the bar. */
const atHome = {
  replies: [{ path: `${liteRoot}/user_info`, body: { status: 0, msg: 'success', data: { nickname: 'Learner', avatar: '/standin/tutor/persona2.png', gift: { new_user_task: false } } }, times: 5 }],
  shows: conversationPage,
};

const topBar = (page: Page) => page.locator('[data-part="conversation-top-bar"]').first();
const sheetOf = (page: Page) => page.locator('[data-part="topic-sheet"]');

async function openSheet(page: Page): Promise<Locator> {
  await topBar(page).getByRole('button', { name: 'Switch scene' }).click();
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible();
  await routesSettled(page);
  return sheet;
}

/** The parameters of each request to a tutor endpoint, query and body together. */
const requestsTo = (standin: RunningStandin, endpoint: string) =>
  standin.recorder.requests
    .filter((request) => request.path === `${liteRoot}/${endpoint}`)
    .map((request) => ({ ...(request.query as Record<string, unknown>), ...((request.body ?? {}) as Record<string, unknown>) }));

const sceneSaves = (standin: RunningStandin) => requestsTo(standin, 'user_set').filter((params) => params.scene_id !== undefined).map((params) => [Number(params.scene_id), Number(params.topic_type)]);

/** The popup clicks' own parameters, without the common ones every tutor event carries. */
const popupClicks = async (page: Page) =>
  ((await trackedProperties(page, 'showPopupButtonClick')) as Record<string, unknown>[]).map(({ is_login: _login, public_account_id: _id, public_account_name: _name, ...own }) => own);

const selectedTab = (sheet: Locator) => sheet.getByRole('tab', { selected: true });

test('the topic sheet: tabs, choosing a scene, the custom page, deleting a topic and the exit', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  let sheet = await openSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Topics' })).toBeVisible();
  await expect(sheet.getByRole('tab')).toHaveText(['Daily life', 'Travel', 'My topics']);
  await expect(selectedTab(sheet)).toHaveText('Daily life');

  // The current scene's card closes the sheet without a request.
  standin.recorder.requests.length = 0;
  await sheet.getByRole('button', { name: 'Ordering coffee' }).click();
  await expect(sheet).toHaveCount(0);
  expect(sceneSaves(standin)).toEqual([]);
  expect((await popupClicks(page)).at(-1)).toEqual({ popup_name: 'Velmora Retention', click_type: 'Dialogue card', card_content: 'Ordering coffee', source: 'Click top switch scene' });

  // A second tab tap within 50 ms of the first is ignored.
  sheet = await openSheet(page);
  await sheet.evaluate((element) => {
    const tabs = [...element.querySelectorAll<HTMLElement>('[role="tab"]')];
    tabs[1]!.click();
    tabs[2]!.click();
  });
  await expect(selectedTab(sheet)).toHaveText('Travel');
  // The last tap holds: once the pager's scroll is at rest it has not pulled the tab back.
  await waitUntilSettled(page, 1000);
  await expect(selectedTab(sheet)).toHaveText('Travel');

  // The custom page starts with the generator; a server topic has no "more" button.
  await sheet.getByRole('tab', { name: 'My topics' }).click();
  await expect(selectedTab(sheet)).toHaveText('My topics');
  const custom = sheet.locator('[data-part="category-scenes"][data-index="2"]');
  await expect(custom.locator('[data-part="create-topic-card"], [data-part="topic-card"]').first()).toHaveText('AI Topic Generator');
  await expect(custom.locator('[data-part="topic-card"]').first().getByRole('button', { name: 'More' })).toBeVisible();
  await expect(sheet.locator('[data-part="category-scenes"][data-index="0"] [data-part="topic-card"]').getByRole('button', { name: 'More' })).toHaveCount(0);

  // Another scene's card: the server and the chat hear of it, then the sheet closes.
  standin.recorder.requests.length = 0;
  await custom.getByRole('button', { name: 'Job interview' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => sceneSaves(standin)).toEqual([[9100, 1]]);
  expect((await popupClicks(page)).at(-1)).toEqual({ popup_name: 'Velmora Retention', click_type: 'Dialogue card', card_content: 'Job interview', source: 'Click top switch scene' });
  await expect(topBar(page).locator('[data-part="scene-title"]')).toHaveText('Job interview');
  // The chat's new turn for the scene.
  await expect.poll(() => standin.recorder.requests.filter((request) => request.path.endsWith('/chat')).map((request) => (request.body as { action?: unknown }).action)).toEqual([3]);

  // Opened again, the sheet starts on the category holding the current scene, the third.
  sheet = await openSheet(page);
  await expect(selectedTab(sheet)).toHaveText('My topics');
  const interview = custom.locator('[data-part="topic-card"]').filter({ has: page.getByRole('button', { name: 'Job interview' }) });
  await expect(interview).toHaveAttribute('data-current', 'true');

  // "Delete", then cancel: the topic stays with its delete action open.
  await interview.getByRole('button', { name: 'More' }).click();
  await interview.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to delete this topic?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(interview.getByRole('button', { name: 'Delete' })).toBeVisible();

  // Confirmed, the current topic goes: the conversation moves to the default scene, the sheet stays.
  standin.recorder.requests.length = 0;
  await interview.getByRole('button', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(custom.getByRole('button', { name: 'Job interview' })).toHaveCount(0);
  await expect(sheet).toBeVisible();
  expect(requestsTo(standin, 'custom_topic/delete').map((params) => Number(params.topic_id))).toEqual([9100]);
  await expect.poll(() => sceneSaves(standin)).toEqual([[3, 2]]);
  await expect(topBar(page).locator('[data-part="scene-title"]')).toHaveText('Ordering coffee');
  await expect(custom.locator('[data-part="create-topic-card"]')).toBeVisible();

  await sheet.getByRole('button', { name: 'Exit' }).click();
  await expect(sheet).toHaveCount(0);
  expect((await popupClicks(page)).at(-1)).toEqual({ popup_name: 'Velmora Retention', click_type: 'Exit', source: 'Click top switch scene' });
});

test('the bottom topic control opens the same sheet', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  await page.getByRole('toolbar', { name: 'Conversation tools' }).getByRole('button', { name: '📍Topic' }).click();
  await expect(sheetOf(page)).toBeVisible();
  await expect
    .poll(() => trackedProperties(page, 'YQAIConversationPageAction'))
    .toContainEqual(expect.objectContaining({ action_type: 'Click Bottom Change Topic' }));
});

test('the AI topic generator: limits by user-perceived characters, a refused topic, a started one and the way back', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  const sheet = await openSheet(page);
  await sheet.getByRole('tab', { name: 'My topics' }).click();
  await expect(selectedTab(sheet)).toHaveText('My topics');
  await sheet.getByRole('button', { name: 'AI Topic Generator' }).click();
  const generator = page.locator('[data-page="TopicGeneratorPage"]');
  await expect(generator.getByRole('heading', { name: 'AI Topic Generator' })).toBeVisible();
  expect((await popupClicks(page)).at(-1)).toEqual({ popup_name: 'Velmora Retention', click_type: 'Create AI topics', source: 'Click top switch scene' });

  const topic = generator.getByRole('textbox', { name: 'Topic' });
  const scenario = generator.getByRole('textbox', { name: 'Scenario' });
  const counters = generator.locator('[data-part="char-counter"]');
  const start = generator.getByRole('button', { name: 'Start Chat' });
  await expect(topic).toHaveAttribute('placeholder', 'Example: Negotiating rent');
  await expect(counters).toHaveText(['0/20', '0/200']);
  await expect(start).toBeDisabled();
  await topic.fill('   ');
  await expect(start).toBeDisabled();

  // A 21st character keeps the first 20, the caret at the end.
  await topic.fill('a'.repeat(20));
  await topic.press('End');
  await topic.pressSequentially('b');
  await expect(topic).toHaveValue('a'.repeat(20));
  await expect(counters.first()).toHaveText('20/20');
  expect(await topic.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([20, 20]);
  // An emoji with a skin tone and a letter with a combining accent count once each.
  await topic.fill('\u{1F44D}\u{1F3FD}e\u0301');
  await expect(counters.first()).toHaveText('2/20');
  await topic.fill('\u{1F44D}\u{1F3FD}'.repeat(21));
  await expect(topic).toHaveValue('\u{1F44D}\u{1F3FD}'.repeat(20));
  await scenario.fill('s'.repeat(201));
  await expect(scenario).toHaveValue('s'.repeat(200));
  await expect(counters.last()).toHaveText('200/200');

  // A refused topic keeps the page and its texts, and sends no event.
  const clicksBefore = (await popupClicks(page)).length;
  await topic.fill('Badword topic');
  await start.click();
  await expect.poll(() => requestsTo(standin, 'custom_topic/create').map((params) => params.title)).toEqual(['Badword topic']);
  await expect(generator).toBeVisible();
  await expect(topic).toHaveValue('Badword topic');
  await expect(scenario).toHaveValue('s'.repeat(200));
  expect(await popupClicks(page)).toHaveLength(clicksBefore);

  // Trimmed texts; an empty scenario goes as "". The new topic becomes the scene and the sheet closes.
  standin.recorder.requests.length = 0;
  await topic.fill('  Rent talk  ');
  await scenario.fill('   ');
  await start.click();
  await expect(generator).toHaveCount(0);
  await expect(sheetOf(page)).toHaveCount(0);
  expect(requestsTo(standin, 'custom_topic/create').map((params) => [params.title, params.description])).toEqual([['Rent talk', '']]);
  expect((await popupClicks(page)).at(-1)).toEqual({ popup_name: 'Velmora Retention', click_type: 'Start a user-defined topic chat', source: 'Click top switch scene' });
  await expect(topBar(page).locator('[data-part="scene-title"]')).toHaveText('Rent talk');
  await expect.poll(() => sceneSaves(standin).map(([, topicType]) => topicType)).toEqual([1]);

  // Listed first among the learner's own topics, and current; back from the generator returns nothing.
  const again = await openSheet(page);
  await expect(selectedTab(again)).toHaveText('My topics');
  const cards = again.locator('[data-part="category-scenes"][data-index="2"] [data-part="topic-card"]');
  await expect(cards.first()).toHaveAttribute('data-current', 'true');
  await expect(cards.first().getByRole('button', { name: 'Rent talk' })).toBeVisible();
  await again.getByRole('button', { name: 'AI Topic Generator' }).click();
  await expect(generator).toBeVisible();
  const clicks = (await popupClicks(page)).length;
  // The page leaves as it came: it slides out to the right over 300 ms before it is gone.
  await generator.evaluate((node) => {
    const animate = node.animate.bind(node);
    node.animate = (keyframes, options) => {
      Object.assign(window, { leaving: { keyframes, options } });
      return animate(keyframes, options);
    };
  });
  await generator.getByRole('button', { name: 'Back' }).click();
  await expect(generator).toHaveCount(0);
  expect(await page.evaluate(() => (window as { leaving?: unknown }).leaving)).toEqual({
    keyframes: [{ transform: 'none' }, { transform: 'translateX(100%)' }],
    options: { duration: 300, easing: 'cubic-bezier(0.42, 0, 0.58, 1)', fill: 'forwards' },
  });
  await expect(again).toBeVisible();
  expect(await popupClicks(page)).toHaveLength(clicks);
});

test('after a reload the chosen topic and the conversation are as the learner left them', async ({ page, standin }) => {
  await signIn(page, standin, userId, atHome);
  const sheet = await openSheet(page);
  await sheet.getByRole('tab', { name: 'Travel' }).click();
  await sheet.getByRole('button', { name: 'Checking in' }).click();
  await expect(topBar(page).locator('[data-part="scene-title"]')).toHaveText('Checking in');
  await expect.poll(() => sceneSaves(standin)).toEqual([[7, 2]]);

  const conversation = page.locator('[data-page="ConversationPage"]').first();
  await conversation.getByRole('button', { name: 'Keyboard' }).click();
  await conversation.getByRole('textbox').fill('Here is my passport.');
  await conversation.getByRole('textbox').press('Enter');
  await expect(conversation.locator('[data-bubble="ai"]', { hasText: 'Thank you. Where are you flying today?' })).toBeVisible();
  await expect(conversation.locator('[data-typing="ai"]')).toHaveCount(0, { timeout: patience(15_000) });

  await page.reload();
  const again = page.locator('[data-page="ConversationPage"]').first();
  await expect(topBar(page).locator('[data-part="scene-title"]')).toHaveText('Checking in', { timeout: patience(15_000) });
  await expect(again.locator('[data-bubble="user"]', { hasText: 'Here is my passport.' })).toBeVisible();
  await expect(again.locator('[data-bubble="ai"]', { hasText: 'Thank you. Where are you flying today?' })).toBeVisible();
});
