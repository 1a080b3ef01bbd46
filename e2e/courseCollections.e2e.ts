import type { Page } from '@playwright/test';
import { expect, nativeCalls, pref, routes, test, trackedProperties } from './fixtures.ts';
import { signedInAtCourseHome, waitUntilSettled } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/** The course home has its featured section. Each test signs in as a user of its own: the stand-in keeps favourites for its whole run. */
const featured = { shows: (page: Page) => page.locator('[data-course-home]').getByRole('heading', { name: 'Featured' }) };

/* The learner's favourites, learning history, the history-and-collection panel, the course
   search and the pin control against the stand-in, reached from the course home. */

const prefix = '/dorvane/app/v2/52';

/**
 * Keeps the order of the record, so at(-1) in the tests is the latest call to that path and the
 * length counts the calls made so far.
 */
const requests = (standin: RunningStandin, path: string) => standin.recorder.requests.filter((request) => request.path === `${prefix}${path}`);

/** Slides a row left under the mouse, as a finger would. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox gives null for a row that is not visible, and the position is read just once, so
  // the caller has to wait until the row is shown and at rest.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 25 px make a drag of 200 px that the page can follow, where one jump would give
  // it a single move. For a row whose right edge is at x 359 the mouse goes down at 339 and comes
  // up at 139.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

test('a lesson made a favourite on its details page is listed in My Favorites, and a swipe removes it', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, 100301, featured);
  await page.evaluate(() => window.__app.course.playback!.openHomeLesson(0, 0, 'Test'));
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(page.getByText('Added to favourites')).toBeVisible();
  await page.evaluate(() => window.__app.pop());
  await expect.poll(() => routes(page)).not.toContain('/wq/detail');

  await page.locator('[data-course-home]').getByRole('button', { name: 'Favourites' }).click();
  const collection = page.locator('[data-page="MyCollectionPage"]');
  await expect(collection.getByRole('heading', { name: 'My Favorites' })).toBeVisible();
  // The page opens on the words, and this user has none; the new favourite comes into view when
  // the Lessons tab is chosen.
  await expect(collection.getByText('No Favorites yet')).toBeVisible();
  await collection.getByRole('tab', { name: 'Lessons' }).click();
  const row = collection.locator('[data-swipe-row]').first();
  await expect(row.locator('[data-collection-lesson]')).toBeVisible();
  expect(requests(standin, '/list_word_collect').at(-1)?.body).toMatchObject({ page: 1, page_size: 500 });

  // The tab pages slide to Lessons first.
  await expect.poll(async () => Math.round((await row.boundingBox())!.x)).toBe(16);
  await swipeLeft(page, row);
  await expect(row).toHaveAttribute('data-swipe-row', 'open');
  const remove = row.getByRole('button', { name: 'Remove' });
  // The button is measured against its row, so the check holds at any screen width. A precision of
  // 2 allows a difference below 0.005: a share of 0.296 passes, 0.306 does not.
  const width = (await remove.boundingBox())!.width / (await row.boundingBox())!.width;
  expect(width).toBeCloseTo(0.3, 2);
  await remove.click();
  await expect(collection.locator('[data-collection-lesson]')).toHaveCount(0);
  // The words tab has the same notice and comes earlier in the document, so last() picks the one
  // of the Lessons tab.
  await expect(collection.getByText('No Favorites yet').last()).toBeVisible();
  // The row's disappearance does not prove that the service was told, so the request is awaited
  // separately.
  await expect.poll(() => requests(standin, '/cancel_lesson_collect').length).toBe(1);
});

test('Learning History lists the lesson just played; the panel shows it under "My history" and closes by its button', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, 100302, featured);
  await page.evaluate(() => window.__app.course.playback!.openHomeLesson(0, 1, 'Test'));
  await expect.poll(() => routes(page)).toContain('/wq/detail');
  await page.evaluate(() => window.__app.pop());
  await page.locator('[data-course-home]').getByRole('button', { name: 'History' }).click();
  const history = page.locator('[data-page="LearningRecordPage"]');
  await expect(history.getByRole('heading', { name: 'Learning History' })).toBeVisible();
  await expect(history.locator('[data-video-lesson-card]')).toHaveCount(1);
  await history.getByRole('button', { name: 'Back' }).click();

  await page.evaluate(() => window.__app.course.playback!.openOverLessons('/wq/collection_history', 0));
  const panel = page.locator('[data-page="CollectionHistoryPage"] section');
  // The panel grows into place after its route is pushed; the mark tells that it has finished, so
  // what follows is checked on the open panel.
  await expect(panel).toHaveAttribute('data-panel-grown', 'true');
  // The course screen stays in view behind the panel, dimmed by black at 30 %.
  await expect(page.locator('[data-route="/wq/collection_history"] > [data-barrier]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');
  await expect(panel.locator('[data-panel-history] [data-panel-history-lesson]')).toHaveCount(1);
  await panel.getByRole('tab', { name: 'My Favorites' }).click();
  await expect(panel.getByRole('tab', { name: 'Vocabulary' })).toHaveAttribute('aria-selected', 'true');
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => routes(page)).not.toContain('/wq/collection_history');

  // The close button took the panel off the routes, so it is opened a second time to follow a
  // history row into its lesson.
  await page.evaluate(() => window.__app.course.playback!.openOverLessons('/wq/collection_history', 0));
  await page.locator('[data-panel-history] button:has([data-panel-history-lesson])').last().click();
  await expect.poll(() => routes(page)).toContain('/wq/detail');
  // Counts over the whole test: opening the lesson from the course home and closing the panel by
  // its button must not have sent this event, just the tap on the history row.
  expect(await trackedProperties(page, 'MyHistoryPageClick')).toHaveLength(1);
});

test('a search lists the lessons whose titles match and opens one; its keyword becomes the newest chip', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, 100303, featured);
  await page.evaluate(() => window.__app.course.playback!.openOverLessons('/wq/search', 0));
  const search = page.locator('[data-page="CourseSearchPage"]');
  await expect(search.getByRole('heading', { name: 'Search History' })).toBeVisible();
  const field = search.getByRole('searchbox', { name: 'Search' });
  // The spaces are there to be trimmed: the event below carries 'zzz', and the same trimmed word
  // ends up in the search history.
  await field.fill('  zzz  ');
  await field.press('Enter');
  await expect(search.getByText('No related content found')).toBeVisible();
  expect(await trackedProperties(page, 'WQHomePageSearch')).toEqual([expect.objectContaining({ search_content: 'zzz', is_get_result: false, result_content: '' })]);

  await field.fill('coffee');
  await field.press('Enter');
  await expect(search.getByRole('heading', { name: /^Lessons\(\d+\)$/ })).toBeVisible();
  expect(requests(standin, '/search').at(-1)?.body).toMatchObject({ keyword: 'coffee', page: 1, page_size: 100, ui_style: 1 });
  await search.getByRole('button', { name: /Ordering coffee/ }).click();
  await expect.poll(() => routes(page)).toContain('/wq/detail');
  // The account goes out as a number and the lesson as a string; the comparison is strict about
  // types, so 345 in place of '345' would fail.
  expect(await trackedProperties(page, 'WQSearchCourseClick')).toEqual([expect.objectContaining({ public_account_id: 10000, course_id: '345' })]);
  await page.evaluate(() => window.__app.pop());
  // Emptying the field brings the history chips back in place of the results, which is why it
  // comes before the chips are read.
  await search.getByRole('button', { name: 'Clear' }).click();
  await expect(search.locator('[data-search-history] button')).toHaveText(['coffee', 'zzz']);
  // The stored list runs from oldest to newest and the chips are drawn the other way round: after
  // zzz and then coffee the preference holds zzz first, while the first chip is coffee.
  expect(await pref(page, '100303_10000__UN_SEARCH_HISTORY')).toEqual(['zzz', 'coffee']);
  await search.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => routes(page)).not.toContain('/wq/search');
});

test('the pin control pins the course account: the first pin runs the guidance instead of a toast, the next one toasts, a failure keeps the state', async ({ page, standin }) => {
  const userId = 100304;
  await signedInAtCourseHome(page, standin, userId, featured);
  await page.evaluate(() => window.__app.course.pin!.show('Pin to the top of chat page for quick access'));
  const bar = page.locator('[data-page="PinControlFixture"]');
  const popover = bar.getByRole('dialog', { name: 'New feature' });
  await expect(popover).toHaveText(/Pin to the top of chat page for quick access/);
  // A tap on the bubble dismisses it for good.
  await popover.click();
  // The key carries both the account and the user, so the dismissal is remembered for this pair.
  await expect.poll(() => pref(page, `userPinGuidFinishedKey_10000_${String(userId)}`)).toBe(true);

  await bar.getByRole('button', { name: 'Pin', exact: true }).click();
  await expect(bar.getByRole('button', { name: 'Unpin' })).toBeVisible();
  expect(await trackedProperties(page, 'CoursePin')).toEqual([{ public_account_id: 10000 }]);
  // filter makes a copy at this moment, before the later unpin and pin add their own posts, so
  // exactly one body is expected below.
  const posts = standin.recorder.requests.filter((request) => request.path === '/learn_tab/v3/pin' && request.method === 'POST');
  expect(posts.map((request) => request.body)).toEqual([expect.objectContaining({ user_id: userId, os_type: 1, operate: 1, item: [{ public_id: 10000, bid: 1, id: 52 }] })]);
  // The order counts: the control stops being busy before it reports the first pin, so the
  // guidance starts on a control that is free again.
  expect(await page.evaluate(() => window.__app.course.pin!.log)).toEqual(['busy true', 'busy false', 'firstPin']);
  expect(await pref(page, `firstTimeClickPinKey_10000_${String(userId)}`)).toBe(false);
  // Read after the log already holds firstPin, so the first pin has run its course and its toast,
  // if there were one, would belong to this step.
  await expect(page.getByText('Pinned to top of chat page')).toHaveCount(0);

  await bar.getByRole('button', { name: 'Unpin' }).click();
  await expect(page.getByText('Unpinned from top of chat page')).toBeVisible();
  await bar.getByRole('button', { name: 'Pin', exact: true }).click();
  await expect(page.getByText('Pinned to top of chat page')).toBeVisible();
  // The log still holds the line from the first pin, so a length of one means that the second pin
  // added none and took the way of the toast.
  expect(await page.evaluate(() => window.__app.course.pin!.log.filter((line) => line === 'firstPin'))).toHaveLength(1);

  // Scripted just before the tap it is meant for; set any earlier, it would meet one of the pin
  // calls that have to succeed.
  standin.recorder.script({ method: 'POST', path: '/learn_tab/v3/pin', status: 500 });
  await bar.getByRole('button', { name: 'Unpin' }).click();
  await expect(page.getByText('Network error. Please try again.')).toBeVisible();
  // Unpin is what the button offers while the account is pinned, so the unchanged name shows that
  // the failed call left the state alone.
  await expect(bar.getByRole('button', { name: 'Unpin' })).toBeVisible();
});

/* Users of the seeded range start with three favourite words and three lessons at 0, 37 and 100 %. */

async function openFavourites(page: Page, standin: RunningStandin, userId: number): Promise<ReturnType<Page['locator']>> {
  await signedInAtCourseHome(page, standin, userId, featured);
  await page.locator('[data-course-home]').getByRole('button', { name: 'Favourites' }).click();
  // A locator is looked up anew at each use, so the tests can keep the returned one across tab
  // changes and redraws.
  const collection = page.locator('[data-page="MyCollectionPage"]');
  await expect(collection.getByRole('heading', { name: 'My Favorites' })).toBeVisible();
  return collection;
}

/** The favourite-word player as the page left it: its one item, speed, loop mode and play state. */
const wordPlayer = (page: Page) =>
  page.evaluate(async () => {
    // Asking by name gives the player that the page's own taps work on. Its state is copied into
    // plain values because evaluate hands back serialised data, not live objects; a player without
    // a playlist gives an empty list of urls.
    const player = await window.__app.audio.player('FavoriteWordPlayer');
    return { urls: (player.playlist ?? []).map((item) => item.url), speed: player.playbackSpeed, loop: player.loopMode, playing: player.isPlaying };
  });

/** The speech requests for one word; the tutor behind the course reads its greeting through the same channel. */
const speechOf = async (page: Page, text: string) => (await nativeCalls(page, 'zq_translation', 'tts')).filter((call) => call.args.text === text);

const speaker = (collection: ReturnType<Page['locator']>, word: string) => collection.getByRole('button', { name: `Play ${word}` });

test('favourite words: the pinyin line only with a pinyin; a word without audio is read through English speech once', async ({ page, standin }) => {
  const collection = await openFavourites(page, standin, 100430);
  // A list of one text demands exactly one matching element, so this also proves that the other
  // two words have no pinyin line.
  await expect(collection.locator('[data-word-pinyin]')).toHaveText(['/nǐ hǎo/']);

  await speaker(collection, 'gracias').click();
  await expect.poll(async () => (await wordPlayer(page)).playing).toBe(true);
  expect((await speechOf(page, 'gracias')).map((call) => call.args)).toEqual([expect.objectContaining({ text: 'gracias', targetLang: 'en-US' })]);
  const played = await wordPlayer(page);
  expect(played).toMatchObject({ speed: 1, loop: 'off' });
  expect(played.urls).toHaveLength(1);
  // The word has no audio of its own, so the single item in the player is the file that the speech
  // call produced.
  expect(played.urls[0]).toMatch(/speech_tts\/tts_\d+\.wav$/);
  // The log calls are turned into one string so that the message is found whichever argument holds
  // it.
  await expect
    .poll(async () => JSON.stringify(await nativeCalls(page, 'com.vormeli.flutter.xlog')))
    .toContain('textToSpeech ==> Text: gracias, LangCode: en-US');

  // Without this pause the player would still be playing, and the poll after the second tap would
  // pass whether or not the tap did anything.
  await page.evaluate(() => window.__app.audio.player('FavoriteWordPlayer').then((player) => player.pausePlayer()));
  await speaker(collection, 'gracias').click();
  await expect.poll(async () => (await wordPlayer(page)).playing).toBe(true);
  // Still one call after two taps: the second play takes the file made by the first instead of
  // asking for speech again.
  expect(await speechOf(page, 'gracias')).toHaveLength(1);
});

test('a failed English speech plays nothing; while one word plays a tap on another moves the speaker over', async ({ page, standin }) => {
  const collection = await openFavourites(page, standin, 100431);
  await page.evaluate(() => {
    window.__native.speech = { ttsFails: true };
  });
  await speaker(collection, 'gracias').click();
  // The failed request has to be seen first; a quiet player before it would say nothing about what
  // follows the failure.
  await expect.poll(async () => (await speechOf(page, 'gracias')).length).toBe(1);
  // Nothing is to play after the failed speech: a wrong fallback would have started by the time the app is at rest.
  await waitUntilSettled(page, 1000);
  expect(await wordPlayer(page)).toMatchObject({ urls: [], playing: false });

  // The still trumpet image is drawn while a word is at rest and is gone while it plays, so its
  // count tells which of the two words has the speaker.
  const trumpet = (word: string) => speaker(collection, word).locator('img[src$="icon_trumpet.png"]');
  await speaker(collection, '你好').click();
  await expect(speaker(collection, '你好')).toHaveAttribute('data-word-playing', 'true');
  await expect(trumpet('你好')).toHaveCount(0);
  await speaker(collection, 'café').click();
  await expect(speaker(collection, 'café')).toHaveAttribute('data-word-playing', 'true');
  await expect(trumpet('你好')).toBeVisible();
  await expect(trumpet('café')).toHaveCount(0);
  // One url, that of the second word: the tap replaced the first word in the player and did not
  // queue behind it.
  expect((await wordPlayer(page)).urls).toEqual([`${new URL(page.url()).origin}/media/course/lesson/345.mp3`]);
});

/** The separator before a card's progress; the meta row's own separators sit inside its items. */
const progressSeparator = (card: ReturnType<Page['locator']>) => card.locator('[data-meta-separator]:not([data-meta-item] > [data-meta-separator])');

test('lesson cards follow the global player: the play mark and the separator of the current lesson, the stored progress, the learned time on history cards only', async ({ page, standin }) => {
  const collection = await openFavourites(page, standin, 100432);
  await collection.getByRole('tab', { name: 'Lessons' }).click();
  const card = (lessonId: number) => collection.locator(`[data-video-lesson-card="${String(lessonId)}"]`);
  await expect(card(345)).toBeVisible();
  // A lesson at 0 % shows no progress text at all, and therefore no separator before it either.
  await expect(card(345).locator('[data-card-progress]')).toHaveCount(0);
  await expect(progressSeparator(card(345))).toHaveCount(0);
  await expect(card(347).locator('[data-card-progress]')).toHaveText('Finished 37%');
  // A plain string has to match the whole text, so 'Finished 100%' would fail: a completed lesson
  // drops the number, while the one at 37 keeps it.
  await expect(card(348).locator('[data-card-progress]')).toHaveText('Finished');
  await expect(card(347).locator('[data-meta-item="icon_course_item_duration.png"]')).toHaveText('00:03');

  await card(347).getByRole('button', { name: 'Play' }).click();
  // The icon is named after the state and not after what a tap would do: icon_video_play.png
  // stands on the cover of the lesson playing, icon_video_pause.png on the others and on a paused
  // one.
  await expect(card(347).locator('[data-card-cover]')).toHaveAttribute('data-card-cover', 'icon_video_play.png');
  await expect(card(347)).toHaveAttribute('data-current', 'true');
  await expect(card(345).locator('[data-card-cover]')).toHaveAttribute('data-card-cover', 'icon_video_pause.png');
  await expect(progressSeparator(card(345))).toHaveCount(0);

  // The cover of the lesson playing reports the play, and the page pauses it.
  await card(347).getByRole('button', { name: 'Pause' }).click();
  await expect(card(347).locator('[data-card-cover]')).toHaveAttribute('data-card-cover', 'icon_video_pause.png');
  // Pausing stops the play but does not give up the lesson: it stays current until another one is
  // started.
  await expect(card(347)).toHaveAttribute('data-current', 'true');
  // A change of lesson redraws both cards.
  await card(345).getByRole('button', { name: 'Play' }).click();
  await expect(card(345).locator('[data-card-cover]')).toHaveAttribute('data-card-cover', 'icon_video_play.png');
  // Lesson 345 had no separator while it was at 0 and another lesson was current; being current
  // gives it one, and the pause below does not take it away.
  await expect(progressSeparator(card(345))).toHaveCount(1);
  await expect(card(347).locator('[data-card-cover]')).toHaveAttribute('data-card-cover', 'icon_video_pause.png');
  await expect(card(347)).not.toHaveAttribute('data-current', 'true');
  await card(345).getByRole('button', { name: 'Pause' }).click();
  await expect(card(345).locator('[data-card-cover]')).toHaveAttribute('data-card-cover', 'icon_video_pause.png');
  await expect(card(345)).toHaveAttribute('data-current', 'true');
  await expect(progressSeparator(card(345))).toHaveCount(1);

  await collection.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-course-home]').getByRole('button', { name: 'History' }).click();
  const history = page.locator('[data-page="LearningRecordPage"]');
  const learned = history.locator('[data-video-lesson-card="347"] [data-meta-item="icon_course_item_duration.png"]');
  await expect(learned).toHaveText(/^\d{1,2}:\d{2}$/);
  // The format check above would accept 00:03 as well. That is the lesson's length, shown in the
  // same place on the favourites card; a history card has to show another time there.
  await expect(learned).not.toHaveText('00:03');
});

test('the panel: history rows with a small cover, the learned time and the short level; favourite words and lessons as the panel draws them', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, 100433, featured);
  // A lesson that is no favourite, so the favourites keep their stored progress.
  await page.evaluate(() => window.__app.course.playback!.openHomeLesson(1, 0, 'Test'));
  await expect.poll(() => routes(page)).toContain('/wq/detail');
  await page.evaluate(() => window.__app.pop());
  await page.evaluate(() => window.__app.course.playback!.openOverLessons('/wq/collection_history', 0));
  const panel = page.locator('[data-page="CollectionHistoryPage"] section');
  await expect(panel).toHaveAttribute('data-panel-grown', 'true');

  // My Favorites brings a second row of tabs with Vocabulary and Lessons into the panel; first()
  // keeps to the outer row.
  const tabs = panel.getByRole('tablist').first().getByRole('tab');
  const dividerOf = (index: number) => tabs.nth(index).locator('[data-tab-divider]');
  await expect(dividerOf(0)).toHaveCSS('width', '1px');
  await expect(dividerOf(0)).toHaveCSS('height', '12px');
  await expect(dividerOf(0)).toHaveCSS('background-color', 'rgb(216, 216, 216)');
  // The divider belongs to the tab on its left, so the last tab has none.
  await expect(dividerOf(1)).toHaveCount(0);

  const learnt = panel.locator('[data-panel-history-lesson="501"]');
  await expect(learnt.locator('[data-panel-cover]')).toHaveCSS('width', '56px');
  await expect(learnt.locator('[data-panel-cover]')).toHaveCSS('height', '56px');
  await expect(learnt.locator('[data-panel-level]')).toHaveText('A1');
  await expect(learnt).toContainText(/\d{1,2}:\d{2}/);

  await panel.getByRole('tab', { name: 'My Favorites' }).click();
  const word = (target: string) => panel.locator('[data-panel-word]', { hasText: target });
  await expect(word('你好').locator('[data-word-pinyin]')).toHaveText('/nǐ hǎo/');
  await expect(word('gracias').locator('[data-word-pinyin]')).toHaveCount(0);
  // The favourites page gives this word a speaker and reads it through speech; the panel draws
  // neither an icon nor an animation for a word without audio.
  await expect(word('gracias').locator('img, [data-asset]')).toHaveCount(0);
  await expect(word('café').locator('img[src$="icon_trumpet.png"]')).toBeVisible();

  await word('你好').click();
  await expect(word('你好').locator('[data-panel-word-target]')).toHaveCSS('color', 'rgb(54, 110, 238)');
  await expect(word('你好').locator('[data-asset$="trumpet.json"]')).toBeVisible();
  await expect(word('café').locator('[data-panel-word-target]')).toHaveCSS('color', 'rgb(51, 51, 51)');
  // One animation in the whole panel: the selected word's speaker moves while the others stay
  // still images.
  await expect(panel.locator('[data-asset$="trumpet.json"]')).toHaveCount(1);
  // Paused, the selected word keeps its colour and its speaker stands still.
  await word('你好').click();
  await expect(word('你好').locator('img[src$="icon_trumpet.png"]')).toBeVisible();
  await expect(word('你好').locator('[data-panel-word-target]')).toHaveCSS('color', 'rgb(54, 110, 238)');

  await panel.getByRole('tab', { name: 'Lessons' }).click();
  const lessonRow = (lessonId: number) => panel.locator(`[data-panel-lesson="${String(lessonId)}"]`);
  await expect(lessonRow(347)).toContainText('Finished 37%');
  await expect(lessonRow(348)).toContainText('Finished');
  // The check above would also pass for 'Finished 100%', since it looks for a part of the text, so
  // the percent sign is ruled out here.
  await expect(lessonRow(348)).not.toContainText('%');
  await expect(lessonRow(345)).not.toContainText('Finished');
});
