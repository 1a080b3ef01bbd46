import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { RunningStandin } from '../server/listen.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { expect, nativeCalls, pref, routes, test, trackedProperties, patience } from './fixtures.ts';
import { signIn } from './driver.ts';

/* The course dialogue practice in Chromium against the stand-in: lesson 345 (A, B, A) from the
   first turn to the result, the grammar focus and the word explanation, and the dialogues that
   open with the learner (349) or have no learner turn (350). The microphone is Chromium's fake,
   playing a synthetic learner who reads lesson 345's line once (e2e/fixtures/speech/make.ts). */

test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${fileURLToPath(new URL('./fixtures/speech/fineThanks.wav', import.meta.url))}%noloop`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

/** The course's feedback sentence and result band for a score. */
const feedbackFor = (score: number) =>
  score < 60 ? 'You need to practice your pronunciation more!' : score < 80 ? "There's room to improve. Keep on practicing!" : score < 100 ? 'Outstanding! Keep practicing!' : 'Your pronunciation is excellent!';

/**
 * Logged paths carry this prefix whole. The `paths` helper strips it for short comparisons, while
 * scripted answers and exact path filters have to put it back.
 */
const prefix = '/dorvane/app/v2/52';

/**
 * One logged request as the tests read it. The body is null when there is none to show, and its
 * fields are unknown, so readers need `?.`, a cast or a matcher before using a value.
 */
interface Seen {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * Returns the log as it stands at the moment of the call, not a live view. A request that may
 * still be on its way has to be polled for with a fresh call each time. The cast is not checked at
 * run time.
 */
async function seen(page: Page): Promise<Seen[]> {
  return (await (await page.request.get('/__standin/requests')).json()) as Seen[];
}

/**
 * Turns '/dorvane/app/v2/52/query_dialogue' into '/query_dialogue'. A path without the prefix,
 * such as an upload under '/__oss/', stays as it is.
 */
const paths = async (page: Page) => (await seen(page)).map((r) => r.path.replace(prefix, ''));

/**
 * Also the first part of the saved preference keys, as in '100128_10000_kMicrophonePermission',
 * and the user_id expected in the favourite request.
 */
const userId = 100128;
/**
 * Written by openPractice at the start of each test and read by its later route checks. Sharing it
 * is sound because one worker process runs its tests one after another.
 */
let home: string[] = [];

/** Signed in (the speech service needs a session), then the practice opened as a lesson page does. */
async function openPractice(page: Page, standin: RunningStandin, lessonId: number): Promise<void> {
  // The size matters to later checks: the microphone dialog is expected to fit its two buttons
  // side by side at this width of 375.
  await signIn(page, standin, userId, { viewport: { width: 375, height: 740 } });
  await page.evaluate(() => window.__app.ready);
  // The launch lands a signed-in learner on "/home"; the practice goes on top of that.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/home');
  // Taken only after the poll has seen '/home' on top. Read earlier, it could hold a route of the
  // launch, and every comparison built on it would be wrong.
  home = await routes(page);
  // A real mouse press in the corner, so the document has had a user gesture before the practice
  // opens.
  await page.mouse.click(1, 1);
  // `void` discards what openChat returns, so evaluate does not wait for a promise that may stay
  // open; the route poll below does the waiting. The 12 comes back as the course id in the
  // requests, and 'Home Page' as the source of the enter event.
  await page.evaluate((id) => void window.__app.course.practice!.openChat(12, id, 'Home Page'), lessonId);
  await expect.poll(() => routes(page)).toEqual([...home, '/wq/chat']);
}

test('a practice from the first turn to the result and on to the next dialogue', async ({ page, standin }) => {
  await openPractice(page, standin, 345);
  // The four loads may arrive in any order and among other requests, so only their presence is
  // checked.
  await expect.poll(() => paths(page)).toEqual(expect.arrayContaining(['/query_dialogue', '/simple_lesson_detail', '/query_detect_dialogue', '/knowledge_point_analysis']));
  await expect(page.getByRole('progressbar', { name: 'Typing' })).toBeVisible();
  await expect(page.getByText('Tap to adjust the speed and turn on the translation.')).toBeVisible();
  await expect(page.locator('[data-dialogue-list]').getByText('Hello, how are you?')).toBeVisible({ timeout: patience(5000) });
  await expect(page.getByText("It's my turn!")).toBeVisible({ timeout: patience(8000) });
  await expect(page.getByText('Press to record')).toBeVisible();
  // Comparing the whole list, not just its last entry, also proves that the enter event was sent
  // once.
  expect(await trackedProperties(page, 'EnterBRPAIPracticePage')).toEqual([{ source: 'Home Page' }]);
  await expect.poll(() => pref(page, `${String(userId)}_10000__UN_CHAT_PAGE_TIP_SHOW`)).toBe(true);
  await expect(page.getByText('Tap to adjust the speed and turn on the translation.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Press to record' }).click();
  await expect(page.getByText('Press again to finish').first()).toBeVisible();
  // The whole line is in the take once the count passes its length (2.6 s with its silences).
  await expect(page.locator('[data-timer]')).toHaveText('00:03', { timeout: patience(6000) });
  await expect.poll(() => pref(page, `${String(userId)}_10000_kMicrophonePermission`)).toBe(true);
  await page.getByRole('button', { name: 'Press again to finish' }).click();
  const popup = page.getByRole('alertdialog', { name: 'Score' });
  // The line read aloud: the recogniser's judgement of the recording scores it 70 or more.
  await expect(popup.locator('[data-score]')).toHaveText(/^([7-9]\d|100)$/, { timeout: patience(15_000) });
  // The recogniser decides the exact score, so it is read here, before the popup closes itself,
  // and becomes the expected value for the bar, the badge, the result card, the submitted turn and
  // the tracked event. A score of 85, for example, passes the limits 60 and 80 but not 100, so the
  // text must be 'Outstanding! Keep practicing!'.
  const score = Number(await popup.locator('[data-score]').textContent());
  await expect(popup).toContainText(feedbackFor(score));
  await expect(popup).toHaveCount(0, { timeout: patience(4000) });

  const requests = await seen(page);
  // The recording travels separately from its judging: a PUT uploads the audio, and the detect
  // request then carries an http address in `voice`.
  const put = requests.find((r) => r.method === 'PUT' && r.path.startsWith('/__oss/'));
  expect(put).toBeDefined();
  const detect = requests.find((r) => r.path.endsWith('/detect_dialogue'))!;
  expect(detect.body).toMatchObject({ speaker: 'B', start_time: 3000, end_time: 5500, display_order: 2, source: 'Fine, thank you.', c_result: 'Fine, thank you.', lesson_id: 345, course_id: 12 });
  expect(String(detect.body!.voice)).toMatch(/^http/);
  expect(detect.body!.voice_duration).toBeGreaterThanOrEqual(1);

  // Closing the popup does not send the take. The learner can still record again or listen, and
  // the turn's badge and the app's next line are expected only after Send.
  const bar = page.locator('[data-panel="recording-bar"]');
  await expect(bar).toContainText(feedbackFor(score));
  await expect(bar.getByRole('button', { name: 'Record again' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();
  await bar.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('[data-side="learner"] [data-badge-score]')).toHaveText(String(score));
  await expect(page.locator('[data-dialogue-list]').getByText('What would you like to drink?')).toBeVisible({ timeout: patience(5000) });

  await expect(page.locator('[data-headline]')).toContainText(feedbackFor(score), { timeout: patience(8000) });
  // Lesson 345 has a single learner turn, so the overall score equals that turn's score.
  await expect(page.locator('[data-card-score]')).toHaveText(String(score));
  const submit = (await seen(page)).find((r) => r.path.endsWith('/submit_dialogue'))!;
  const data = submit.body!.data as Record<string, unknown>[];
  // The submission holds the app's turns as well as the learner's, in dialogue order, which is why
  // the learner's reading is at index 1.
  expect(data.map((turn) => turn.speaker)).toEqual(['A', 'B', 'A']);
  expect(data[1]!.u_read_content).toMatchObject({ score });
  // The event names its ids differently from the requests: here course_id is the lesson, '345',
  // and course_package the course, '12', both as strings. The detect request above sends lesson_id
  // 345 and course_id 12 as numbers.
  expect((await trackedProperties(page, 'WQDialogueResult'))[0]).toMatchObject({ public_account_id: 10000, course_id: '345', course_package: '12', score });

  await page.getByRole('button', { name: 'Next Exercise >>' }).click();
  // Going on to the next dialogue leaves one chat page above home, with neither the result nor the
  // finished dialogue beneath it.
  await expect.poll(() => routes(page)).toEqual([...home, '/wq/chat']);
  await expect(page.locator('[data-panel="recording-controls"]').getByText('Good morning.')).toBeVisible();
  await expect(page.getByText('Press to record')).toBeVisible();
  await expect(page.locator('[data-turn]')).toHaveCount(0);
});

test('the focus tab, the word explanation and leaving before the end', async ({ page, standin }) => {
  await openPractice(page, standin, 345);
  await page.getByRole('tab', { name: 'Focus' }).click();
  await expect(page.getByText('Greetings')).toBeVisible();
  const first = page.locator('[data-sentence="x:0,y:1"]');
  const second = page.locator('[data-sentence="x:0,y:2"]');
  await first.getByRole('button', { name: 'Play the sentence' }).click();
  await expect(first.getByRole('button', { name: 'Stop the sentence' })).toBeVisible();
  await second.getByRole('button', { name: 'Play the sentence' }).click();
  await expect(second.getByRole('button', { name: 'Stop the sentence' })).toBeVisible();
  // Starting the second sentence must turn the first one's button back to Play, since only one
  // sentence plays at a time.
  await expect(first.getByRole('button', { name: 'Play the sentence' })).toBeVisible();

  // Without `exact` the name would match as a substring, so a button whose label merely contains
  // the word could match too.
  await first.getByRole('button', { name: 'Hello', exact: true }).click();
  expect((await trackedProperties(page, 'DialoguePageClick'))[0]).toMatchObject({ course_level: '1', course_id: '345', click_type: 'Click Translation Button' });
  // The word sheet slides up over the page; a press outside it closes it.
  const sheet = page.getByRole('dialog', { name: 'Word translation' });
  await expect(sheet.locator('[data-part="sheet-word"]')).toHaveText('Hello');
  await expect(page.locator('[data-slide="shown"]')).toBeVisible();
  await page.getByText('Greetings').click();
  await expect(sheet).toHaveCount(0);

  await first.getByRole('button', { name: 'Explanation' }).click();
  await expect.poll(() => routes(page)).toEqual([...home, '/wq/chat', '/wq/divided_word']);
  // Until the request is logged, the optional chaining yields undefined and the poll simply tries
  // again instead of throwing.
  await expect.poll(async () => (await seen(page)).find((r) => r.path.endsWith('/query_word_collect'))?.body?.word_ids).toEqual([901, 902]);
  await page.getByRole('button', { name: 'Collect Hello' }).click();
  await expect(page.getByRole('button', { name: 'Release Hello' })).toBeVisible();
  // The learner is a Chinese native: the word is collected with its translation in Chinese.
  expect((await seen(page)).find((r) => r.path.endsWith('/add_word_collect'))?.body).toMatchObject({ word_id: 901, source: '你好' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual([...home, '/wq/chat']);

  await page.getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText("You haven't finished your practice. If you exit now, your progress won't be saved.");
  // A press outside must not dismiss this dialog, unlike the microphone one; leaving takes
  // Confirm.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => routes(page)).toEqual(home);
  await expect.poll(() => trackedProperties(page, 'LeaveBRPAIPracticePage')).toHaveLength(1);
  // The practice is left from the Focus tab, so the last event names that tab. Switching tabs
  // earlier may have added events of its own, hence `at(-1)`.
  await expect.poll(async () => (await trackedProperties(page, 'LeaveDialogueTab')).at(-1)).toMatchObject({ tab_name: 'Knowledge Analysis Tab' });
});

test('a dialogue of the app alone ends without a result; a retried first load sends no enter event', async ({ page, standin }) => {
  // The refusal is in the body's own status field, 1 where a good answer has 0. With `times: 1` it
  // is used up by the first load, so Refresh gets the ordinary dialogue.
  await page.request.post('/__standin/script', { data: { path: `${prefix}/query_dialogue`, body: { status: 1, data: null, msg: 'busy' }, times: 1 } });
  await openPractice(page, standin, 350);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.locator('[data-dialogue-list]').getByText('Platform number two.')).toBeVisible({ timeout: patience(8000) });
  await expect(page.getByRole('progressbar', { name: 'Typing' })).toHaveCount(0, { timeout: patience(5000) });
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  // With no learner turn there is nothing to lose, so Back goes straight home without the
  // confirmation.
  await expect.poll(() => routes(page)).toEqual(home);
  expect(await paths(page)).not.toContain('/submit_dialogue');
  expect(await trackedProperties(page, 'WQDialogueResult')).toEqual([]);
  expect(await trackedProperties(page, 'EnterBRPAIPracticePage')).toEqual([]);
});

test('the word sheet of a dialogue word keeps the course favourite: add, remove and a failed add', async ({ page, standin }) => {
  await openPractice(page, standin, 345);
  await page.getByRole('tab', { name: 'Focus' }).click();
  await page.locator('[data-sentence="x:0,y:1"]').getByRole('button', { name: 'Hello', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Word translation' });
  await expect(sheet.locator('[data-part="sheet-word"]')).toHaveText('Hello');
  await expect.poll(async () => (await seen(page)).filter((r) => r.path === `${prefix}/fav/state`)).toHaveLength(1);
  const add = sheet.getByRole('button', { name: 'Add to vocabulary' });
  await add.click();
  const added = page.getByRole('status').filter({ hasText: 'Added to favourites' });
  await expect(added).toBeVisible();
  const box = (await added.boundingBox())!;
  // The message sits 30 px above the bottom edge: in the 740 px high viewport its lower side is at
  // 710.
  expect(Math.round(page.viewportSize()!.height - (box.y + box.height))).toBe(30);
  const favAdd = (await seen(page)).find((r) => r.path === `${prefix}/fav/add`);
  expect(favAdd?.method).toBe('POST');
  expect(favAdd?.body).toMatchObject({ user_id: userId, hp_userid: 10000, type: 2, point_word: { content: 'Hello', phonetic: null } });
  expect(Object.keys(favAdd?.body ?? {})).toEqual(expect.arrayContaining(['reg_time', 'native_lang']));

  await sheet.getByRole('button', { name: 'Remove from vocabulary' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Removed from Favorites' })).toBeVisible();
  expect((await seen(page)).filter((r) => r.path === `${prefix}/fav/del`)).toHaveLength(1);

  // Scripted only now, because the first add had to succeed.
  await page.request.post('/__standin/script', { data: { path: `${prefix}/fav/add`, status: 500 } });
  await sheet.getByRole('button', { name: 'Add to vocabulary' }).click();
  await expect(page.getByRole('status').filter({ hasText: /^Network error/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Add to vocabulary' })).toBeVisible();
  // This also waits for the first add's message to go, so a leftover cannot pass for a new
  // success.
  await expect(page.getByRole('status').filter({ hasText: 'Added to favourites' })).toHaveCount(0);
});

test('a refused microphone leads to the phone settings', async ({ page, standin }) => {
  await openPractice(page, standin, 349);
  await expect(page.locator('[data-typing]')).toHaveCount(0);
  await page.evaluate(() => {
    // Chromium itself has granted the microphone, so the refusal has to come from the native
    // permission answers, set before the tap that asks.
    window.__native.answer('permissions', 'request', 'denied');
    window.__native.answer('permissions', 'request', 'denied');
  });
  await page.getByRole('button', { name: 'Press to record' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Please allow Velmora to use your microphone by going to [Phone Settings]' });
  await expect(dialog.getByRole('button', { name: 'Settings' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Press to record' })).toBeVisible();
  // A refusal is saved as false, not left unset.
  expect(await pref(page, `${String(userId)}_10000_kMicrophonePermission`)).toBe(false);
});

test('the typing dots, both tabs answering taps, and a score of 0 in a popup that only closes itself', async ({ page, standin }) => {
  // A fixed verdict makes the score independent of the recording, so a one-second take is enough.
  // Zero must appear as a real score, not as a missing one.
  await page.request.post('/__standin/script', { data: { path: `${prefix}/detect_dialogue`, body: { status: 0, data: { content: 'fine, thank you', score: 0, rsn: 'r-0' }, msg: '' }, times: 1 } });
  await openPractice(page, standin, 345);
  const dots = page.locator('[data-typing-bubble] [data-dot]');
  // Has to come before the loop: `all()` does not wait, and with no dots yet the loop would check
  // nothing and pass.
  await expect(dots).toHaveCount(3);
  for (const dot of await dots.all()) {
    await expect(dot).toHaveCSS('background-color', 'rgb(54, 110, 238)');
    expect(await dot.boundingBox()).toMatchObject({ width: 6, height: 6 });
  }

  await expect(page.getByRole('tab')).toHaveText(['Dialogue', 'Focus']);
  await page.getByRole('tab', { name: 'Dialogue' }).click();
  await page.getByRole('tab', { name: 'Focus' }).click();
  await page.getByRole('tab', { name: 'Dialogue' }).click();
  await page.getByRole('tab', { name: 'Dialogue' }).click();
  const clicks = (await trackedProperties(page, 'BRPAIPracticePageClick')) as { click_type: string }[];
  // Four taps give four events, including the first and last, which land on the tab already
  // selected.
  expect(clicks.map((click) => click.click_type)).toEqual(['Click Practice', 'Click Knowledge Points', 'Click Practice', 'Click Practice']);

  await expect(page.getByText('Press to record')).toBeVisible({ timeout: patience(8000) });
  await page.getByRole('button', { name: 'Press to record' }).click();
  await expect(page.locator('[data-timer]')).toHaveText('00:01', { timeout: patience(3000) });
  await page.getByRole('button', { name: 'Press again to finish' }).click();
  const popup = page.getByRole('alertdialog', { name: 'Score' });
  await expect(popup.locator('[data-score]')).toHaveText('0');
  await page.mouse.click(5, 5);
  await expect(popup).toBeVisible();
  await expect(popup).toHaveCount(0, { timeout: patience(4000) });
  await expect.poll(() => routes(page)).toEqual([...home, '/wq/chat']);
});

test('a refused microphone on a narrow screen with large text stacks Settings above Cancel; Settings opens the phone settings', async ({ page, standin }) => {
  await openPractice(page, standin, 349);
  await expect(page.locator('[data-typing]')).toHaveCount(0);
  const refuse = () =>
    page.evaluate(() => {
      window.__native.answer('permissions', 'request', 'denied');
      window.__native.answer('permissions', 'request', 'denied');
    });
  const message = 'Please allow Velmora to use your microphone by going to [Phone Settings]';
  const dialog = page.getByRole('alertdialog', { name: message });

  // Side by side at 375: Cancel on the left, Settings on the right; a tap outside closes it.
  await refuse();
  await page.getByRole('button', { name: 'Press to record' }).click();
  await expect(dialog).toHaveAttribute('data-layout', 'row');
  // The dialog scales in, so the boxes are compared with each other, not with fixed places.
  const cancelLeftOfSettings = async () => {
    const cancel = (await dialog.getByRole('button', { name: 'Cancel' }).boundingBox())!;
    const settings = (await dialog.getByRole('button', { name: 'Settings' }).boundingBox())!;
    // The same row means tops less than 1 px apart, which leaves room for fractions while the
    // dialog scales.
    return Math.abs(cancel.y - settings.y) < 1 && cancel.x < settings.x;
  };
  await expect.poll(cancelLeftOfSettings).toBe(true);
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => routes(page)).toEqual([...home, '/wq/chat']);

  // 320 wide and a text scale of 2: "Settings" at 32 px needs more than the 76 px of half a row
  // in any face (at 1.5 a narrow face holds it, and the buttons rightly stay side by side).
  await page.setViewportSize({ width: 320, height: 740 });
  // 32 px is twice the browser's default root size of 16 px, which gives the text scale of 2.
  await page.addStyleTag({ content: 'html { font-size: 32px; }' });
  await refuse();
  await page.getByRole('button', { name: 'Press to record' }).click();
  await expect(dialog).toHaveAttribute('data-layout', 'stacked');
  const stackedSettings = (await dialog.getByRole('button', { name: 'Settings' }).boundingBox())!;
  const stackedCancel = (await dialog.getByRole('button', { name: 'Cancel' }).boundingBox())!;
  expect(stackedSettings.y).toBeLessThan(stackedCancel.y);
  // Searched over the whole page, so a second dialog left by the earlier refusal would show up.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Settings' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await nativeCalls(page, 'settings', 'openAppSettings')).length).toBe(1);
  await expect.poll(() => routes(page)).toEqual([...home, '/wq/chat']);
});
