/*
 * Opens the word pages from the cards on the words home and checks each action three ways: on the
 * screen, in the requests recorded by the server side and in the tracked events. Saved preferences
 * steer the flow, because the first tap on a star or a square only explains itself unless
 * tipsShown is passed in. Request counts are taken just before an action, so that a reload shows
 * up as the baseline plus one. Refusals are scripted right before the tap that should meet them,
 * which leaves earlier requests to succeed.
 */
import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, pref, push, routes, tracked, trackedProperties, patience } from './fixtures.ts';
import { longWordList, signedInAtWordsHome, wordsDispatch as dispatch, wordsPath, wordsRequests as requests } from './wordsLearner.ts';

/* The topic word lists, the personal collection, learned words and the level page in Chromium. */

// 10061 is the stand-in's learner with the topic grid: "Pets" (12, lock 0, 4 learned: cat at
// level 9, dog without level and collect 2, butterfly mastered and starred), "Colours" (13, no
// lock), "Drinks" (14, nothing learned); 150 learned words.
const userId = 10061;

/** On the words home's Learn tab; `prefs` are further preferences the device holds. */
const atLearnTab = (prefs: Record<string, unknown> = {}) => ({ prefs, shows: (page: Page) => page.locator('[data-learn-tab]') });
/**
 * Merges query and body, so a test need not know which of them carries a parameter; the body wins
 * when both do. A request that was never made gives an empty object, and the comparison then fails
 * with a readable difference instead of a crash.
 */
const params = (request: { query: Record<string, unknown>; body?: unknown } | undefined) => ({ ...(request?.query ?? {}), ...((request?.body as Record<string, unknown> | undefined) ?? {}) });
const listClicks = async (page: Page) => ((await trackedProperties(page, 'WordListClick')) as { click_type: string }[]).map((p) => p.click_type);
const row = (page: Page, wordId: number) => page.locator(`[data-word-row="${String(wordId)}"]`);
/**
 * The unit is part of the selector because one topic can stand in several units.
 */
const card = (page: Page, unit: number, topic: number) => page.locator(`[data-unit="${String(unit)}"] [data-topic-card="${String(topic)}"]`);
/**
 * The learner's id is part of both keys, as in collectTipsHadShowKey10061, so the tips count as
 * shown for this learner alone.
 */
const tipsShown = { [`collectTipsHadShowKey${String(userId)}`]: true, [`haveMasteredTipsHadShowKey${String(userId)}`]: true };

test('a word list: controls by lock and learned words, squares and stars by the word, a flip that turns back and speaks once per turn', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, atLearnTab());
  await card(page, 2, 12).click();
  const list = page.locator('[data-page="WordListPage"]');
  await expect(row(page, 9201)).toBeVisible();
  // The topic id reaches this request as text, hence the pattern. Its anchors make sure that 112
  // or 120 would not pass.
  expect(params(requests(standin, 'get_words_list').at(-1))).toMatchObject({ topic_id: expect.stringMatching(/^12$/) });
  await expect(list.getByRole('button', { name: 'Reset' })).toBeVisible();

  const square = (wordId: number) => row(page, wordId).getByRole('button', { name: 'Mastered' }).locator('img');
  // The pictures stop at level 6, so cat at level 9 gets level06, while dog, which has no level,
  // gets level01. All three squares use the "disable" picture here, even that of the mastered
  // butterfly.
  await expect(square(9201)).toHaveAttribute('src', /level06_square_disable\.png$/);
  await expect(square(9202)).toHaveAttribute('src', /level01_square_disable\.png$/);
  await expect(square(9203)).toHaveAttribute('src', /level06_square_disable\.png$/);
  // A collect value of 2 means not a favourite, the same value that is sent as the state when a
  // star is removed.
  await expect(row(page, 9202).getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'false');
  await expect(row(page, 9203).getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');

  // Counts loads of this one sound file, so the audio of other words cannot disturb the figure.
  const audioLoads = async () => (await nativeCalls(page, 'audio', 'load')).filter((call) => String(call.args.uri).endsWith('/cat.mp3')).length;
  const word = row(page, 9201).getByRole('button', { name: 'cat' });
  await word.click();
  await expect(row(page, 9201).locator('[data-flip-side="back"]')).toHaveText('猫');
  await expect.poll(audioLoads).toBe(1);
  // Nothing is tapped in between: the card turns back by itself, and the event check below shows
  // that this adds no click.
  await expect(row(page, 9201).locator('[data-flip-side="front"]')).toHaveText('cat', { timeout: patience(6000) });
  // The card has turned all the way back.
  await expect(row(page, 9201).locator('[data-flip-side="front"]')).toHaveCSS('transform', 'none');
  expect(await listClicks(page)).toEqual(['Click Flip Card']);
  expect(await trackedProperties(page, 'WordListClick')).toEqual([expect.objectContaining({ topic_id: 12, topic_name: 'Pets', source: 'Word List Icon', topic_type: 0 })]);

  // A second tap while the card turns is only reported (both taps in one task, so the turn is on).
  await word.evaluate((node) => {
    (node as HTMLElement).click();
    (node as HTMLElement).click();
  });
  // One event from the first turn and two from this pair make three.
  await expect.poll(() => listClicks(page)).toEqual(['Click Flip Card', 'Click Flip Card', 'Click Flip Card']);
  await expect(row(page, 9201).locator('[data-flip-side="back"]')).toHaveText('猫');
  // Three taps were reported but the sound was loaded twice, because the tap that fell within a
  // turn does not start another one.
  await expect.poll(audioLoads).toBe(2);

  // Taken before Back is pressed, as closing the list is what triggers the next read of the home.
  const homes = requests(standin, 'home').length;
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(list).toHaveCount(0);
  // The learning record is read again as the list goes.
  await expect.poll(() => requests(standin, 'home').length).toBe(homes + 1);
  expect((await listClicks(page)).at(-1)).toBe('Click Back');
  const [leave] = (await trackedProperties(page, 'LeaveWordList')) as Record<string, unknown>[];
  expect(leave).toMatchObject({ topic_id: 12, source: 'Home Page Topic' });
  expect(typeof leave?.event_duration).toBe('number');
});

// Each entry holds the title, the unit, the topic and one word of that topic. The two reasons are
// separate: "Colours" has no lock value, and "Drinks" has one learned word fewer than is needed,
// namely none.
for (const [name, unit, topic, wordId] of [
  ['a topic without a lock value', 3, 13, 9301],
  ['a topic with nothing learned', 1, 14, 9401],
] as const) {
  test(`${name} shows no reset and no row controls`, async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, atLearnTab());
  await card(page, unit, topic).click();
  // The row has to be there first, or the zero counts below would also hold for a list that is
  // still loading.
  await expect(row(page, wordId)).toBeVisible();
  await expect(row(page, wordId).getByRole('button', { name: 'Favourite' })).toHaveCount(0);
  await expect(row(page, wordId).getByRole('button', { name: 'Mastered' })).toHaveCount(0);
  await expect(page.locator('[data-page="WordListPage"]').getByRole('button', { name: 'Reset' })).toHaveCount(0);
  });
}

test('favourites and mastery: the first taps only explain; then requests, toasts and reloads; a refused change only lifts the overlay', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, atLearnTab());
  await card(page, 2, 12).click();
  await expect(row(page, 9201)).toBeVisible();
  const lists = () => requests(standin, 'get_words_list').length;
  const star = row(page, 9201).getByRole('button', { name: 'Favourite' });

  await star.click();
  const explanation = page.getByRole('dialog', { name: 'Favorites' });
  await expect(explanation).toBeVisible();
  // Read while the dialog is still open, so the preference is written when the explanation
  // appears, not when it closes.
  expect(await pref(page, `collectTipsHadShowKey${String(userId)}`)).toBe(true);
  await explanation.getByRole('button').click();
  await expect(explanation).toHaveCount(0);
  // The first tap was used up by the explanation and must not have changed the word.
  expect(requests(standin, 'collect')).toHaveLength(0);

  const before = lists();
  await star.click();
  await expect(page.getByText('Added to Favorites')).toBeVisible();
  // State 1 adds a favourite and state 2, further down, removes it. The word ids go out as a list
  // of numbers.
  expect(params(requests(standin, 'collect')[0])).toMatchObject({ source: 0, state: 1, word_id: [9201] });
  await expect.poll(lists).toBe(before + 1);
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  await star.click();
  const question = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to remove cat from Favorites?' });
  await expect(question).toBeVisible();
  // The last button confirms; the first one cancels, as the reset question in the collection test
  // shows.
  await question.getByRole('button').last().click();
  await expect.poll(() => requests(standin, 'collect').length).toBe(2);
  expect(params(requests(standin, 'collect')[1])).toMatchObject({ state: 2, word_id: [9201] });
  expect(await trackedProperties(page, 'CancelCollectionPopup')).toEqual([expect.objectContaining({ action_type: 'confirm' })]);

  // The first square tap shows the mastered tip only.
  await row(page, 9201).getByRole('button', { name: 'Mastered' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button').last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Closing the mastered tip on this page marks nothing, unlike on the learned words page, where
  // closing it sends the request.
  expect(requests(standin, 'grasp_words')).toHaveLength(0);

  await row(page, 9201).getByRole('button', { name: 'Mastered' }).click();
  await expect(page.getByText('Nice work! The word has been marked as mastered')).toBeVisible();
  // Unlike the favourites request, this one carries a single word id, as a string.
  expect(params(requests(standin, 'grasp_words')[0])).toMatchObject({ word_id: '9201', topic_id: 12 });
  await expect(row(page, 9201).getByRole('button', { name: 'Mastered' })).toHaveAttribute('aria-pressed', 'true');

  // Scripted only after the first mark has gone through, so that the next grasp request is the one
  // refused.
  standin.recorder.script({ path: wordsPath('grasp_words'), body: { status: 1, data: null, msg: 'refused' } });
  // One reload followed the added star. Waiting for a later one brings the reloads after the
  // removal or the mark into the figure stored next.
  await expect.poll(lists).toBeGreaterThan(before + 1);
  const settled = lists();
  await row(page, 9202).getByRole('button', { name: 'Mastered' }).click();
  await expect.poll(() => requests(standin, 'grasp_words').length).toBe(2);
  await expect(page.locator('[data-words-loading]')).toHaveCount(0);
  await expect(row(page, 9202).getByRole('button', { name: 'Mastered' })).toHaveAttribute('aria-pressed', 'false');
  // An accepted change reloads the list; a refused one leaves the count where it was.
  expect(lists()).toBe(settled);
  // The star was tapped three times and the squares three times, yet there are four entries: the
  // two taps that only explained are not reported, while the refused mark is.
  expect((await listClicks(page)).filter((click) => click !== 'Click Flip Card')).toEqual(['Click Collection', 'Click Cancel Collection', 'Click Master', 'Click Master']);
});

test('the tab shell reports its pages without the common words keys', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, atLearnTab());
  await dispatch(page, 'SelectAppTabAction', { tab: 'category' });
  // The objects are compared in full, without objectContaining, so any additional key in the event
  // makes this fail. The reported names differ from the tab ids: "category" gives "Summary" and
  // "home" gives "Topic".
  await expect.poll(() => trackedProperties(page, 'appClick')).toEqual([{ click_type: 'Summary' }]);
  await dispatch(page, 'SelectAppTabAction', { tab: 'home' });
  await expect.poll(() => trackedProperties(page, 'appClick')).toEqual([{ click_type: 'Summary' }, { click_type: 'Topic' }]);
  // Going to another tab and back does not count as entering the home page again.
  expect((await tracked(page, 'enterHomePage')).length).toBe(1);
});

test('the personal collection: the guide while empty; a starred word listed with the reset, which asks first and reloads', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, atLearnTab(tipsShown));
  // Two cards in unit 60 carry topic 9001. The first opens the collection, the last the learned
  // words.
  await card(page, 60, 9001).first().click();
  const collection = page.locator('[data-page="PersonalCollectionPage"]');
  await expect(collection.getByRole('heading', { name: 'Favorites', exact: true })).toBeVisible();
  const guide = collection.locator('[data-collection-guide]');
  await expect(guide).toContainText('Learn the words you added to Favorites!');
  await expect(guide).toContainText('How to add words to Favorites...');
  await expect(guide.locator('img')).toHaveCount(2);
  await expect(collection.getByRole('button', { name: 'Reset' })).toHaveCount(0);
  await collection.getByRole('button', { name: 'Back' }).click();
  await expect(collection).toHaveCount(0);

  // Stars the word through the store, without the list page and its dialogs; the action resolves
  // to true when it succeeded.
  expect(await dispatch(page, 'CollectWordsAction', { wordIds: [9201], collect: true, source: 0, topicId: 12 })).toBe(true);
  await card(page, 60, 9001).first().click();
  await expect(row(page, 9201)).toBeVisible();
  const reset = collection.getByRole('button', { name: 'Reset' });
  await reset.click();
  const question = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to erase all your learning records?' });
  await question.getByRole('button').first().click();
  await expect(question).toHaveCount(0);
  expect(requests(standin, 'topic_reset')).toHaveLength(0);

  // Taken after the cancelled attempt, so the one further request can only belong to the confirmed
  // reset.
  const lists = requests(standin, 'get_words_list').length;
  await reset.click();
  await question.getByRole('button').last().click();
  await expect(page.getByText('Learning record has been reset')).toBeVisible();
  // The request names the collection's real topic, 9001, whereas the click events below report
  // topic 0.
  expect(params(requests(standin, 'topic_reset')[0])).toMatchObject({ topic_id: 9001 });
  await expect.poll(() => requests(standin, 'get_words_list').length).toBe(lists + 1);
  // There are two entries because the tap itself is reported, whether the question is then
  // cancelled or confirmed.
  expect((await trackedProperties(page, 'WordListClick')).filter((p) => (p as { click_type: string }).click_type === 'Click Reset')).toEqual([
    expect.objectContaining({ source: 'Personal Collection Icon', topic_id: 0, topic_name: '' }),
    expect.objectContaining({ source: 'Personal Collection Icon' }),
  ]);

  // Removing a favourite from the collection reloads it without the word.
  await row(page, 9201).getByRole('button', { name: 'Favourite' }).click();
  await page.getByRole('dialog').filter({ hasText: 'cat' }).getByRole('button').last().click();
  // The removed word was the only one, so the collection falls back to its guide.
  await expect(collection.locator('[data-collection-guide]')).toBeVisible();
});

test('the collection as the launch route: browser back does nothing; the arrow returns home and reports the learning time', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, atLearnTab());
  // The launch route has to equal the route pushed next; it is set first so that the page finds it
  // when it opens.
  await dispatch(page, 'SetLaunchRouteAction', { route: '/jx/personCollection' });
  await push(page, '/jx/personCollection');
  const collection = page.locator('[data-page="PersonalCollectionPage"]');
  await expect(collection).toBeVisible();
  // Starts the learning timer by hand, since no lesson runs in this test and there would be no
  // learning time to report at the end.
  await page.evaluate(() => window.__app.words.learnTimer.start());
  await page.evaluate(() => history.back());
  await expect(collection).toBeVisible();
  // Checked next to the visible page, because the route stack must stay unchanged as well.
  expect((await routes(page)).at(-1)).toBe('/jx/personCollection');
  await collection.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  expect((await trackedProperties(page, 'WordListClick')).at(-1)).toMatchObject({ click_type: 'Click Back', topic_id: 0, topic_name: '' });
  await expect.poll(async () => (await tracked(page, 'JXLearning')).length).toBe(1);
});

test('learned words: the level, collapsible topics, squares by level, the first tip, a refused mark put back; the level pages', async ({ page, standin }) => {
  await signedInAtWordsHome(page, standin, userId, atLearnTab());
  await card(page, 60, 9001).last().click();
  const learned = page.locator('[data-page="LearnedWordsPage"]');
  await expect(learned.getByRole('button', { name: 'Your Level: Level 2' })).toBeVisible();
  await expect.poll(() => requests(standin, 'learned_words').length).toBe(1);
  // The aria-pressed attribute picks out the mastery toggle from any other button in the same row.
  const square = (wordId: number) => learned.locator(`[data-learned-word="${String(wordId)}"] button[aria-pressed] img`);
  await expect(square(9101)).toHaveAttribute('src', /level06_square_active\.png$/);
  // The expected pictures differ from those in the topic list: cat is level01 here and level06
  // there, so values cannot be carried over between the two tests.
  await expect(square(9201)).toHaveAttribute('src', /level01_square_disable\.png$/);
  await expect(square(9202)).toHaveAttribute('src', /level06_square_disable\.png$/);

  // The improve tip, once per installation.
  await expect(page.locator('[data-improve-tip]')).toBeVisible();
  // This key has no learner id in it, so another learner on the same device would not get the tip
  // again.
  expect(await pref(page, 'wordsLearnedPageShowImproveMasteryLevelTipsHadShowKey')).toBe(true);
  await page.locator('[data-improve-tip]').click();
  await expect(page.locator('[data-improve-tip]')).toHaveCount(0);

  const pets = learned.getByRole('button', { name: 'Pets' });
  await pets.click();
  // Folding a topic takes its words out of the page instead of merely hiding them, which is why a
  // count of zero is expected.
  await expect(learned.locator('[data-learned-word="9201"]')).toHaveCount(0);
  await pets.click();
  await expect(learned.locator('[data-learned-word="9201"]')).toBeVisible();

  // The first tap on an unmastered word explains, and marks the word as the tip closes.
  await learned.locator('[data-learned-word="9201"] button[aria-pressed]').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The request waits until the tip is closed. The check stands before the closing tap to pin that
  // order.
  expect(requests(standin, 'grasp_words')).toHaveLength(0);
  await page.getByRole('dialog').getByRole('button').last().click();
  // Marking changes both parts of the picture: level01 becomes level06 and "disable" becomes
  // "active".
  await expect(square(9201)).toHaveAttribute('src', /level06_square_active\.png$/);
  await expect.poll(() => requests(standin, 'grasp_words').length).toBe(1);

  standin.recorder.script({ path: wordsPath('grasp_words'), body: { status: 1, data: null, msg: 'refused' } });
  await learned.locator('[data-learned-word="9202"] button[aria-pressed]').click();
  // The message is awaited before the square is checked, because the expected picture is the same
  // as before the tap and would match at once.
  await expect(page.getByText('Network error. Please try again.')).toBeVisible();
  await expect(square(9202)).toHaveAttribute('src', /level06_square_disable\.png$/);

  await learned.getByRole('button', { name: 'Your Level: Level 2' }).click();
  expect(await trackedProperties(page, 'JXenterWordLevelPage')).toEqual([expect.objectContaining({ source: 'Learned Page' })]);
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learnLevelDesc');

  await push(page, '/jx/level');
  const level = page.locator('[data-page="LearnerLevelPage"]');
  await expect(level.getByRole('heading')).toHaveText('Level 2');
  // With 150 learned words the learner is past the "Less than 100 new words" of level 1, which
  // fits the heading "Level 2".
  await expect(level).toContainText('150 Words');
  await expect(level.locator('li strong')).toHaveText(['Level 1', 'Level 2', 'Level 3', 'Level 4', 'Level 5', 'Level 6']);
  await expect(level.locator('li span').first()).toHaveText('Less than 100 new words');
  await expect(level.locator('li span').last()).toHaveText('Learn 2000 new words');
});

test('a list of 1,000 words keeps only the rows near the viewport in the page, and scrolls to its last word', async ({ page, standin }) => {
  // Must be scripted before the list is opened, and covers up to five fetches. The generated ids
  // run from 50000 to 50999, and the words are numbered from 1, so the last one is "word 1000".
  standin.recorder.script({ path: wordsPath('get_words_list'), times: 5, body: { status: 0, msg: '', data: longWordList(standin.url, userId, 1000) } });
  // The number of rows kept depends on the height of the window, so it is fixed for the limit of
  // 30 to be meaningful.
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAtWordsHome(page, standin, userId, atLearnTab(tipsShown));
  await card(page, 2, 12).click();
  await expect(row(page, 50_000)).toBeVisible();
  const rows = page.locator('[data-word-row]');
  expect(await rows.count()).toBeLessThan(30);

  // The element that scrolls is the parent of the list header, reached here with "..".
  const scroller = page.locator('[data-page="WordListPage"] [data-list-header]').locator('..');
  // Jumps to the end in one step, so the rows in between need not be drawn on the way.
  await scroller.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
  await expect(row(page, 50_999)).toBeVisible();
  expect(await rows.count()).toBeLessThan(30);
  // Rows that are left behind are removed, not just scrolled out of view; otherwise the page would
  // grow with every scroll.
  await expect(row(page, 50_000)).toHaveCount(0);
  // The last row still clears the study-now band.
  await expect(row(page, 50_999).getByRole('button', { name: 'word 1000' })).toBeInViewport({ ratio: 1 });
  // Shows that a row created late, after scrolling, still reacts and carries its own word.
  await row(page, 50_999).getByRole('button', { name: 'word 1000' }).click();
  await expect(row(page, 50_999).locator('[data-flip-side="back"]')).toHaveText('词 1000');
});
