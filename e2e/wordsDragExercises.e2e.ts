import type { Page } from '@playwright/test';
import { test, expect, push } from './fixtures.ts';
import type { RunningStandin } from '../server/listen.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';

/* The drag, swipe, letter-group and letter-chip exercises of topic 41 on "/jx/learn", in Chromium. */

const userId = 10001;
/**
 * Yields keys such as "1questionHadGuideKey10001" set to true. As the default prefs they keep the
 * finger guide from running during a gesture; a test that wants the guide passes an empty object
 * instead.
 */
const guidesSeen = Object.fromEntries([1, 2, 3, 4, 7, 8, 9].map((type) => [`${String(type)}questionHadGuideKey${String(userId)}`, true]));


/** Signs the learner in, starts topic 41 and opens the learning page at its question `index`. */
async function openQuestion(page: Page, standin: RunningStandin, index: number, prefs: Record<string, unknown> = guidesSeen): Promise<void> {
  await readyToLearn(page, standin, { userId, prefs });
  // Seeded before the session starts, since the tests count on finding the same exercise at the
  // same index: drag-match at 0, picture-match at 3, the swipe card at 4.
  await page.evaluate(() => window.__native.seed(3));
  await wordsDispatch(page, 'StartSessionAction', { topicId: 41, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 41 });
  // Index 0 dispatches nothing and index 3 moves on three times, all before the page is pushed, so
  // it opens directly on the wanted question.
  for (let i = 0; i < index; i++) await wordsDispatch(page, 'NextQuestionAction');
  await push(page, '/jx/learn');
}

/**
 * Reads the recorder afresh at each call, so it can be polled; the bodies keep the order in which
 * the requests came in.
 */
const scores = (standin: RunningStandin) => standin.recorder.requests.filter((r) => r.path.endsWith('/update_score')).map((r) => r.body as Record<string, unknown>);

/** Waits until the page's slide-in has ended, so an element is where a finger finds it. */
async function settled(page: Page, selector: string): Promise<void> {
  // Starts undefined, so the first reading can't count as still. With x read as 300, 120, 20, 20
  // the fourth poll is the first to return true. An element that is not there yet gives undefined,
  // which is refused as well.
  let last: number | undefined;
  await expect
    .poll(
      async () => {
        const x = (await page.locator(selector).first().boundingBox())?.x;
        const still = x !== undefined && x === last;
        last = x;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** Drags from the centre of one element to the centre of another with the mouse. */
async function drag(page: Page, from: string, to: string): Promise<void> {
  // Both boxes are measured before the press, so neither element may be moving. Each selector must
  // match exactly one element, or Playwright's strict mode throws; that is why callers add "nth"
  // where several fit.
  const a = await page.locator(from).boundingBox();
  const b = await page.locator(to).boundingBox();
  if (!a || !b) throw new Error('not laid out');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A short move of 20 px each way comes first, so the card gets pointer moves near its start
  // before it travels to the target.
  await page.mouse.move(a.x + a.width / 2 + 20, a.y + a.height / 2 + 20, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 5 });
  await page.mouse.up();
}

const wordCard = '[data-exercise="drag-match"] [data-card="text"]';
/**
 * `n` counts from 0 within one kind: option('wrong', 1) is the card of the second wrong option.
 */
const option = (kind: 'right' | 'wrong', n = 0) => `[data-exercise="drag-match"] [data-option="${kind}"] >> nth=${String(n)} >> [data-card]`;

test('drag to match: the options fly out; two wrong drops then the right one answer right once', async ({ page, standin }) => {
  await openQuestion(page, standin, 0);
  await expect(page.locator(option('right'))).toBeVisible();
  // The options grow while they fly out; scale 1 means they have arrived and their boxes can be
  // used as drop targets.
  await expect.poll(async () => page.locator(option('right')).getAttribute('data-scale')).toBe('1');
  await settled(page, wordCard);
  await drag(page, wordCard, option('wrong', 0));
  // The next drag measures the word card again, so it must first be back at rest.
  await expect(page.locator(`${wordCard}[data-phase="none"]`)).toBeVisible();
  await drag(page, wordCard, option('wrong', 1));
  await expect(page.locator(`${wordCard}[data-phase="none"]`)).toBeVisible();
  await drag(page, wordCard, option('right'));
  await expect(page.getByRole('img', { name: 'Right' })).toBeVisible();
  // Comparing the whole list shows that the two wrong drops sent no score of their own.
  await expect.poll(() => scores(standin).map((body) => [body.word_id, body.right])).toEqual([[9101, 1]]);
});

test('drag the word to its picture: the right picture stands above the word, the wrong one below', async ({ page, standin }) => {
  await openQuestion(page, standin, 3);
  const cards = page.locator('[data-exercise="picture-match"] [data-card]');
  await expect(cards).toHaveCount(3);
  await settled(page, '[data-exercise="picture-match"] [data-card="text"]');
  // The cards come in document order: right picture, word, wrong picture. Page y grows downwards,
  // so a smaller y stands higher.
  const [right, word, wrong] = await Promise.all([0, 1, 2].map((n) => cards.nth(n).boundingBox()));
  expect(right!.y).toBeLessThan(word!.y);
  expect(wrong!.y).toBeGreaterThan(word!.y);
  await drag(page, '[data-exercise="picture-match"] [data-card="text"]', '[data-exercise="picture-match"] [data-card="image"] >> nth=0');
  await expect(page.getByRole('img', { name: 'Right' })).toBeVisible();
});

test('swipe: a small release springs back; a right swipe on a non-matching word answers wrong', async ({ page, standin }) => {
  await openQuestion(page, standin, 4);
  const card = page.getByTestId('swipe-card');
  await settled(page, '[data-testid="swipe-card"]');
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 10, y, { steps: 2 });
  await page.mouse.up();
  // Ten pixels are too few to answer. Waiting for offset 0 puts the card back under the x and y
  // measured earlier, which the second press uses again.
  await expect(card).toHaveAttribute('data-offset', '0');
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 80, y, { steps: 4 });
  await page.mouse.up();
  // One entry only: the 80 px swipe scored 0 for a wrong answer, and the 10 px one sent nothing.
  await expect.poll(() => scores(standin).map((body) => body.right)).toEqual([0]);
});

test('letter groups: tapping the groups in order spells the word', async ({ page, standin }) => {
  await openQuestion(page, standin, 7);
  const row = page.getByTestId('letter-row').locator('[data-row-text]');
  // Ten blanks for the 2 + 3 + 2 + 3 letters of the four groups. Tapping "ter" before "wa" must
  // leave them all blank.
  await expect(row).toHaveAttribute('data-row-text', '__________');
  await page.getByRole('button', { name: 'ter' }).click();
  await expect(row).toHaveAttribute('data-row-text', '__________');
  for (const group of ['wa', 'ter', 'me', 'lon']) await page.getByRole('button', { name: group }).click();
  await expect(page.getByRole('img', { name: 'Right' })).toBeVisible();
});

test('letter chips: after "ice" the line reads "ice _____"', async ({ page, standin }) => {
  await openQuestion(page, standin, 10);
  const line = page.getByTestId('chip-answer');
  for (const letter of ['i', 'c', 'e']) {
    // Without `exact` a name matches as a substring, and a letter may stand on several chips,
    // hence `first`.
    await page.getByRole('button', { name: letter, exact: true }).first().click();
    // The next tap waits until the exercise takes pointer events again.
    await expect(page.locator('[data-exercise="letter-chips"] [style*="pointer-events: auto"]')).toBeVisible();
  }
  // Three taps fill four places, because the space after "ice" is added without a chip.
  await expect(line).toHaveAttribute('aria-label', 'ice _____');
});

test('a turn of the device builds the question afresh', async ({ page, standin }) => {
  await openQuestion(page, standin, 0);
  await expect.poll(async () => page.locator(option('right')).getAttribute('data-scale')).toBe('1');
  const size = page.viewportSize()!;
  // Swapping width and height makes a portrait viewport landscape. The scale is then awaited
  // again, as the rebuilt options have to fly out once more.
  await page.setViewportSize({ width: size.height, height: size.width });
  await expect(page.locator('[data-orientation="landscape"] [data-exercise="drag-match"]')).toBeVisible();
  await expect.poll(async () => page.locator(option('right')).getAttribute('data-scale')).toBe('1');
  await page.setViewportSize(size);
  await expect(page.locator('[data-orientation="portrait"] [data-exercise="drag-match"]')).toBeVisible();
});

/** A finger's drag through the browser's own touch input: down, evenly spaced moves over `ms`, up. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, ms: number, steps = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Spreads the way evenly: for 185 px in 6 steps, point(3) lies 92.5 px from the start and
  // point(6) the full 185 px.
  const point = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    // The pause sets the speed: 300 ms over 6 steps is 50 ms before each move.
    await new Promise((resolve) => setTimeout(resolve, ms / steps));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  // The protocol wants an empty list of points here, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('swipe: a release is judged by its offset alone, however fast the drag', () => {
  test('a finger flicking 185 px in 0.3 s from the picture while the finger guide runs answers', async ({ page, standin }) => {
    // Empty prefs let the finger guide run, and the touch starts only once that guide is visible.
    await openQuestion(page, standin, 4, {});
    const picture = page.getByTestId('swipe-card').locator('img').first();
    await settled(page, '[data-testid="swipe-card"]');
    await expect(page.getByTestId('guide-finger')).toBeVisible();
    const box = (await picture.boundingBox())!;
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 185, 300);
    await expect.poll(() => scores(standin).map((body) => body.right)).toEqual([0]);
  });

  test('a mouse drag of 185 px in two moves from the picture answers', async ({ page, standin }) => {
    await openQuestion(page, standin, 4);
    const picture = page.getByTestId('swipe-card').locator('img').first();
    await settled(page, '[data-testid="swipe-card"]');
    const box = (await picture.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Two steps give moves at 92.5 px and 185 px, so the card sees hardly any path before the
    // release.
    await page.mouse.move(x + 185, y, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => scores(standin).map((body) => body.right)).toEqual([0]);
  });
});

test('drag the word to its picture: a long meaning over a picture is shown whole', async ({ page, standin }) => {
  const meaning = 'a sweet fruit, narrow at the top';
  // The meaning in the learner's own language as long as an English one is.
  await page.route('**/kavimo_words/embed/v2/52/get_words_detail*', async (route) => {
    // Takes the server's real reply and swaps only the meaning. JSON.stringify supplies the
    // quotes, so the body stays valid JSON. The route is set before the question opens, or the
    // word details could be loaded unchanged.
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: (await reply.text()).replaceAll('"苹果"', JSON.stringify(meaning)) });
  });
  await openQuestion(page, standin, 3);
  await settled(page, '[data-exercise="picture-match"] [data-card="text"]');
  await page.locator('[data-exercise="picture-match"] [data-card="image"]').first().click();
  const bubble = page.getByRole('tooltip');
  await expect(bubble).toHaveText(meaning);
  const text = bubble.locator('span').filter({ hasText: meaning }).first();
  // Text that is cut off has a scroll size larger than its client size, so both directions are
  // compared.
  expect(await text.evaluate((element) => element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth)).toBe(true);
});
