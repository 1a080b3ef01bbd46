/*
 * Plays through learning sessions and checks the screen against what the app records and sends.
 * Most tests call readyToLearn with the settings from withCollection, then learn, which loads the
 * topic through store actions before it opens the route. After that they act on the page and read
 * back the route stack, tracked events, saved preferences and the requests held by
 * standin.recorder. Topic ids choose the scenario: 7 is an ordinary topic, 31 and 32 bring up the
 * two mastery dialogs, and 9001 is the collection.
 */
import type { Page } from '@playwright/test';
import { test, expect, appJsonFile, pref, push, routes, trackedProperties, patience } from './fixtures.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* The learning page's chrome, its mastery dialogs, its leave events and "/jx/statistics", in Chromium. */

const userId = 10001;
/** The word filter page is on and the learner's collection topic is 9001; `prefs` are further preferences the device holds. */
const withCollection = (prefs: Record<string, unknown> = {}) => ({ userId, prefs, switches: { master_show_word_filter_page: 1 }, stats: { collect_topic_id: 9001 } });


/** Starts a topic and opens the learning page `skip` items in. */
async function learn(page: Page, topicId: number, { source = 'Home Page Topic', kind, skip = 0 }: { source?: string; kind?: number; skip?: number } = {}): Promise<void> {
  // The session comes first because it carries source, kind and topicName, which later behaviour
  // depends on. The leave event repeats the name given here as "Topic 7", while the completion
  // event for topic 31 reports "Mastery 1" instead.
  await wordsDispatch(page, 'StartSessionAction', { topicId, source, kind, topicName: `Topic ${String(topicId)}` });
  // Resolves once the word group is in.
  await wordsDispatch(page, 'StartLearningAction', { topicId });
  // Each step is awaited before the next, so the items advance one at a time: skip 2 opens the
  // page on the third item, skip 0 on the first.
  for (let i = 0; i < skip; i++) await wordsDispatch(page, 'NextQuestionAction');
  await push(page, '/jx/learn');
  // Looks for the route anywhere in the stack, not at its top, so a page opened over it at once
  // does not fail the helper.
  await expect.poll(() => routes(page)).toContain('/jx/learn');
}

/**
 * Keeps the order in which the events were tracked; the quit test compares the whole sequence.
 */
const wordPageActions = async (page: Page) => ((await trackedProperties(page, 'JXWordPageAction')) as Record<string, unknown>[]).map((p) => p.action_type);

test('the typing question: the favourites title, the idle instruction tip and its return, the topic detail', async ({ page, standin }) => {
  await readyToLearn(page, standin, withCollection());
  await learn(page, 9001, { skip: 2 });
  const title = page.getByRole('button', { name: 'Favorites' });
  await expect(title).toBeVisible();
  const tip = page.getByText('Type the word shown in the picture');
  // These three waits follow one cycle without any input: the tip appears, goes by itself and
  // comes back. The timeouts are upper limits, so they say nothing about how early each change may
  // happen.
  await expect(tip).toBeVisible({ timeout: patience(7000) });
  await expect(tip).toBeHidden({ timeout: patience(4000) });
  await expect(tip).toBeVisible({ timeout: patience(9000) });
  await page.mouse.click(5, 300);
  await expect(tip).toBeHidden();
  await title.click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/topic/detail');
});

test('quit: the exit sheet; an outside tap keeps the page, "Exit Lesson" leaves it with its events and ends the guide', async ({ page, standin }) => {
  await readyToLearn(page, standin, withCollection());
  await learn(page, 7, { skip: 1 });
  await page.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByText('Timer has stopped')).toBeVisible();
  // A tap beside the sheet closes it without leaving, so Quit has to be pressed again below.
  await page.mouse.click(200, 60);
  await expect(page.getByText('Timer has stopped')).toBeHidden();
  await page.getByRole('button', { name: 'Quit' }).click();
  await page.getByRole('button', { name: 'Exit Lesson' }).click();
  await expect.poll(() => routes(page)).not.toContain('/jx/learn');
  // Both presses of Quit count as a pause, which gives two entries; the tap outside the sheet adds
  // none.
  expect(await wordPageActions(page)).toEqual(['Click Pause', 'Click Pause', 'Click Exit']);
  const [leave] = (await trackedProperties(page, 'leaveJXWordPage')) as Record<string, unknown>[];
  expect(leave).toMatchObject({ topic_id: 7, topic_name: 'Topic 7', is_first_time: true });
  expect(leave?.event_duration).toBeGreaterThan(0);
  // The key ends in the learner's id, 10001, so it has to change together with userId.
  expect(await pref(page, 'guideNewUserIndexKey10001')).toBe(999);
});

test('skip: the first skip explains itself, then the word is marked known and the topic goes on', async ({ page, standin }) => {
  await readyToLearn(page, standin, withCollection());
  await learn(page, 7);
  const detailRequests = () => standin.recorder.requests.filter((r) => r.path.endsWith('/get_words_detail')).length;
  // Taken after learn has finished, so word details fetched while the topic was loading are not
  // counted as the effect of the skip.
  const before = detailRequests();
  await page.getByRole('button', { name: 'Skip word' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button').click();
  // Comparing the whole array demands exactly one request although the skip went through a dialog.
  // The word id travels as a string here.
  await expect.poll(() => standin.recorder.requests.filter((r) => r.path.endsWith('/grasp_words')).map((r) => r.body as Record<string, unknown>)).toEqual([
    expect.objectContaining({ word_id: '9101', grasp: true }),
  ]);
  // One more fetch of word details than the baseline shows that the topic went on.
  await expect.poll(detailRequests).toBe(before + 1);
  expect(await pref(page, 'isSkipWordTipShowedKey')).toBe(true);
  expect(await wordPageActions(page)).toContain('Click Skip Word');
});

test('the welcome session pauses into the retain sheet', async ({ page, standin }) => {
  await readyToLearn(page, standin, withCollection());
  // The source selects the retain sheet in place of the usual exit sheet. The event below names it
  // "JXWelcomeStudyPage", not the value passed in here.
  await learn(page, 7, { source: 'JXWelcomePage', skip: 1 });
  await page.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByRole('button', { name: 'Change topic' })).toBeVisible();
  expect(await trackedProperties(page, 'enterJXRetainPage')).toEqual([expect.objectContaining({ source: 'JXWelcomeStudyPage' })]);
});

test('grasp 1: the familiar dialog once per topic, also after a reload', async ({ page, standin }) => {
  await readyToLearn(page, standin, withCollection());
  await learn(page, 31);
  const message = page.getByText("You're familiar with this lesson! There are some words you may want to review though.");
  await expect(message).toBeVisible();
  expect(await trackedProperties(page, 'JXCompleteWordBag')).toEqual([expect.objectContaining({ topic_id: 31, topic_name: 'Mastery 1', page_type: 'Familiar' })]);
  await page.getByRole('button', { name: 'Continue Learning' }).click();
  await expect(message).toBeHidden();
  // The mark is saved with the learner's recent topics; a new run finds it.
  const familiarMarks = async () => {
    // Until the file can be read, the poll reads again.
    const outer = (await appJsonFile(page, `/documents/user/${String(userId)}_jx_config.cache`)) as { jxConfigKeyCache?: string } | undefined;
    // The cache file is JSON whose jxConfigKeyCache value is itself JSON text, hence the second
    // parse. Without that key the result is undefined, which does not match, so the poll tries
    // again.
    return outer === undefined ? undefined : (JSON.parse(outer.jxConfigKeyCache ?? '{}') as { familiar_pop?: Record<string, number> }).familiar_pop;
  };
  // The mark must be in the file before the new run starts, or that run would show the dialog
  // again. Topic 31 appears as the string "31" because JSON object keys are strings.
  await expect.poll(familiarMarks).toMatchObject({ '31': 1 });
  await readyToLearn(page, standin, withCollection());
  await learn(page, 31);
  // Waiting for the answer box first gives the next check its meaning: a page that has not been
  // drawn yet would hide the message too.
  await expect(page.getByRole('textbox', { name: 'Answer' })).toBeVisible();
  await expect(message).toBeHidden();
});

test('grasp 2: end of the course before any answer returns home; in a review session the outcome page opens at once', async ({ page, standin }) => {
  await readyToLearn(page, standin, withCollection());
  await learn(page, 32);
  await expect(page.getByText('Congratulations! You have mastered this lesson.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Learn again' })).toBeVisible();
  await page.getByRole('button', { name: 'Exit Lesson' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/home');

  // The same topic with kind 1 goes straight to the outcome page, without the dialog seen above.
  await learn(page, 32, { kind: 1 });
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/jx/learnOutComePage');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: patience(8000) });
  expect(standin.recorder.requests.some((r) => r.path.endsWith('/this_statistics'))).toBe(true);
});

test('"/jx/statistics" shows the level badge, the counts and four of today\'s words with visible arrows', async ({ page, standin }) => {
  await readyToLearn(page, standin, withCollection());
  await push(page, '/jx/statistics');
  const badge = page.getByText('Level 2');
  await expect(badge).toBeVisible();
  await expect(badge).toHaveCSS('color', 'rgb(255, 249, 113)');
  await expect(page.getByText('+ 6')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(4);
  // Opacity is checked separately because Playwright counts a fully transparent element as
  // visible.
  await expect(page.getByRole('button', { name: 'Next words' })).toHaveCSS('opacity', '1');
  // The leading slash matters: "/this_statistics" ends in "_statistics" and is therefore not
  // counted.
  expect(standin.recorder.requests.filter((r) => r.path.endsWith('/statistics')).length).toBe(1);
});
