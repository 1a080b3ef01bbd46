import type { Page } from '@playwright/test';
import { test, expect, nativeCalls, pref, push, patience } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { wavSeconds } from '../server/engines/speechEngine.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* The typing, connect-letters and matching exercises of topic 21 on "/jx/learn", in Chromium. */

const userId = 10001;


/** Signs the learner in, starts topic 21 and opens the learning page at its question `index`. */
async function openQuestion(page: Page, standin: RunningStandin, index: number, prefs: Record<string, unknown> = {}, topicId = 21): Promise<void> {
  // The learner's language has to fit the topic: topic 22, used for typing Korean, goes with 6,
  // and the others with 1.
  await readyToLearn(page, standin, { userId, prefs, stats: { learn_lang: topicId === 22 ? 6 : 1 } });
  // The seed comes before the session starts, because the tests name questions by index: typing at
  // 0 and 2, connect letters at 3, matching at 7.
  await page.evaluate(() => window.__native.seed(3));
  await wordsDispatch(page, 'StartSessionAction', { topicId, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId });
  for (let i = 0; i < index; i++) await wordsDispatch(page, 'NextQuestionAction');
  await push(page, '/jx/learn');
}

/**
 * Filters the recorder at each call, so a poll sees requests that arrived in the meantime, in
 * their order of arrival.
 */
const scores = (standin: RunningStandin) => standin.recorder.requests.filter((r) => r.path.endsWith('/update_score')).map((r) => r.body as Record<string, unknown>);
/**
 * Turns each native call into one string: a pattern call of kind warning becomes "pattern
 * warning", while another call keeps its method name, such as "mediumImpact".
 */
const haptics = async (page: Page) => (await nativeCalls(page, 'haptics')).map((call) => (call.method === 'pattern' ? `pattern ${String(call.args.kind)}` : call.method));
const answerRow = (page: Page) => page.getByTestId('typing-answer');
/** A matching picture is named by what it shows: the tile of that picture, found by its name. */
const matchingPicture = (page: Page, word: string) =>
  page.locator('[data-match-tile="picture"]').filter({ has: page.locator(`img[src$="/pictures/${word}.svg"]`) }).getByRole('button', { name: `Picture: ${word}`, exact: true });
/** A matching word tile, named by its word alone. */
const matchingWord = (page: Page, word: string) => page.locator('[data-match-tile="text"]').getByRole('button', { name: word, exact: true });

/** The grid once the page's slide-in has ended, so its cells are where a finger finds them. */
async function settledGrid(page: Page) {
  // Waits for the resting position itself, x = 20, so a change to the page's side margin must be
  // made here too. While the grid is missing the value is undefined and the poll goes on.
  await expect.poll(async () => (await page.getByTestId('connect-touch').boundingBox())?.x).toBe(20);
  return page.getByRole('gridcell');
}

test('typing: right keystrokes fill the slots, wrong ones are refused with a shake, spaces come by themselves', async ({ page, standin }) => {
  await openQuestion(page, standin, 0);
  // The first letter is given, so only "pple" is left to type.
  await expect(answerRow(page)).toHaveText('a____');
  const field = page.getByRole('textbox', { name: 'Answer' });
  await expect(field).toBeFocused();
  await page.keyboard.type('pp');
  await expect(answerRow(page)).toHaveText('app__');
  await page.keyboard.type('x');
  await page.keyboard.type('x');
  await expect(field).toHaveValue('app');
  // Two accepted letters gave an impact each and two refused ones a warning each. The full list is
  // compared, so an extra or misplaced call fails the test.
  await expect.poll(() => haptics(page)).toEqual(['mediumImpact', 'mediumImpact', 'pattern warning', 'pattern warning']);
  await page.keyboard.type('le');
  await expect(page.getByRole('img', { name: 'Right' })).toBeVisible();
  await expect.poll(() => scores(standin).map((body) => [body.word_id, body.right])).toEqual([[9101, 1]]);

  // The answer result card closes by itself over the word's audio; the next word waits behind it.
  await expect(page.getByRole('dialog', { name: 'Word review' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Word review' })).toBeHidden({ timeout: patience(8000) });
  // Nine places: the "i" and eight blanks. The space between the words is drawn as a blank until
  // the typing reaches it.
  await expect(answerRow(page)).toHaveText('i________');
  // Keystrokes go to whatever has the focus, so the field is focused before typing the second
  // word.
  await field.focus();
  await page.keyboard.type('ce');
  await expect(answerRow(page)).toHaveText('ice _____');
  // The field holds the space that nobody typed. One Backspace then takes that space together with
  // the "e" before it, turning "ice " into "ic".
  await expect(field).toHaveValue('ice ');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('ic');
});

test('typing: once the field lost its focus, a tap on the answer line brings the keyboard back for the answer', async ({ page, standin }) => {
  await openQuestion(page, standin, 0);
  await expect(answerRow(page)).toHaveText('a____');
  const field = page.getByRole('textbox', { name: 'Answer' });
  await expect(field).toBeFocused();
  // A tap on the exercise's empty space closes the keyboard, as on a phone.
  const exercise = await page.locator('[data-exercise="typing"]').boundingBox();
  if (!exercise) throw new Error('no typing exercise on the page');
  // Clicks 4 px inside the lower left corner of the exercise, away from its controls.
  await page.mouse.click(exercise.x + 4, exercise.y + exercise.height - 4);
  await expect(field).not.toBeFocused();
  await answerRow(page).click();
  await expect(field).toBeFocused();
  // Types the rest after the given "a"; this works only if the tap on the answer line really
  // returned the focus to the field.
  await page.keyboard.type('pple');
  await expect(page.getByRole('img', { name: 'Right' })).toBeVisible();
  await expect.poll(() => scores(standin).map((body) => [body.word_id, body.right])).toEqual([[9101, 1]]);
});

test('typing: ten quiet seconds show the skip link, whose tap passes the question', async ({ page, standin }) => {
  // The fake clock goes in before the question opens, so that the timer for the skip link is
  // created on it. Ten seconds then pass at once with fastForward.
  await page.clock.install();
  await openQuestion(page, standin, 2);
  await expect(answerRow(page)).toHaveText('____');
  await expect(page.getByText('Skip this one')).toBeHidden();
  await page.clock.fastForward(10_000);
  await page.getByText('Skip this one').click();
  // A score of 2 marks the question as passed, neither right nor wrong.
  await expect.poll(() => scores(standin).map((body) => [body.word_id, body.right])).toEqual([[9102, 2]]);
  // Twenty cells belong to the connect-letters grid, the question at index 3, so the session has
  // moved on from index 2.
  await expect(page.getByRole('gridcell')).toHaveCount(20);
});

test('connect letters: the word drawn through its cells answers right; the first learner sees the finger once', async ({ page, standin }) => {
  // This key marks the connect-letters guide as seen, so no guide draws on the board during the
  // drag.
  await openQuestion(page, standin, 3, { '6questionHadGuideKey10001': true });
  const cells = await settledGrid(page);
  await expect(cells).toHaveCount(20);
  // The hint cell shows its white glow on the cell's circle, not on the browser's button grey.
  await expect(page.locator('button[data-highlighted]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The texts come in cell order, so the index of a letter is also the index of its cell. indexOf
  // takes the first match, so the first "c", "a" and "t" in the grid must be the ones that form
  // the word.
  const letters = await cells.allTextContents();
  const centre = async (letter: string) => {
    const box = (await cells.nth(letters.indexOf(letter)).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const path = [await centre('c'), await centre('a'), await centre('t')];
  await page.mouse.move(path[0]!.x, path[0]!.y);
  await page.mouse.down();
  // The first point is the place already pressed; the six steps to each further cell give the
  // board moves along the way.
  for (const point of path) await page.mouse.move(point.x, point.y, { steps: 6 });
  // Checked with the button still down, because the word and the line colour belong to the drag in
  // progress; the answer comes after the release.
  await expect(page.getByTestId('connect-word')).toHaveText('cat');
  await expect(page.getByTestId('connect-line')).toHaveAttribute('stroke', '#7A54FF');
  await page.mouse.up();
  await expect(page.getByRole('img', { name: 'Right' })).toBeVisible();
  await expect.poll(() => scores(standin).map((body) => [body.word_id, body.right])).toEqual([[9105, 1]]);
});

test('connect letters: a fast drag, one move a cell, counts from the cell the finger went down on', async ({ page, standin }) => {
  await openQuestion(page, standin, 3, { '6questionHadGuideKey10001': true });
  const cells = await settledGrid(page);
  const letters = await cells.allTextContents();
  const centre = async (letter: string) => {
    const box = (await cells.nth(letters.indexOf(letter)).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const [c, a, t] = [await centre('c'), await centre('a'), await centre('t')];
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  // Without `steps` a move sends a single event. No move falls on "c" after the press, so the
  // press itself has to count that cell.
  await page.mouse.move(a.x, a.y);
  await page.mouse.move(t.x, t.y);
  await page.mouse.up();
  await expect(page.getByRole('img', { name: 'Right' })).toBeVisible();
  await expect.poll(() => scores(standin).map((body) => [body.word_id, body.right])).toEqual([[9105, 1]]);
});

test('connect letters: the finger guide connects the word, then leaves the board empty and the learner marked', async ({ page, standin }) => {
  await openQuestion(page, standin, 3);
  // The empty prefs let the guide run. The checks follow its course: finger shown, word connected,
  // finger gone, board cleared.
  await expect(page.getByTestId('guide-finger')).toBeVisible();
  await expect(page.getByTestId('connect-word')).toHaveText('cat');
  await expect(page.getByTestId('guide-finger')).toBeHidden();
  await expect(page.getByTestId('connect-word')).toHaveText('');
  // This is the same key the other connect-letters tests set beforehand to keep the guide away.
  expect(await pref(page, '6questionHadGuideKey10001')).toBe(true);
});

test('connect letters: words that cannot be placed are passed so the session goes on', async ({ page, standin }) => {
  await openQuestion(page, standin, 5, { '6questionHadGuideKey10001': true });
  // The questions at index 5 and 6 pass themselves with a score of 2 each, without any input, and
  // the matching question at index 7 appears.
  await expect.poll(() => scores(standin).map((body) => [body.word_id, body.right])).toEqual([
    [9106, 2],
    [9107, 2],
  ]);
  await expect(matchingPicture(page, 'apple')).toBeVisible();
});

test('matching: three right pairs go up once each and end in the check mark', async ({ page, standin }) => {
  await openQuestion(page, standin, 7, { '5questionHadGuideKey10001': true });
  await expect(matchingPicture(page, 'apple')).toBeVisible();
  await page.mouse.click(5, 5);
  const words = ['apple', 'pear', 'grape'] as const;
  // Each right pair plays its word, and the words are speech: asked for once here, so they are
  // synthesised before the taps, and their lengths tell how long the pairs take to go up.
  const clips = await Promise.all(words.map(async (word) => wavSeconds(new Uint8Array(await (await fetch(`${standin.url}/media/words/${word}.mp3`)).arrayBuffer()))));
  for (const word of words) {
    await matchingPicture(page, word).click();
    await matchingWord(page, word).click();
  }
  // The time allowed grows with the speech: clips of 1, 1.2 and 0.8 seconds would add 3000 ms to
  // the basic wait.
  await expect(page.getByRole('img', { name: 'Right' })).toBeVisible({ timeout: patience(10_000) + clips.reduce((sum, seconds) => sum + seconds * 1000, 0) });
  // Read once and not polled, so all three scores must have arrived by the time the check mark
  // shows.
  const bodies = scores(standin);
  expect(bodies.map((body) => [body.word_id, body.right, body.last_prac_type])).toEqual([
    [9101, 1, 5],
    [9102, 1, 5],
    [9103, 1, 5],
  ]);
  // `continue` is checked on the third body, the one that completes the question.
  expect(bodies[2]?.continue).toBe(1);
});

test('typing Korean: a one-unit unfinished syllable is kept, a two-unit one refused', async ({ page, standin }) => {
  // Topic 22 also switches the learner's language in openQuestion.
  await openQuestion(page, standin, 0, {}, 22);
  const field = page.getByRole('textbox', { name: 'Answer' });
  await expect(field).toBeFocused();
  const cdp = await page.context().newCDPSession(page);
  const compose = async (text: string) => {
    // Imitates an input method: the text is first composed with the caret at its end, then
    // committed by insertText. Ordinary key presses would skip the composition.
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await cdp.send('Input.insertText', { text });
  };
  // Two separate units that don't form a finished syllable: the field must stay empty, whereas the
  // single unit below is kept.
  await compose('ㄴㅏ');
  await expect(field).toHaveValue('');
  await compose('ㄴ');
  await expect(field).toHaveValue('ㄴ');
});

test('typing: a picture tap shows the meaning for 3 s', async ({ page, standin }) => {
  await openQuestion(page, standin, 0);
  await page.getByRole('button', { name: '苹果' }).click();
  await expect(page.getByRole('tooltip')).toHaveText('苹果');
  // The limit leaves room beyond the 3 s for which the meaning stays up.
  await expect(page.getByRole('tooltip')).toBeHidden({ timeout: patience(5000) });
});

test('connect letters: a wrong letter keeps the right start with an error click', async ({ page, standin }) => {
  await openQuestion(page, standin, 3, { '6questionHadGuideKey10001': true });
  const cells = await settledGrid(page);
  await expect(cells).toHaveCount(20);
  const letters = await cells.allTextContents();
  const boxes = await Promise.all(letters.map(async (_l, i) => (await cells.nth(i).boundingBox())!));
  const c = letters.indexOf('c');
  const a = letters.indexOf('a');
  // A free neighbour of "c" that is not "a".
  const neighbours = [c - 1, c + 1, c - 5, c + 5].filter((i) => i >= 0 && i < 20 && i !== a && (Math.abs(i - c) === 5 || Math.floor(i / 5) === Math.floor(c / 5)));
  // The grid has 5 columns and 4 rows. For c = 4 the candidates are 3, 5, -1 and 9: -1 is outside
  // the grid and 5 begins the next row, which leaves 3 and 9; if "a" is at 3, the wrong cell is 9.
  // Even a corner has two neighbours and "a" can take only one, so an entry is left.
  const wrong = neighbours[0]!;
  const centre = (i: number) => ({ x: boxes[i]!.x + boxes[i]!.width / 2, y: boxes[i]!.y + boxes[i]!.height / 2 });
  await page.mouse.move(centre(c).x, centre(c).y);
  await page.mouse.down();
  await page.mouse.move(centre(wrong).x, centre(wrong).y, { steps: 6 });
  await page.mouse.up();
  // After the release the right start "c" stays selected and only the wrong cell is dropped.
  await expect(page.getByTestId('connect-word')).toHaveText('c');
  await expect.poll(() => haptics(page)).toEqual(['pattern warning']);
  await expect(cells.nth(c)).toHaveAttribute('aria-selected', 'true');
  await expect(cells.nth(wrong)).toHaveAttribute('aria-selected', 'false');
});

test('matching: three mismatches in a row end in the cross; the tiles are round and light', async ({ page, standin }) => {
  await openQuestion(page, standin, 7, { '5questionHadGuideKey10001': true });
  const picture = matchingPicture(page, 'apple');
  await expect(picture).toHaveCSS('border-radius', '57px');
  await expect(picture).toHaveCSS('background-color', 'rgb(244, 250, 255)');
  await picture.click();
  await expect(picture).toHaveCSS('background-color', 'rgba(95, 223, 167, 0.2)');
  // The picture is tapped once and the same wrong word three times, so the picture has to stay
  // chosen after a mismatch.
  for (let i = 0; i < 3; i++) await matchingWord(page, 'pear').click();
  await expect(page.getByRole('img', { name: 'Wrong' })).toBeVisible();
  // Three mismatches send one score of 0, for the word of the chosen picture; "pear" gets none.
  expect(scores(standin).map((body) => [body.word_id, body.right])).toEqual([[9101, 0]]);
});

test.describe('matching: taps at a learner pace pair, the first one while the finger guide runs', () => {
  // Makes one test for each gap, with the gap in its title so that the names differ.
  for (const gapMs of [500, 700, 900]) {
    test(`${String(gapMs)} ms apart`, async ({ page, standin }) => {
      await openQuestion(page, standin, 7);
      await expect(page.getByTestId('guide-finger')).toBeVisible();
      // The learner's own pace between a picture and its word: the gesture under test, not a wait.
      const pair = async (word: string) => {
        await matchingPicture(page, word).click();
        await page.waitForTimeout(gapMs);
        await matchingWord(page, word).click();
      };
      // The guide is visible at this point and nothing waits for it to end, so these taps have to
      // work while it runs.
      await pair('apple');
      await expect.poll(() => scores(standin).map((body) => [body.word_id, body.right])).toEqual([[9101, 1]]);
      // The next pair at once, while the first one's word plays and its tiles leave.
      await pair('pear');
      await expect.poll(() => scores(standin).map((body) => [body.word_id, body.right])).toEqual([
        [9101, 1],
        [9102, 1],
      ]);
    });
  }
});
