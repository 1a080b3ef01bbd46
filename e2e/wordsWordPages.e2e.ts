/*
 * Takes one learner through the pages that lead from a topic to studying its words, checking the
 * browser, the top route, the requests received and the events tracked. A page is reached by
 * tapping, or by pushing its route; where it depends on chosen data, an action sets that data
 * before the push. Requests pile up within a test, so checks read the latest one or compare with a
 * count taken just before the action. Where something must not happen, many checks first let the
 * app come to rest, because an absence would otherwise pass at once.
 */
import type { Page } from '@playwright/test';
import { test, expect, appJsonFile, nativeCalls, pop, pref, push, routes, trackedProperties, patience } from './fixtures.ts';
import { waitUntilSettled } from './driver.ts';
import { signedInAtWordsHome, tapWordsTab, wordsDispatch as dispatch, wordsPath, wordsRequests as requests } from './wordsLearner.ts';

/* The word pages in Chromium: a word list's study start, topic detail, flip cards, batch selection and speed learning. */

// 10071 is the stand-in's learner of the word pages: units 60 (3 topics), 10 "Food" (Snacks 710:
// lock 0, 3 of 20 learned, 1 mastered; Drinks 711: nothing learned; Kitchen 712: locked, 25 words;
// Desserts 715: a styled picture) and 11 "Travel" (Airport 714: 12 words, 2 learned; Hotel 713: 3
// words); favourites 9001 with 4 words.
const userId = 10071;

/** On the words home's Learn tab; `prefs` are further preferences the device holds. */
const atLearnTab = (prefs: Record<string, unknown> = {}) => ({ prefs, shows: (page: Page) => page.locator('[data-learn-tab]') });
/**
 * Merges a request's query and body so that a check need not know where a parameter travels; on a
 * shared name the body wins. A missing request or null body gives no parameters, so the match
 * fails on the missing key instead of throwing. Types are kept: a topic id may be the string '710'
 * in one request and the number 713 in another.
 */
const params = (request: { query: Record<string, unknown>; body?: unknown } | undefined) => ({ ...(request?.query ?? {}), ...((request?.body as Record<string, unknown> | undefined) ?? {}) });
const card = (page: Page, unit: number, topic: number) => page.locator(`[data-unit="${String(unit)}"] [data-topic-card="${String(topic)}"]`);
/**
 * The key ends in the learner's id (haveMasteredTipsHadShowKey10071), so it holds for this learner
 * alone. The mastery test leaves it out and therefore meets the guide on its first tap.
 */
const masteredTipSeen = { [`haveMasteredTipsHadShowKey${String(userId)}`]: true };
/**
 * The last entry of the route stack is the page on top; an empty stack gives undefined.
 */
const top = async (page: Page) => (await routes(page)).at(-1);

test.describe('word list body', () => {
  test('counts, the study start with its event, request and learning page, and one reload on the way back', async ({ page, standin }) => {
    await signedInAtWordsHome(page, standin, userId, atLearnTab());
    await card(page, 10, 710).click();
    const list = page.locator('[data-page="WordListPage"]');
    const header = list.locator('[data-list-header]');
    await expect(header).toContainText('3/20');
    await expect(header).toContainText('Learned');
    await expect(header).toContainText('1/20');
    await expect(header).toContainText('Mastered');

    await list.getByRole('button', { name: 'Study Now!' }).click();
    await expect.poll(() => top(page)).toBe('/jx/learn');
    expect(params(requests(standin, 'get_words_detail').at(-1))).toMatchObject({ topic_id: '710' });
    // The event carries the topic id as a number, while the request just before carries it as a
    // string; toMatchObject tells the two apart.
    expect((await trackedProperties(page, 'WordListClick')).at(-1)).toMatchObject({ topic_id: 710, topic_name: 'Snacks', source: 'Word List Icon', click_type: 'Click To Learn', topic_type: 0 });
    // Counted while the learning page is on top, so that the difference after the pop is exactly
    // what returning to the list causes.
    const before = requests(standin, 'get_words_list').length;
    await pop(page);
    await expect.poll(() => top(page)).toBe('WordListPage');
    await expect.poll(() => requests(standin, 'get_words_list').length).toBe(before + 1);
    // One reload only: a second one would have gone out by the time the app is at rest.
    await waitUntilSettled(page, 1000);
    expect(requests(standin, 'get_words_list')).toHaveLength(before + 1);
  });

  // Four lists are opened in turn from the home. The first two are left by a pop and the third by
  // the app's own way home, so the next card can be tapped each time.
  test('a new topic, a locked topic, an unavailable topic and a list without words', async ({ page, standin }) => {
    await signedInAtWordsHome(page, standin, userId, atLearnTab());
    await card(page, 10, 711).click();
    const header = page.locator('[data-page="WordListPage"] [data-list-header]');
    // With nothing learned the header gives the number of new words in place of the learned and
    // mastered counts that topic 710 shows.
    await expect(header).toHaveText('Learn 20 new words 🚀');
    // An exact match finds the element holding just the number, not the sentence around it, since
    // only the number has the accent colour.
    await expect(header.getByText('20', { exact: true })).toHaveCSS('color', 'rgb(122, 84, 255)');
    await pop(page);

    // Locked: the toast, the click event and nothing sent.
    await card(page, 10, 712).click();
    // Taken after the locked list has opened and before the tap, so any detail request sent by the
    // refused start would raise it.
    const details = requests(standin, 'get_words_detail').length;
    await page.locator('[data-page="WordListPage"]').getByRole('button', { name: 'Study Now!' }).click();
    await expect(page.getByText('There are still topics to be completed to unlock this one.')).toBeVisible();
    expect(requests(standin, 'get_words_detail')).toHaveLength(details);
    await pop(page);

    // Not available: the toast, back home, and no reload of the list.
    await card(page, 10, 710).click();
    // The list's own first load has to be finished here. Otherwise that request could arrive after
    // the count below and look like a reload.
    await expect(page.locator('[data-page="WordListPage"] [data-list-header]')).toContainText('3/20');
    // Scripted after the list has loaded and before the tap, so the study start is what meets
    // status 6 and turns it into the toast and the way home.
    standin.recorder.script({ path: wordsPath('get_words_detail'), body: { status: 6, msg: 'topic not available', data: null } });
    const lists = requests(standin, 'get_words_list').length;
    await page.locator('[data-page="WordListPage"]').getByRole('button', { name: 'Study Now!' }).click();
    await expect(page.getByText("This topic isn't available yet. Try another topic!")).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/home']);
    // No reload of the list is to follow: a wrong one would have gone out by the time the app is at rest.
    await waitUntilSettled(page, 1000);
    // Looks only at list requests made since the tap and only at topic 710, so list loads for
    // other topics do not disturb the check.
    expect(requests(standin, 'get_words_list').slice(lists).filter((r) => params(r).topic_id === '710')).toHaveLength(0);

    // No words: no study band.
    standin.recorder.script({ path: wordsPath('get_words_list'), body: { status: 1, msg: 'no words yet', data: null } });
    await card(page, 10, 710).click();
    // Waiting for the header first makes sure the list page is open; without it, the missing
    // button could simply mean that nothing had been drawn yet.
    await expect(page.locator('[data-page="WordListPage"] [data-list-header]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Study Now!' })).toHaveCount(0);
  });

  test('the collection reports topic 0 and starts with the favourites id', async ({ page, standin }) => {
    await signedInAtWordsHome(page, standin, userId, atLearnTab());
    await push(page, '/jx/personCollection');
    const collection = page.locator('[data-page="PersonalCollectionPage"]');
    await collection.getByRole('button', { name: 'Study Now!' }).click();
    await expect.poll(() => top(page)).toBe('/jx/learn');
    expect((await trackedProperties(page, 'WordListClick')).at(-1)).toMatchObject({ topic_id: 0, topic_name: '', source: 'Personal Collection Icon', click_type: 'Click To Learn' });
    // The event names topic 0, but the words are requested under the favourites' real id, 9001.
    expect(params(requests(standin, 'get_words_detail').at(-1))).toMatchObject({ topic_id: '9001' });
  });
});

test.describe('topic detail', () => {
  test('titles, the rows revealed once with their durations and the tip once per device', async ({ page, standin }) => {
    await signedInAtWordsHome(page, standin, userId, atLearnTab(masteredTipSeen));
    // The pushed route carries no topic, so the selection has to be in the store before the page
    // opens.
    await dispatch(page, 'SelectFilterTopicAction', { topicId: 712 });
    await push(page, '/jx/topic/detail');
    const detail = page.locator('[data-page="TopicDetailPage"]');
    await expect(detail.getByRole('heading')).toHaveText('厨房');
    const rows = detail.locator('[data-detail-row]');
    await expect(rows).toHaveCount(25);
    const durations = await rows.evaluateAll((all) => all.map((row) => Number(row.getAttribute('data-reveal-ms'))));
    // Only the first 11 rows are staggered, from 1000 ms for the first to 1000 + 100 × 10 = 2000
    // ms for the eleventh. The other 14 of the 25 get 0.
    expect(durations).toEqual([...Array.from({ length: 11 }, (_, i) => 1000 + 100 * i), ...Array.from({ length: 14 }, () => 0)]);
    expect(params(requests(standin, 'get_words_list').at(-1))).toMatchObject({ topic_id: '712', unit_id: '0', level: '0' });
    await expect(page.locator('[data-improve-tip]')).toContainText('Improve your proficiency');
    // Showing the tip is what stores this flag, and the flag keeps the tip away when the next
    // topic's detail opens below.
    expect(await pref(page, 'wordsFilterPageShowImproveMasteryLevelTipsHadShowKey')).toBe(true);
    // A tap near the left edge dismisses the tip, which has to be gone before the page's Close
    // button is used.
    await page.mouse.click(5, 400);
    await expect(page.locator('[data-improve-tip]')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Close' }).click();

    await dispatch(page, 'SelectFilterTopicAction', { topicId: 713 });
    await push(page, '/jx/topic/detail');
    const small = page.locator('[data-page="TopicDetailPage"] [data-detail-row]');
    await expect(small).toHaveCount(3);
    // A topic with fewer than 11 words follows the same steps and has no rows at 0: 1000, 1100,
    // 1200.
    expect(await small.evaluateAll((all) => all.map((row) => Number(row.getAttribute('data-reveal-ms'))))).toEqual([1000, 1100, 1200]);
    // The tip shows once per device: a second showing would be there once the app is at rest, past
    // the rows' reveals (the last 1,200 ms after the page opened).
    await waitUntilSettled(page, 1500);
    await expect(page.locator('[data-improve-tip]')).toHaveCount(0);
    await page.locator('[data-page="TopicDetailPage"]').getByRole('button', { name: 'Close' }).click();

    await dispatch(page, 'SelectFilterTopicAction', { topicId: 9001 });
    await push(page, '/jx/topic/detail');
    await expect(page.locator('[data-page="TopicDetailPage"]').getByRole('heading')).toHaveText('Favorites');
  });

  test('mastery: the guide first, then grasp=1 and the toast; restoring sends grasp=0 quietly; a refusal is put back', async ({ page, standin }) => {
    // The improve tip is marked as already shown so that it does not come up over the rows, while
    // the mastered guide is left unseen because the first tap is meant to open it.
    await signedInAtWordsHome(page, standin, userId, atLearnTab({ wordsFilterPageShowImproveMasteryLevelTipsHadShowKey: true }));
    await dispatch(page, 'SelectFilterTopicAction', { topicId: 713 });
    await push(page, '/jx/topic/detail');
    const detail = page.locator('[data-page="TopicDetailPage"]');
    // Finds the badge inside one word's row; its aria-pressed attribute tells whether the word
    // counts as mastered.
    const badge = (wordId: number) => detail.locator(`[data-detail-row="${String(wordId)}"]`).getByRole('button', { name: 'Mastered' });
    const counts = detail.locator('[data-detail-counts]');
    await expect(counts).toContainText('0/3');

    await badge(71300).click();
    await expect.poll(() => top(page)).toBe('masteredWordsGuide');
    // The tap on the badge alone sends nothing: the request goes out once the guide's button has
    // been pressed.
    expect(requests(standin, 'grasp_words')).toHaveLength(0);
    await page.getByRole('dialog').getByRole('button').click();
    await expect.poll(() => requests(standin, 'grasp_words').length).toBe(1);
    expect(params(requests(standin, 'grasp_words')[0])).toMatchObject({ topic_id: 713, word_id: '71300', grasp: true });
    const toast = page.locator('[data-words-toast]');
    await expect(toast).toHaveText('Mastered');
    await expect(badge(71300)).toHaveAttribute('aria-pressed', 'true');
    // The first toast must have gone before the word is restored, or the later check for a quiet
    // restore would find this old one.
    await expect(toast).toHaveCount(0, { timeout: patience(3000) });

    await badge(71300).click();
    await expect.poll(() => requests(standin, 'grasp_words').length).toBe(2);
    expect(params(requests(standin, 'grasp_words')[1])).toMatchObject({ word_id: '71300', grasp: false });
    // Restoring is quiet: a wrong toast would show by the time the app is at rest.
    await waitUntilSettled(page, 1000);
    await expect(toast).toHaveCount(0);
    expect(await top(page)).toBe('/jx/topic/detail');

    // The refusal is in place before the tap, so this word's change is turned down by the server.
    standin.recorder.script({ path: wordsPath('grasp_words'), body: { status: 1, msg: 'refused', data: null } });
    await badge(71301).click();
    await expect.poll(() => requests(standin, 'grasp_words').length).toBe(3);
    // The badge was unpressed before the tap as well, so this says something only after the third
    // request has been seen: the change was tried and then undone.
    await expect(badge(71301)).toHaveAttribute('aria-pressed', 'false');
    await expect(counts).toContainText('0/3');
    // A refusal shows no toast: a wrong one would show by the time the app is at rest.
    await waitUntilSettled(page, 1000);
    await expect(toast).toHaveCount(0);
  });
});

test.describe('word filter and flip cards', () => {
  test('the sort asks for the chosen levels and units and titles the flip cards by them', async ({ page, standin }) => {
    await signedInAtWordsHome(page, standin, userId, atLearnTab());
    await push(page, '/jx/word/filter');
    const filter = page.locator('[data-page="WordFilterPage"]');
    const level = (n: number) => filter.getByRole('button', { name: `Level ${String(n)}` });
    // Each level is tapped three times: on, off and on again. After the fourth tap none is chosen;
    // the fifth adds 3 and the sixth adds 1, so the selection reads 3,1. Tap order is kept and not
    // sorted, which the request and the title below both show.
    for (const n of [3, 1, 3, 1, 3, 1]) await level(n).click();
    await filter.getByRole('button', { name: 'Food' }).click();
    await filter.getByRole('button', { name: 'Travel' }).click();
    await filter.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => top(page)).toBe('/jx/flip_learn');
    // Words are asked for by level and unit across topics, hence topic 0; Food and Travel are
    // units 10 and 11.
    expect(params(requests(standin, 'get_words_list').at(-1))).toMatchObject({ level: '3,1', unit_id: '10,11', topic_id: '0' });
    expect((await trackedProperties(page, 'JXWordsSortPageAction')).at(-1)).toMatchObject({ action_type: 'Click Sort' });
    await expect(page.locator('[data-page="FlipLearnPage"]').getByRole('heading')).toHaveText('V3V1-Food,Travel');
  });

  test('flip cards: one tap plays, flip-all turns the rest and back without audio; back ignored; leaving uploads the seconds', async ({ page, standin }) => {
    await signedInAtWordsHome(page, standin, userId, atLearnTab());
    const word = (id: number, name: string) => ({ word_id: id, learn_name: name, native_name: `${name}-n`, audio: `${standin.url}/media/words/${name}.mp3`, grasp: false });
    // The cards come from this action's list and not from a server answer, so it has to run before
    // the route is pushed.
    await dispatch(page, 'OpenFlipCardsAction', { flag: true, list: { topic_learn_name: 'Fruit', words: [word(1, 'apple'), word(2, 'grape'), word(3, 'melon')] }, label: 'V1-Food', title: 'Words Sort' });
    await push(page, '/jx/flip_learn');
    const flip = page.locator('[data-page="FlipLearnPage"]');
    await expect(flip.getByRole('heading')).toHaveText('V1-Food');
    // Reads the side of each card in page order, so one comparison covers the whole set.
    const side = () => flip.locator('[data-flip-card] [data-flip-side]').evaluateAll((all) => all.map((e) => e.getAttribute('data-flip-side')));
    const loads = async () => (await nativeCalls(page, 'audio', 'load')).length;
    await flip.getByRole('button', { name: 'grape' }).click();
    await expect.poll(side).toEqual(['front', 'back', 'front']);
    // The native player's calls are searched by the end of the address, since other sounds may
    // have been loaded as well.
    await expect.poll(async () => (await nativeCalls(page, 'audio', 'load')).some((call) => String(call.args.uri).endsWith('/grape.mp3'))).toBe(true);
    // The baseline is taken after grape's own sound has loaded, so the two flip-all taps must
    // leave it unchanged.
    const played = await loads();
    await flip.getByRole('button', { name: 'Flip all' }).click();
    // From a mixed state flip-all brings every card to the back instead of toggling each one,
    // which would have turned grape to the front.
    await expect.poll(side).toEqual(['back', 'back', 'back']);
    await flip.getByRole('button', { name: 'Flip all' }).click();
    await expect.poll(side).toEqual(['front', 'front', 'front']);
    expect(await loads()).toBe(played);

    await page.goBack();
    // Back is ignored here: a wrong pop would show by the time the app is at rest.
    await waitUntilSettled(page, 1000);
    expect(await top(page)).toBe('/jx/flip_learn');

    const learnedSeconds = async () => (await page.evaluate(() => (window.__app.words.state().learnerHome as { learnedSecondsToday?: number } | undefined)?.learnedSecondsToday)) ?? 0;
    // No ticks are dispatched here: the test waits for the open page to count at least two
    // seconds, so that leaving has something to upload.
    await expect.poll(learnedSeconds, { timeout: patience(10_000) }).toBeGreaterThanOrEqual(2);
    const seconds = await learnedSeconds();
    await flip.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => requests(standin, 'update_time').length).toBe(1);
    // Another second may pass between reading the store and leaving the page, so the upload may be
    // larger than the value read but not smaller.
    expect(Number(params(requests(standin, 'update_time')[0]).time)).toBeGreaterThanOrEqual(seconds);

    // Straight out again: no second left to report, no upload.
    await push(page, '/jx/flip_learn');
    await page.locator('[data-page="FlipLearnPage"]').getByRole('button', { name: 'Back' }).click();
    // No upload is to follow: a wrong one would have gone out by the time the app is at rest.
    await waitUntilSettled(page, 1000);
    expect(requests(standin, 'update_time')).toHaveLength(1);
  });
});

test.describe('batch selection and speed learning', () => {
  test('the selection counts, its refusal, the start of the chosen words and flip-all', async ({ page, standin }) => {
    await signedInAtWordsHome(page, standin, userId, atLearnTab());
    await push(page, '/jx/all_words');
    const speed = page.locator('[data-page="SpeedLearningPage"]');
    await speed.getByRole('tab', { name: 'Travel' }).click();
    await speed.locator('[data-speed-topic="714"]').click();
    // Airport has learned words, so it opens the batch selection; the next test shows a topic with
    // nothing learned going to the word list.
    await expect.poll(() => top(page)).toBe('/jx/word/choose');
    const choose = page.locator('[data-page="WordSelectPage"]');
    await expect(choose.locator('[data-select-card]')).toHaveCount(12);
    expect((await trackedProperties(page, 'EnterWordList')).at(-1)).toMatchObject({ source: 'Preview Page', topic_type: 0, topic_id: 714 });
    await expect(choose.locator('[data-select-card="71400"] [data-level-badge]')).toHaveAttribute('data-level-badge', '1');
    await expect(choose.locator('[data-select-card="71402"] [data-level-badge]')).toHaveAttribute('data-level-badge', '6');
    await expect(choose.locator('[data-select-card="71401"] [data-level-badge]')).toHaveAttribute('data-level-badge', '3');

    const start = choose.getByRole('button', { name: /^Study Now!/ });
    await expect(start).toHaveText('Study Now!');
    await choose.getByRole('button', { name: 'Select words' }).click();
    // Selection mode starts with all 12 words ticked. Unticking apple and grape then leaves 12 - 2
    // = 10 on the button.
    await expect(start).toHaveText('Study Now!(12)');
    await choose.getByRole('checkbox', { name: 'Select apple' }).click();
    await choose.getByRole('checkbox', { name: 'Select grape' }).click();
    await expect(start).toHaveText('Study Now!(10)');
    const ticked = choose.getByRole('checkbox', { checked: true });
    // An unticked box drops out of this locator, so the first match is a new box each time and the
    // loop ends when none is left.
    while ((await ticked.count()) > 0) await ticked.first().click();
    await expect(start).toHaveText('Study Now!');
    await start.click();
    await expect(page.getByText('Please select at least 1 word')).toBeVisible();
    // The refused start must leave no trace: no event, no detail request and no loading cover left
    // over the page.
    expect(await trackedProperties(page, 'JXWordsSelectPageClick')).toEqual([]);
    expect(requests(standin, 'get_words_detail')).toHaveLength(0);
    await expect(page.locator('[data-words-loading]')).toHaveCount(0);

    await choose.getByRole('checkbox', { name: 'Select melon' }).click();
    await choose.getByRole('checkbox', { name: 'Select pear' }).click();
    await start.click();
    await expect.poll(() => top(page)).toBe('/jx/learn');
    // Only the two ticked words are asked for, as a comma-separated list: melon is 71402 and pear
    // 71403.
    expect(params(requests(standin, 'get_words_detail').at(-1))).toMatchObject({ topic_id: '714', type: '1', word_id: '71402,71403' });
    expect((await trackedProperties(page, 'WordListClick')).at(-1)).toMatchObject({ click_type: 'Click To Learn', source: 'Batch Learning Page', topic_id: 714 });
    // The unselect_word_list field carries the names of the two ticked words, not those of the ten
    // left out.
    expect((await trackedProperties(page, 'JXWordsSelectPageClick')).at(-1)).toMatchObject({ topic_id: 714, topic_name: 'Airport', unselect_word_list: 'melon,pear' });
    // The cache file is JSON whose jxConfigKeyCache entry is itself JSON text, so it is parsed a
    // second time. A file or entry not yet written yields undefined, which lets the poll below try
    // again.
    const chosenTopics = async () => {
      const outer = (await appJsonFile(page, `/documents/user/${String(userId)}_jx_config.cache`)) as { jxConfigKeyCache?: string } | undefined;
      return (JSON.parse(outer?.jxConfigKeyCache ?? '{}') as { topic_choosed_words?: Record<string, number> }).topic_choosed_words;
    };
    await expect.poll(chosenTopics).toMatchObject({ '714': 1 });
    await pop(page);
    await expect.poll(() => top(page)).toBe('/jx/word/choose');

    // Flip-all leaves the selection mode, unticks every card and turns them 200 ms later.
    const sides = () => choose.locator('[data-select-card] > [data-flip-side]').evaluateAll((all) => all.map((e) => e.getAttribute('data-flip-side')));
    await choose.getByRole('button', { name: 'Flip all' }).click();
    await expect(choose.getByRole('checkbox')).toHaveCount(0);
    // Polled because the cards turn only after the selection mode has closed.
    await expect.poll(sides).toEqual(Array.from({ length: 12 }, () => 'back'));
    // Selection off: every word goes.
    await start.click();
    await expect.poll(() => top(page)).toBe('/jx/learn');
    // All 12 ids go up, so the earlier choice of melon and pear does not carry over once selection
    // is off.
    expect(String(params(requests(standin, 'get_words_detail').at(-1)).word_id).split(',')).toHaveLength(12);
  });

  test('tabs, palette, hint dots and where a topic leads', async ({ page, standin }) => {
    await signedInAtWordsHome(page, standin, userId, atLearnTab());
    await push(page, '/jx/all_words');
    const speed = page.locator('[data-page="SpeedLearningPage"]');
    await expect(speed.getByRole('heading')).toHaveText('Speed Learning');
    await expect(speed.getByRole('tab')).toHaveText(['Food', 'Travel']);
    await expect(speed.locator('[data-speed-topic="710"]')).toHaveAttribute('data-tint', '#2ED0EF');
    await expect(speed.locator('[data-speed-topic="715"]')).toHaveAttribute('data-tint', '');
    await expect(speed.locator('[data-speed-topic="714"]')).toHaveAttribute('data-tint', '#2D9AFF');
    const dots = speed.locator('[aria-label="Food"] [data-hint-dot]');
    await expect(dots).toHaveCount(3);

    // A tab tap moves the pager in 500 ms and the tab stays.
    const pager = speed.locator('[data-speed-pager]');
    await speed.getByRole('tab', { name: 'Travel' }).click();
    // Scroll offset divided by the pager's width gives the page index: 390 / 390 = 1 is Travel,
    // the second tab. Rounding absorbs fractions of a pixel.
    await expect.poll(() => pager.evaluate((e) => Math.round(e.scrollLeft / e.clientWidth))).toBe(1);
    // The tab stays while the pager's scroll ends: a wrong switch back would show by the time the app is at rest.
    await waitUntilSettled(page, 1000);
    await expect(speed.getByRole('tab', { name: 'Travel' })).toHaveAttribute('aria-selected', 'true');
    // A swipe back moves the tab bar.
    await pager.evaluate((e) => e.scrollTo({ left: 0 }));
    await expect(speed.getByRole('tab', { name: 'Food' })).toHaveAttribute('aria-selected', 'true');

    // Nothing learned: the word list with "Preview Page".
    await speed.locator('[data-speed-topic="711"]').click();
    await expect.poll(() => top(page)).toBe('WordListPage');
    // Opening a topic switches the hint off in the stored preferences, and that is what removes
    // the dots after the reload below.
    expect(await pref(page, 'isShowBatchLeranEnterHintKey')).toBe(false);
    await expect.poll(async () => (await trackedProperties(page, 'EnterWordList')).at(-1)).toMatchObject({ source: 'Preview Page', topic_id: 711 });
    await pop(page);
    await expect.poll(() => top(page)).toBe('/jx/all_words');
    // The reload discards what the page held in memory, so the missing dots afterwards must come
    // from the stored preference.
    await page.reload();
    await tapWordsTab(page);
    await push(page, '/jx/all_words');
    // Waits for a topic to be drawn before counting dots, as an unloaded page would have none
    // either.
    await expect(page.locator('[data-page="SpeedLearningPage"] [data-speed-topic="710"]')).toBeVisible();
    await expect(page.locator('[data-page="SpeedLearningPage"] [data-hint-dot]')).toHaveCount(0);
  });

  test('the home Preview tab shows the same page without its app bar', async ({ page, standin }) => {
    // Scripted before signing in, so that the configuration requests made from the start of the
    // app get this answer.
    standin.recorder.script({
      path: '/jx_login_config_querier/embed/v2/52/query',
      times: 20,
      body: { status: 0, msg: '', data: { init_screen: [], switch: { punch_study_duration: 180, new_user_guide_close: 0, home_challenge_tab: 0 }, ts_conf: {}, config: { source_host: standin.url } } },
    });
    await signedInAtWordsHome(page, standin, userId, atLearnTab());
    await page.locator('[data-page="WordsHomePage"]').getByRole('tab', { name: 'Preview', exact: true }).click();
    const preview = page.locator('[data-page="SpeedLearningPage"]');
    await expect(preview.getByRole('tab')).toHaveText(['Food', 'Travel']);
    // The tabs have already been found at this point, so the missing heading belongs to a page
    // that has been drawn.
    await expect(preview.getByRole('heading', { name: 'Speed Learning' })).toHaveCount(0);
    await preview.locator('[data-speed-topic="710"]').click();
    // Snacks has 3 learned words and leads to the batch selection, just as Airport does on the
    // page opened by its route.
    await expect.poll(() => top(page)).toBe('/jx/word/choose');
  });
});
