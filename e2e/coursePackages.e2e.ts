import type { Page } from '@playwright/test';
import { expect, routes, test, trackedProperties } from './fixtures.ts';
import { openHomeTab, signedInAtCourseHome, signedInOnPhone } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';
import { courseHomeVariant, type CourseHomeVariant } from '../server/families/course/packages.ts';

/* The course home's variants, the level grid's way into the level directory, and the package,
   directory and listening lists against the stand-in. */

const userId = 100079;
/**
 * Scripted replies and recorded requests are both matched on the full path, so scriptHome and
 * asked have to build theirs from this same prefix.
 */
const prefix = '/dorvane/app/v2/52';

async function scriptHome(standin: RunningStandin, variant: CourseHomeVariant): Promise<void> {
  const body = { status: 0, msg: 'success', data: courseHomeVariant(variant, standin.url) };
  await fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify({ path: `${prefix}/homepage`, body, times: 5 }) });
}

/**
 * A locator is looked up anew at each use, so one built before the home exists, or before a
 * reload, still finds the current element.
 */
const home = (page: Page) => page.locator('[data-course-home]');
/** The course home has its featured lessons in. */
const featured = { until: (page: Page) => expect(home(page).locator('[data-home-section="featured"]')).not.toBeEmpty() };
const section = (page: Page, name: string) => home(page).locator(`[data-home-section="${name}"]`);

/**
 * Gives the requests recorded up to the moment of the call and does not wait. Where a request may
 * still be on its way, the caller has to poll.
 */
const asked = (standin: RunningStandin, endpoint: string) => standin.recorder.requests.filter((request) => request.path === `${prefix}/${endpoint}`);

test('twelve courses show nine topics; Practice "More" opens the listening page on Practice', async ({ page, standin }) => {
  await scriptHome(standin, { kind: 'twelveCourses' });
  await signedInAtCourseHome(page, standin, userId, featured);
  // Twelve courses are scripted and nine cells expected, so the grid cuts the list off and leaves
  // three out.
  await expect(section(page, 'featured').locator('[data-topic-cell]')).toHaveCount(9);
  await section(page, 'practice').getByRole('button', { name: /More/ }).click();
  const listening = page.locator('[data-listening-page]');
  await expect(listening.getByRole('tab', { name: 'Practice' })).toHaveAttribute('aria-selected', 'true');
  // The whole array is compared, so a second click event would fail here just as a missing one
  // would.
  expect(await trackedProperties(page, 'BRPHomePageClick')).toEqual([expect.objectContaining({ click_type: 'Click AI practice More', language_type: expect.any(String) })]);

  // A dialogue on "Practice": its click event, then the practice chat.
  await listening.getByRole('listitem').first().click();
  await expect.poll(() => routes(page)).toContain('/wq/chat');
  expect(await trackedProperties(page, 'BRPTopicListPageCourseClick')).toEqual([expect.objectContaining({ title: 'Dialogue practice', course_id: 345, course_package: '12' })]);
});

test('a learnt lesson puts its course first among the nine topics, labelled "Recently viewed"', async ({ page, standin }) => {
  await scriptHome(standin, { kind: 'twelveCourses' });
  await signedInAtCourseHome(page, standin, userId, featured);
  // The check before any lesson is opened shows that the label found after the reload comes from
  // the history and not from the scripted home.
  await expect(section(page, 'featured').locator('[data-topic-cell]').first()).not.toContainText('Recently viewed');
  await section(page, 'featured').getByRole('button', { name: 'Around Town' }).click();
  const directory = page.locator('[data-course-directory="packages"]');
  await directory.getByRole('button', { name: 'Coffee culture' }).click();
  await expect.poll(() => routes(page)).toContain('/wq/detail');
  // The reload below starts the app afresh, so the lesson has to be stored by then. While nothing
  // is stored the optional chain gives undefined and the poll goes on.
  await expect.poll(async () => (await page.evaluate(() => window.__app.course.cache!.readLastHistoryLesson()))?.lesson_id).toBe(501);

  await page.reload();
  await openHomeTab(page, 'Listening');
  const cells = section(page, 'featured').locator('[data-topic-cell]');
  // Only the start of the name is matched, because the cell's name may go on after the course
  // title.
  await expect(cells.first()).toHaveAccessibleName(/^Around Town\b/);
  await expect(cells.first()).toContainText('Recently viewed');
  await expect(cells).toHaveCount(9);
  // Only the course just learnt carries the label; the cell that follows it must stay plain.
  await expect(cells.nth(1)).not.toContainText('Recently viewed');
});

test('a failed first load shows the failed view; its retry loads the home', async ({ page, standin }) => {
  await fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify({ path: `${prefix}/homepage`, status: 500, body: { status: 500, msg: 'down' }, times: 1 }) });
  // No "featured" condition is passed here: the first load fails, so waiting for that section to
  // fill would never end well.
  await signedInAtCourseHome(page, standin, userId);
  await expect(home(page).getByText('Oops! Something went wrong.')).toBeVisible();
  await home(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(section(page, 'featured').locator('[data-topic-cell]')).toHaveCount(9);
  // One request failed and one came from the tap on Refresh. A retry the app made by itself would
  // raise the count to three.
  expect(asked(standin, 'homepage')).toHaveLength(2);
});

test('the service\'s reply replaces the stored home in place, with no loading view between', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, userId, featured);
  await expect(section(page, 'levels').locator('[data-level-card]')).toHaveCount(6);
  // The home is stored for the next start.
  await expect
    .poll(async () => page.evaluate(async () => {
      // The stored home is read straight from the app's own database. The row must be there before
      // the reload, or the next start would have nothing to show while the reply is delayed.
      const file = await window.__app.course.cache!.fileName();
      const db = await window.__app.sqlite.open(file);
      return (await db.rawQuery('SELECT * FROM HomePageNewDataAPP')).length;
    }))
    .toBe(1);

  // Two levels against the stored six make the two homes easy to tell apart by counting cards. The
  // 1.5 s delay keeps the stored one on screen long enough to be seen.
  const body = { status: 0, msg: 'success', data: courseHomeVariant({ kind: 'levels', ids: [1, 2] }, standin.url) };
  await fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify({ path: `${prefix}/homepage`, body, delayMs: 1500, times: 1 }) });
  // Every time the sections' list comes or goes: a loading view in between would replace it.
  await page.addInitScript(() => {
    // An init script runs in the new document before the page's own scripts, so the record starts
    // empty at the reload and misses no change to the list.
    const seen: string[] = [];
    (window as unknown as { listChanges: string[] }).listChanges = seen;
    // The observer reports only the root of an inserted or removed subtree, so the list is looked
    // for in the node itself and below it. Text nodes drop out at the instanceof check.
    const holds = (node: Node) => node instanceof Element && (node.matches('[data-course-home-list]') || node.querySelector('[data-course-home-list]') !== null);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (holds(node)) seen.push('shown');
        for (const node of record.removedNodes) if (holds(node)) seen.push('gone');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await openHomeTab(page, 'Listening');
  // The stored home at once, then the reply's.
  await expect(section(page, 'levels').locator('[data-level-card]')).toHaveCount(6);
  await expect(section(page, 'levels').locator('[data-level-card]')).toHaveCount(2);
  // A loading view in between would leave "shown", "gone", "shown".
  expect(await page.evaluate(() => (window as unknown as { listChanges: string[] }).listChanges)).toEqual(['shown']);
});

test('a home without a recommended lesson shows no Popular and sends no recommendation view', async ({ page, standin }) => {
  await scriptHome(standin, { kind: 'noRecommendation' });
  await signedInAtCourseHome(page, standin, userId, featured);
  // Sign-in has already waited for the featured lessons, so an empty Popular means there is
  // nothing to show, not that the home is still loading.
  await expect(section(page, 'popular')).toBeEmpty();
  expect(await trackedProperties(page, 'BRPHomePageRecomdationView')).toEqual([]);
});

test.describe('banners', () => {
  test('one banner shows no dots', async ({ page, standin }) => {
    await scriptHome(standin, { kind: 'banners', count: 1 });
    await signedInAtCourseHome(page, standin, userId, featured);
    await expect(section(page, 'banners').locator('[data-banner-strip]')).toBeVisible();
    // A count of zero would also hold before anything is drawn, which is why the strip is awaited
    // first.
    await expect(section(page, 'banners').locator('[data-banner-dots]')).toHaveCount(0);
  });

  test('three banners show three dots', async ({ page, standin }) => {
    await scriptHome(standin, { kind: 'banners', count: 3 });
    await signedInAtCourseHome(page, standin, userId, featured);
    await expect(section(page, 'banners').locator('[data-banner-dots] button')).toHaveCount(3);
  });
});

test('a level tile opens "Learn by Level" on that level; a row\'s play button plays in the list', async ({ page, standin }) => {
  await scriptHome(standin, { kind: 'levels', ids: [1, 2, 3, 4, 5, 6] });
  await signedInAtCourseHome(page, standin, userId, featured);
  await expect(section(page, 'levels').locator('[data-level-card]')).toHaveCount(6);
  // The card is found by its level id, 1, while the events and the tab further down name the same
  // level "A1".
  await section(page, 'levels').locator('[data-level-card="1"]').click();
  const directory = page.locator('[data-course-directory="levels"]');
  await expect(directory.getByRole('heading', { name: 'Learn by Level' })).toBeVisible();
  expect(await routes(page)).toContain('/wq/coursesPage');
  expect(await trackedProperties(page, 'BRPHomePageLevelClick')).toEqual([{ course_level: 'A1' }]);
  expect(await trackedProperties(page, 'EnterBRPLevelCourseDirectoryPage')).toEqual([{ course_level: 'A1' }]);
  await expect(directory.getByRole('tab', { name: 'A1' })).toHaveAttribute('aria-selected', 'true');
  await expect(directory.getByRole('button', { name: 'Play all (3 lessons) ' })).toBeVisible();

  const row = directory.locator('[data-playable-lesson-row="347"]');
  await row.getByRole('button', { name: 'Play' }).click();
  await expect(row.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The button shows only the row's state; this asks the playback itself which lesson it holds.
  await expect.poll(async () => (await page.evaluate(() => window.__app.course.playback!.player())).lessonId).toBe(347);
  // Playing from the row opens no further page, so the directory stays on top of the routes.
  expect((await routes(page)).at(-1)).toBe('/wq/coursesPage');

  // Another level: the strip moves and its click event names it.
  await directory.getByRole('tab', { name: 'A2' }).click();
  expect(await trackedProperties(page, 'BRPTListeningListPageClick')).toEqual([{ course_package: '2', course_package_name: 'A2' }]);
});

test('the package page in level mode asks for the level once per run and stores it under its negative id', async ({ page, standin }) => {
  await signedInOnPhone(page, standin, userId);
  await page.evaluate(() => window.__app.course.playback!.openHomeRoute('/wq/course_packages', { id: 3, title: 'B1', source: 'test', isPackages: false }));
  const packages = page.locator('[data-course-packages="levels"]');
  await expect(packages.getByRole('heading', { name: 'All Topics' })).toBeVisible();
  await expect(packages.getByRole('tab', { name: 'B1' })).toHaveAttribute('aria-selected', 'true');
  // The stand-in's learners of the level: 20 + its id.
  await expect(packages.locator('[role="tabpanel"]:not([hidden]) [data-learner-count]')).toHaveText('23');
  // Just the opened level is requested; loading other tabs ahead would add their ids to this list.
  expect(asked(standin, 'level_lesson').map((request) => (request.body as Record<string, unknown>).level)).toEqual([3]);
  // Level 3 is kept under the key -3, so a lookup with the plain 3 would not find this entry.
  await expect.poll(() => page.evaluate(() => window.__app.course.cache!.packageInfoKeys())).toContain('-3');
  expect(await trackedProperties(page, 'EnterWQCourseLevelPage')).toEqual([{ course_level: 'B1' }]);

  // Another tab: its leave and enter events, and its own request.
  await packages.getByRole('tab', { name: 'A1' }).click();
  await expect.poll(() => asked(standin, 'level_lesson').length).toBe(2);
  // The leave event names the level being left, B1, and is sent on the change to A1. Its duration
  // varies from run to run, so only the type is checked.
  expect(await trackedProperties(page, 'LeaveWQCourseLevelPage')).toEqual([{ course_level: 'B1', event_duration: expect.any(Number) }]);
  expect(await trackedProperties(page, 'EnterWQCourseLevelPage')).toEqual([{ course_level: 'B1' }, { course_level: 'A1' }]);

  // Reopened in the same run: the refreshed levels are not asked again.
  await packages.getByRole('button', { name: 'Back' }).click();
  await page.evaluate(() => window.__app.course.playback!.openHomeRoute('/wq/course_packages', { id: 3, title: 'B1', source: 'test', isPackages: false }));
  await expect(page.locator('[data-course-packages="levels"]').getByRole('tab', { name: 'B1' })).toHaveAttribute('aria-selected', 'true');
  await page.locator('[data-course-packages="levels"]').getByRole('tab', { name: 'A1' }).click();
  // Two visits with two tabs each make four enter events: B1, A1, B1, A1. Waiting for the fourth
  // makes sure the A1 tab was really entered again before the requests are counted.
  await expect.poll(async () => (await trackedProperties(page, 'EnterWQCourseLevelPage')).length).toBe(4);
  expect(asked(standin, 'level_lesson')).toHaveLength(2);
});

test('the directory without isPackages lists courses; a Featured lesson tap sends its event and opens the details', async ({ page, standin }) => {
  await signedInOnPhone(page, standin, userId);
  // Leaving out isPackages gives the directory of courses; the numeric id 12 comes back in the
  // event below as the text "12".
  await page.evaluate(() => window.__app.course.playback!.openHomeRoute('/wq/coursesPage', { id: 12, title: 'Café English', source: 'test' }));
  const directory = page.locator('[data-course-directory="packages"]');
  await expect(directory.getByRole('heading', { name: 'Featured' })).toBeVisible();
  expect(await trackedProperties(page, 'EnterBRPTopicCourseDirectoryPage')).toEqual([{ course_package: '12', course_package_name: 'Café English' }]);

  await page.evaluate(() => window.__app.course.playback!.openHomeRoute('/wq/listeningPage'));
  const listening = page.locator('[data-listening-page]');
  await expect(listening.getByRole('tab', { name: 'Featured' })).toHaveAttribute('aria-selected', 'true');
  await listening.getByRole('button', { name: 'Ordering coffee' }).click();
  await expect.poll(() => routes(page)).toContain('/wq/detail');
  // The event's title is "Selected themes" although the tab reads "Featured", so the tab's label
  // cannot be used to look for it.
  expect(await trackedProperties(page, 'BRPTopicListPageCourseClick')).toEqual([
    { course_package: '12', course_package_name: 'Café English', course_level: 'A1', course_id: 345, course_name: 'Ordering coffee', title: 'Selected themes' },
  ]);
});
