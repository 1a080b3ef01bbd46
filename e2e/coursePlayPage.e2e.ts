import type { Page } from '@playwright/test';
import * as v from 'valibot';
import { loadFixture, withOrigin } from '../server/fixtures/index.ts';
import { launchAtLogin } from './driver.ts';
import { expect, nativeCalls, pref, routes, routesSettled, test, trackedProperties, patience } from './fixtures.ts';

/* The course play page of "/wq/detail" in Chromium against the stand-in: lesson 345 with its six
   content tabs, the long-titled lessons 360 and 361, the 30-line script of lesson 362 and the
   rich lesson 346. */

const prefix = '/dorvane/app/v2/52';

/**
 * Builds the thin item the play page starts from, before its detail has loaded. The audio file
 * follows the id, so 345 gives ".../lesson/345.mp3", unless a name is passed, as lesson 362 does
 * with "900.wav".
 */
const lesson = (origin: string, id: number, title: string, audio = `${String(id)}.mp3`) => ({
  course_id: 12,
  course_title: 'Café English',
  lesson_id: id,
  lesson_title: title,
  lesson_mp3: `${origin}/media/course/lesson/${audio}`,
  image: `${origin}/media/course/cover/coffee.png`,
  level_name: 'A1 Beginner',
  play_count: 3,
});

interface Seen {
  path: string;
  body: Record<string, unknown> | null;
}
/**
 * The path must begin with a slash, since the prefix ends without one. Each call fetches the log
 * anew, so it can be polled, and tests take the last entry as the newest request.
 */
const requests = async (page: Page, path: string) =>
  ((await (await page.request.get('/__standin/requests')).json()) as Seen[]).filter((r) => r.path === prefix + path);

// A learner not signed in whose native language is Spanish, one the lessons carry translations in.
const start = (page: Page, prefs: Record<string, unknown> = {}) =>
  launchAtLogin(page, { prefs: { 'null_10000_Brisnel/kNativeLanguage': 'es', ...prefs }, viewport: { width: 375, height: 740 }, withGesture: true });

/**
 * The routes must be exactly these two, so a detail page opened earlier has to be closed before
 * play is called again.
 */
async function play(page: Page, lessons: Record<string, unknown>[]) {
  await page.evaluate((list) => window.__app.course.play!(list, 0, 'e2e'), lessons);
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/detail']);
}

const playPage = (page: Page) => page.locator('[data-page="CoursePlayPage"]');
const tabClicks = async (page: Page) => (await trackedProperties(page, 'BRPCourseDetailsPageClick')) as Record<string, unknown>[];
/**
 * One event belongs to each stay on a tab, and it names the tab that was left, not the one
 * entered.
 */
const readDurations = async (page: Page) => (await trackedProperties(page, 'WQTabReadDuration')) as Record<string, unknown>[];

test('the play page: loading bar, collapsing header, tabs that report settled changes, switches', async ({ page, standin }) => {
  const origin = await start(page);
  // The detail answers late, so the loading page can be seen.
  const detail = withOrigin(loadFixture('course', v.object({ lessonDetails: v.record(v.string(), v.unknown()) })), origin).lessonDetails['345'];
  await fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify({ path: `${prefix}/lesson_detail`, delayMs: 3000, times: 1, body: { status: 0, data: detail } }) });
  await play(page, [lesson(origin, 345, 'Ordering coffee')]);
  // The thin detail's title over a small indicator while the detail loads.
  const loading = page.getByRole('progressbar', { name: 'Loading' });
  await expect(loading).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ordering coffee' })).toBeVisible();
  // Box sizes can be fractions of a pixel, so they are rounded before they are compared.
  const spinner = (await loading.boundingBox())!;
  expect([Math.round(spinner.width), Math.round(spinner.height)]).toEqual([20, 20]);

  const tabs = playPage(page).getByRole('tab');
  // An array checks the number and the order of the tabs as well as their texts.
  await expect(tabs).toHaveText(['Script', 'Dialogue', 'Vocabulary', 'Example sentences', 'Grammar', 'Culture']);

  // The header collapses from 200 to the pinned 80.
  const header = (await page.locator('[data-header]').boundingBox())!;
  const pinned = page.locator('[data-pinned]');
  const pinnedBox = (await pinned.boundingBox())!;
  // The two boxes are stacked: 120 that scrolls away plus 80 that stays make 200.
  expect(Math.round(header.height + pinnedBox.height)).toBe(200);
  expect(Math.round(pinnedBox.height)).toBe(80);
  await expect(page.locator('[data-app-bar-title]')).toHaveCSS('opacity', '0');
  // Only 120 pixels of header can scroll away, so 400 is well past the point where it is fully
  // collapsed.
  await page.locator('[data-nested-scroll]').evaluate((element) => element.scrollTo(0, 400));
  await expect(page.locator('[data-app-bar-title]')).toHaveCSS('opacity', '1');
  const scroller = (await page.locator('[data-nested-scroll]').boundingBox())!;
  // Once collapsed, the pinned part sits at the very top of the scrolling area.
  expect(Math.round((await pinned.boundingBox())!.y)).toBe(Math.round(scroller.y));

  // On Grammar the translation switch is veiled and ignores taps; on Dialogue it works.
  const translation = playPage(page).getByRole('switch', { name: 'Show translation' });
  await tabs.filter({ hasText: 'Grammar' }).click();
  await expect(translation).toHaveAttribute('aria-disabled', 'true');
  await expect(page.locator('[data-veil]')).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.7)');
  // Without force, Playwright would wait for the disabled switch to become clickable and time out.
  // The tap is meant to be made and to have no effect.
  await translation.click({ force: true });
  await expect(translation).toHaveAttribute('aria-checked', 'true');
  // Null means the preference was never written, which differs from the false stored further down
  // after a tap that counts.
  expect(await pref(page, 'wqCourseTranslationShow')).toBeNull();
  await expect.poll(async () => (await readDurations(page)).length).toBe(1);
  expect((await tabClicks(page)).filter((e) => e.action_type === 'Click Grammar Tab')).toHaveLength(1);
  // The tab just left is Script, which the events call "Click Manuscripts Tab".
  expect((await readDurations(page))[0]).toMatchObject({
    public_account_id: 10000,
    course_package: '12',
    course_package_name: 'Café English',
    course_level: 'A1',
    course_id: '345',
    course_name: 'Ordering coffee',
    tab_name: 'Click Manuscripts Tab',
  });
  expect(typeof (await readDurations(page))[0]?.read_duration).toBe('number');

  // A drag of the pages reports nothing until it settles.
  const pages = (await page.locator('[data-tab-pages]').boundingBox())!;
  // The drag goes 200 pixels to the left on a 375-wide view, more than half a page, so on release
  // it settles on the next tab, from Grammar to Culture.
  await page.mouse.move(pages.x + 300, pages.y + 100);
  await page.mouse.down();
  await page.mouse.move(pages.x + 200, pages.y + 100, { steps: 4 });
  await page.mouse.move(pages.x + 100, pages.y + 100, { steps: 4 });
  // The finger is still down here, so the count must not have moved from the one event of the
  // earlier tab tap.
  expect(await readDurations(page)).toHaveLength(1);
  await page.mouse.up();
  await expect.poll(async () => (await readDurations(page)).length).toBe(2);
  await expect(tabs.filter({ hasText: 'Culture' })).toHaveAttribute('aria-selected', 'true');
  expect((await readDurations(page))[1]).toMatchObject({ tab_name: 'Click Grammar Tab' });

  await tabs.filter({ hasText: 'Dialogue' }).click();
  await expect(translation).not.toHaveAttribute('aria-disabled', 'true');
  await translation.click();
  await expect(translation).toHaveAttribute('aria-checked', 'false');
  // This is the first write of the preference, made by the tap on the Dialogue tab.
  expect(await pref(page, 'wqCourseTranslationShow')).toBe(false);

  await playPage(page).getByRole('switch', { name: 'Autoplay' }).click();
  expect(await pref(page, 'wq_auto_Play')).toBe(false);
  expect((await tabClicks(page)).at(-1)).toMatchObject({ action_type: 'Click Auto Play Button' });

  // The count is taken just before leaving, so the check below depends only on the one event that
  // closing the page adds.
  const before = (await readDurations(page)).length;
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  await expect.poll(async () => (await readDurations(page)).length).toBe(before + 1);
  // Closing the page ends the stay on the last tab too. That tab is Dialogue, which the events
  // call "Click Practice".
  expect((await readDurations(page)).at(-1)).toMatchObject({ tab_name: 'Click Practice' });
});

test('the favourite, the vocabulary, the dialogue items and the practice entry', async ({ page, standin }) => {
  const origin = await start(page);
  await play(page, [lesson(origin, 345, 'Ordering coffee')]);
  const favourite = page.getByRole('button', { name: 'Add to favourites' });
  await expect(favourite.locator('[data-asset$="icon_like.png"]')).toHaveCount(1);

  // A false reply changes nothing and shows nothing.
  await fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify({ path: `${prefix}/add_lesson_collect`, times: 1, body: { status: 0, data: false } }) });
  await favourite.click();
  // The request has to be seen first, because the checks for no message and no change would also
  // pass before the tap had done anything.
  await expect.poll(async () => (await requests(page, '/add_lesson_collect')).length).toBe(1);
  await expect(page.getByText('Added to favourites')).toHaveCount(0);
  await expect(favourite).toHaveAttribute('aria-pressed', 'false');

  await favourite.click();
  await expect(page.getByText('Added to favourites')).toBeVisible();
  // The button's name changes with its state, so the "Add to favourites" locator stops matching
  // once the lesson is a favourite and a second one is needed.
  const remove = page.getByRole('button', { name: 'Remove from favourites' });
  await expect(remove.locator('[data-asset$="icon_like_sel.png"]')).toHaveCount(1);
  expect((await requests(page, '/add_lesson_collect')).at(-1)?.body).toMatchObject({ lesson_id: 345, course_id: 12 });
  // The favourite must also reach the cached detail of course 12, lesson 345. The "{}" stands in
  // while nothing is cached: null would parse to null, and reading its state would throw inside
  // the poll.
  await expect.poll(async () => JSON.parse((await page.evaluate(() => window.__app.course.cache!.readLessonDetailCache(12, 345))) ?? '{}').state?.collect).toBe(true);
  await remove.click();
  await expect(page.getByText('Removed from Favorites')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  expect(await requests(page, '/cancel_lesson_collect')).toHaveLength(1);

  const tabs = playPage(page).getByRole('tab');
  await tabs.filter({ hasText: 'Vocabulary' }).click();
  const vocabulary = page.getByRole('list', { name: 'Vocabulary' });
  await vocabulary.getByRole('button', { name: 'Collect coffee' }).click();
  await expect(vocabulary.getByRole('button', { name: 'Release coffee' }).locator('[data-asset$="icon_like_sel.png"]')).toHaveCount(1);
  // The button is named after "coffee" while the request's source is "café", so the two texts are
  // not interchangeable.
  expect((await requests(page, '/add_word_collect')).at(-1)?.body).toMatchObject({ word_id: 21, source: 'café' });
  await vocabulary.getByRole('button', { name: 'Release coffee' }).click();
  await expect(vocabulary.getByRole('button', { name: 'Collect coffee' })).toBeVisible();

  // A dialogue item plays on the tab's own player, which pauses the lesson audio, and stops on a second tap.
  await tabs.filter({ hasText: 'Dialogue' }).click();
  const dialogue = page.getByRole('list', { name: 'Dialogue' });
  await dialogue.getByRole('button', { name: 'Play' }).first().click();
  // The active player carries the tab's name, which tells it apart from the player of the lesson
  // audio; the latter is asked separately on the next line.
  await expect.poll(() => page.evaluate(() => window.__app.audio.activeName())).toBe('WQDetailTabType.dialogue');
  await expect.poll(async () => (await page.evaluate(() => window.__app.course.playback!.player())).playing).toBe(false);
  await dialogue.getByRole('button', { name: 'Stop' }).click();
  await expect(dialogue.getByRole('button', { name: 'Stop' })).toHaveCount(0);

  await dialogue.getByRole('button', { name: 'Explanation' }).first().click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/detail', '/wq/divided_word']);
  // Going back through the app returns to the same detail page with the Dialogue tab still in
  // place, so the next tap can use the same list.
  await page.evaluate(() => window.__app.pop());
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/detail']);

  await dialogue.getByRole('button', { name: 'AI conversation practice' }).click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/detail', '/wq/chat']);
  // The level here is the full "A1 Beginner" of the lesson item, whereas the read duration event
  // gives "A1" for the same lesson.
  expect(await trackedProperties(page, 'BRPAIPracticePageClick')).toEqual([expect.objectContaining({ course_id: '345', course_name: 'Ordering coffee', course_level: 'A1 Beginner' })]);
});

test('the speed sheet and the long titles', async ({ page }) => {
  const origin = await start(page);
  await play(page, [lesson(origin, 360, 'Long title')]);
  // The item was handed over as "Long title", so this text can only come from the loaded detail.
  // The raw attribute is read because Playwright's text matching would fold the trailing spaces.
  await expect.poll(() => page.locator('[data-marquee-text]').getAttribute('data-marquee-text')).toMatch(/^At the railway.* $/);
  const padded = (await page.locator('[data-marquee-text]').getAttribute('data-marquee-text'))!;
  expect(padded).toHaveLength(55);
  // The pattern above asks for a space at the end; this rules out a single space straight after a
  // final "s", so a title that ends so must have been padded further.
  expect(padded.endsWith('s ')).toBe(false);

  const speed = page.getByRole('group', { name: 'Player' }).getByRole('button', { name: 'Playback speed' });
  await speed.click();
  const sheet = page.getByRole('dialog', { name: 'Playback Speed' });
  const buttons = sheet.getByRole('button');
  await expect(buttons).toHaveText(['0.5x', '0.7x', '1.0x', '1.2x']);
  // Four buttons of 75.75 take up 303 of the 375-wide view, which leaves 72 for margins and gaps.
  // The comparison allows a difference of 0.05.
  for (const box of await Promise.all((await buttons.all()).map((button) => button.boundingBox()))) expect(box!.width).toBeCloseTo(75.75, 1);
  const current = sheet.getByRole('button', { name: '1.0x' });
  // Nothing is stored yet, so the marked button shows the default speed, 1.0.
  await expect(current).toHaveCSS('background-color', 'rgb(235, 240, 253)');
  await expect(current).toHaveCSS('color', 'rgb(54, 110, 238)');
  await current.click();
  await expect(sheet).toHaveCount(0);
  // Choosing the speed already in use closes the sheet and sends the event but stores nothing.
  expect(await pref(page, '_10000_wq_player_speed')).toBeNull();
  expect((await trackedProperties(page, 'PlaySpeedSwitch')).at(-1)).toMatchObject({ switch_position: 'Main Player', switch_speed: '1.0', course_id: '360' });

  await speed.click();
  await sheet.getByRole('button', { name: '1.2x' }).click();
  await expect.poll(() => pref(page, '_10000_wq_player_speed')).toBe(1.2);
  // The stored preference and the running player are separate, so a new speed has to reach both.
  await expect.poll(async () => (await page.evaluate(() => window.__app.course.playback!.player())).speed).toBe(1.2);

  // A tap on the dimmed part only closes.
  await speed.click();
  // The point lies in the middle of the width and 100 pixels from the top of a 740-high view,
  // above the sheet.
  await page.mouse.click(187, 100);
  await expect(sheet).toHaveCount(0);
  // The two events are those for 1.0 and 1.2; closing without a choice adds none.
  expect(await trackedProperties(page, 'PlaySpeedSwitch')).toHaveLength(2);

  // play expects a single detail page on the routes, so this one is closed first.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await play(page, [lesson(origin, 361, 'Longer title')]);
  // At 60 characters this title is already longer than the 55 the shorter one was padded to, and
  // it appears with no spaces added.
  await expect.poll(() => page.locator('[data-marquee-text]').getAttribute('data-marquee-text')).toBe('At the railway station: buying tickets and asking the times.');
});

test('a stored speed of 0.75 marks no button', async ({ page }) => {
  // 0.75 lies between the offered 0.7 and 1.0; it must not be rounded to the nearest button.
  const origin = await start(page, { '_10000_wq_player_speed': 0.75 });
  await play(page, [lesson(origin, 360, 'Long title')]);
  await page.getByRole('group', { name: 'Player' }).getByRole('button', { name: 'Playback speed' }).click();
  await expect(page.getByRole('dialog', { name: 'Playback Speed' }).getByRole('button', { pressed: true })).toHaveCount(0);
});

test('the script follows the spoken line and comes back to it a second after the finger lifts', async ({ page }) => {
  const origin = await start(page);
  await play(page, [lesson(origin, 362, 'Following the script', '900.wav')]);
  const script = page.getByRole('list', { name: 'Script' });
  await expect(script.getByRole('listitem')).toHaveCount(30);
  // A line without translation shows none; with the switch off no line shows one.
  await expect(script.getByRole('listitem').nth(2).locator('[data-second-line]')).toHaveCount(0);
  // The line before it does have a translation, which shows that the switch is on and the missing
  // one is due to the line itself.
  await expect(script.getByRole('listitem').nth(1).locator('[data-second-line]')).toHaveCount(1);

  // The slider turns a share of its width into a time, so the length of 100 s has to be known
  // before it is clicked.
  await expect.poll(async () => (await page.evaluate(() => window.__app.course.playback!.player())).duration, { timeout: patience(10_000) }).toBe(100);
  const slider = page.getByRole('group', { name: 'Player' }).getByRole('slider', { name: 'Seek' });
  // The box is measured once and then clicked by coordinates, so the page must have stopped
  // moving.
  await routesSettled(page);
  const box = (await slider.boundingBox())!;
  // With a length of 100 s, 20.5 hundredths of the width seek to 20.5 s, which falls within cue
  // 10. The half second keeps the click away from the edge of a second.
  await page.mouse.click(box.x + (box.width * 20.5) / 100, box.y + box.height / 2);
  const line = script.locator('[data-cue="10"]');
  await expect(line.locator('[role="button"]').first()).toHaveCSS('color', 'rgb(54, 110, 238)');
  // Where the spoken line stands, in hundredths of the list's height from its top.
  const placement = async () => {
    const list = (await script.boundingBox())!;
    const item = (await script.getByRole('listitem').filter({ has: page.locator('[data-current]') }).boundingBox())!;
    // For example, a list at 300 with a height of 400 and its line at 440 gives 35. Measuring
    // against the list keeps the number free of the page's own layout.
    return Math.round(((item.y - list.y) / list.height) * 100);
  };
  await expect.poll(placement).toBe(35);
  // The app's log says that it scrolled to 10 by itself, so the placement is not a chance result
  // of where the list stood.
  await expect.poll(async () => JSON.stringify(await nativeCalls(page, 'com.vormeli.flutter.xlog'))).toContain('自动滚动到10');

  // Scrolled away by hand while playing: back on the spoken line a second after the finger lifts.
  const list = (await script.boundingBox())!;
  await page.mouse.move(list.x + 100, list.y + 50);
  await page.mouse.down();
  // The list is moved while the button is held down, so the app sees it as a scroll by hand; the
  // release after it starts the one-second wait.
  await script.evaluate((element) => element.scrollTo(0, 0));
  await page.mouse.up();
  // This message belongs to the return one second after the user's scroll. It tells that return
  // apart from the ordinary scroll that follows the next spoken line.
  await expect.poll(async () => JSON.stringify(await nativeCalls(page, 'com.vormeli.flutter.xlog'))).toContain('用户结束滚动1s后滚动到高亮位置');
  await expect.poll(placement).toBe(35);

  await playPage(page).getByRole('tab', { name: 'Dialogue' }).click();
  const dialogue = page.getByRole('list', { name: 'Dialogue' });
  await expect(dialogue.locator('[data-second-line]')).toHaveCount(1);
  await playPage(page).getByRole('switch', { name: 'Show translation' }).click();
  // The search covers the whole page and not just the Dialogue list, so the switch must hide
  // translations on every tab that is drawn.
  await expect(page.locator('[data-second-line]')).toHaveCount(0);
  await playPage(page).getByRole('switch', { name: 'Show translation' }).click();
});

test('a rich lesson draws its components after the first, with its table and audio blocks', async ({ page }) => {
  const origin = await start(page);
  await play(page, [lesson(origin, 346, 'Asking the way')]);
  const pinned = page.locator('[data-pinned]');
  // For a rich lesson the pinned part holds the title of the first component together with its
  // icon.
  await expect(pinned.locator('[data-asset$="wq_title_icon.png"]')).toHaveCount(1);
  await expect(pinned.locator('[data-rich-title]')).toHaveText('Finding your way around town.');
  const rich = page.locator('[data-rich-content]');
  // The first component is already shown in the pinned part, so the content must not repeat its
  // text.
  await expect(rich.getByText('Finding your way around town.')).toHaveCount(0);
  await expect(rich.locator('[data-component]').first()).toHaveAttribute('data-component', 'WQTitle');
  // The first component drawn here gets no space above it.
  await expect(rich.locator('[data-component]').first()).toHaveCSS('margin-top', '0px');
  // A component of a type the page does not know is left out without an empty element in its
  // place, and the rest is still drawn.
  await expect(rich.locator('[data-component="WQUnknownBlock"]')).toHaveCount(0);
  const head = rich.getByRole('cell', { name: 'English' });
  await expect(head).toHaveCSS('font-weight', '600');
  await expect(head).toHaveCSS('border-top-width', '1px');
  await expect(head).toHaveCSS('border-top-color', 'rgb(158, 158, 158)');
  const body = rich.getByRole('cell', { name: 'Where is…?' });
  await expect(body).toHaveCSS('font-weight', '400');
  await expect(body).toHaveCSS('color', 'rgb(0, 0, 0)');
  // Row 0 is the head, so index 1 is the first row of the body.
  await expect(rich.getByRole('row').nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await rich.getByRole('button', { name: 'Play the voice' }).click();
  await expect(rich.getByRole('button', { name: 'Stop the voice' })).toBeVisible();
  await rich.getByRole('button', { name: 'Stop the voice' }).click();
  await expect(rich.getByRole('button', { name: 'Play the voice' })).toBeVisible();

  const longAudio = rich.locator('[data-long-audio]');
  // The 01:30 shows that the length of 90 s has loaded, which the click on the slider below
  // depends on.
  await expect(longAudio.getByText('01:30')).toBeVisible({ timeout: patience(10_000) });
  const slider = longAudio.getByRole('slider', { name: 'Audio position' });
  await routesSettled(page);
  const box = (await slider.boundingBox())!;
  // The click is at 83.7 s of 90 but 83000 ms is expected, so the seek drops the fraction;
  // rounding would have given 84000.
  await page.mouse.click(box.x + (box.width * 83.7) / 90, box.y + box.height / 2);
  // The player is looked up by the address of its audio. The position may still be missing before
  // the seek, and 0 lets the poll go on.
  await expect
    .poll(() => page.evaluate(async (name) => (await window.__app.audio.player(name)).engine.position ?? 0, `${origin}/media/course/lesson/3460.wav`))
    .toBe(83000);
});

test('a lesson whose audio does not load says so in the player bar; Refresh loads and plays it', async ({ page, standin }) => {
  const origin = await start(page);
  // The download and the plain address after it both fail; the retry's download succeeds.
  await fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify({ method: 'GET', path: '/media/course/lesson/347.mp3', status: 404, body: { status: 404 }, times: 2 }) });
  await play(page, [lesson(origin, 347, 'Asking the way')]);
  const bar = page.getByRole('group', { name: 'Player' });
  await expect(bar.getByRole('alert')).toContainText('Network error, please refresh and try again');
  // The message takes the place of the duration instead of standing beside it.
  await expect(bar.getByTestId('bar-duration')).toHaveCount(0);
  // Both scripted failures are used up by now, so this load gets the real file.
  await bar.getByRole('button', { name: 'Refresh' }).click();
  await expect(bar.getByRole('alert')).toHaveCount(0);
  // A silent MP3's length comes a few ms short of its 3 s.
  await expect(bar.getByTestId('bar-duration')).toHaveText('00:02');
  // Refresh does more than load: the lesson must start playing without another tap.
  await expect.poll(() => page.evaluate(async () => (await window.__app.course.playback!.player()).playing), { timeout: patience(10_000) }).toBe(true);
});

test('a list that plays on into a lesson whose audio does not load says so in the player bar', async ({ page, standin }) => {
  const origin = await start(page);
  // Two failures are needed here too, one for the download and one for the plain address tried
  // after it. They apply to lesson 347 alone, so the first lesson loads as usual.
  await fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify({ method: 'GET', path: '/media/course/lesson/347.mp3', status: 404, body: { status: 404 }, times: 2 }) });
  await play(page, [lesson(origin, 345, 'Ordering coffee'), lesson(origin, 347, 'Asking the way')]);
  const bar = page.getByRole('group', { name: 'Player' });
  // A length other than zero shows that the first lesson has loaded, so the message awaited next
  // belongs to the one after it.
  await expect(bar.getByTestId('bar-duration')).not.toHaveText('00:00');
  // The first lesson has to play to its end before the second is tried, hence the longer wait.
  await expect(bar.getByRole('alert')).toContainText('Network error, please refresh and try again', { timeout: patience(15_000) });
  // The playback stays on the lesson that failed and neither goes back nor skips it, so Refresh
  // below knows what to load.
  expect(await page.evaluate(async () => (await window.__app.course.playback!.player()).lessonId)).toBe(347);
  await bar.getByRole('button', { name: 'Refresh' }).click();
  await expect(bar.getByRole('alert')).toHaveCount(0);
  // After the reload the second lesson plays on, as it would have done without the failure.
  await expect.poll(() => page.evaluate(async () => (await window.__app.course.playback!.player()).playing), { timeout: patience(10_000) }).toBe(true);
});
