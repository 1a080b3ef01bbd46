import { test, expect, nativeCalls, pop, routes, trackedProperties, patience } from './fixtures.ts';
import { openHomeTab, presetLearner, waitUntilSettled } from './driver.ts';
import { centreHit } from './hitTest.ts';
import type { RunningStandin } from '../server/listen.ts';
import { grammarUserId, openGrammarTab } from './grammarSession.ts';

/* The grammar app's screens as a learner uses them, in Chromium against the stand-in. */


const worldRequests = (standin: RunningStandin) => standin.recorder.requests.filter((r) => r.path.endsWith('/world'));

test('the Lexumo tab: title, icons, hint and the pill; a check opens the result page', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  const home = page.locator('[data-page="GrammarHomePage"]');
  await expect(home.getByRole('button', { name: 'scan' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'history' })).toBeVisible();
  const input = home.getByRole('textbox');
  await expect(input).toHaveAttribute('placeholder', 'Enter text to be corrected');
  // The hint in a light grey (the shared scale's #C2C2C2) over the dark grey text, not the browser's own grey.
  expect(await input.evaluate((node) => [getComputedStyle(node, '::placeholder').color, getComputedStyle(node).color])).toEqual(['rgb(194, 194, 194)', 'rgb(51, 51, 51)']);
  const pill = home.getByRole('button', { name: 'Check Grammar' });
  expect(await pill.evaluate((node) => [node.getBoundingClientRect().height, getComputedStyle(node).backgroundColor])).toEqual([52, 'rgb(122, 84, 255)']);
  // The whole list is compared, so entering the tab must report exactly one event. It is polled
  // because the event need not be there as soon as the page is drawn.
  await expect.poll(() => trackedProperties(page, 'VQEnterHomePage')).toEqual([{ channel: '' }]);

  await input.fill('I has a apple.');
  await pill.click();
  await expect.poll(() => routes(page)).toContain('/check');
  // Counted after the route has changed, so one tap on the pill stands for exactly one request.
  expect(worldRequests(standin)).toHaveLength(1);
});

// The title is bold black, at 22 px or the largest whole size below that fits beside the icons
// (how large depends on the face's widths), centred on the whole bar rather than on the room
// beside the icons; on a narrow screen it shrinks to stay clear of them.
for (const { width, centred } of [
  { width: 390, centred: true },
  { width: 320, centred: false },
]) {
  test(`the home title on a ${String(width)} px screen: bold black, the largest size up to 22 px that fits${centred ? ', centred on the bar' : ', clear of the icons'}`, async ({ page, standin }) => {
    // Set before the app opens, so the title is laid out for this width from the start.
    await page.setViewportSize({ width, height: 844 });
    await presetLearner(page, standin, grammarUserId);
    await openGrammarTab(page);
    const home = page.locator('[data-page="GrammarHomePage"]');
    const title = await home.getByRole('heading', { name: 'Velmora Grammar' }).locator('span').evaluate((node) => {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      const size = parseFloat(style.fontSize);
      // Tries another font size on the live element and puts the inline value back. Reading
      // `scrollWidth` forces a layout at once, so the answer belongs to the trial size and later
      // readings see the real one.
      const cutAt = (px: number) => {
        const drawn = node.style.fontSize;
        node.style.fontSize = `${String(px)}px`;
        const cut = node.scrollWidth > node.clientWidth;
        node.style.fontSize = drawn;
        return cut;
      };
      // `largerFits` is the test for "largest size". At 22 it is false without a trial; at 18, for
      // example, 19 is tried, and true would mean the title was made smaller than it had to be.
      return { left: box.left, right: box.right, size, weight: style.fontWeight, colour: style.color, cut: node.scrollWidth > node.clientWidth, largerFits: size < 22 && !cutAt(size + 1) };
    });
    // The two flags work as a pair: `cut` false means the chosen size fits, `largerFits` false
    // means the next whole size does not or that 22 is reached.
    expect(title).toMatchObject({ weight: '700', colour: 'rgb(0, 0, 0)', cut: false, largerFits: false });
    expect(Number.isInteger(title.size) && title.size <= 22 && title.size >= 8).toBe(true);
    const scanLeft = await home.getByRole('button', { name: 'scan' }).evaluate((node) => node.getBoundingClientRect().left);
    expect(title.right).toBeLessThanOrEqual(scanLeft);
    // The middle of the title may be 1 px off the middle of the screen, 195 on the 390 px one. The
    // narrow screen skips this, as there the title gives way to the icons.
    if (centred) expect(Math.abs((title.left + title.right) / 2 - width / 2)).toBeLessThanOrEqual(1);
  });
}

test('the input: lines by screen height, the 4000-character limit and the paste row', async ({ page, standin }) => {
  // One pixel taller than the short screen of the next test. Between them the two tests pin the
  // switch: 668 gives at least 10 lines, 667 gives fewer.
  await page.setViewportSize({ width: 375, height: 668 });
  await presetLearner(page, standin, grammarUserId);
  // An init script runs before the page's own scripts, when `__native` is not there yet, so the
  // clipboard is filled from the load event.
  await page.addInitScript((text) => window.addEventListener('load', () => window.__native.setClipboard(text)), '  hi  ');
  await openGrammarTab(page);
  const input = page.getByRole('textbox');
  // Divides the drawn height by the line height. The computed line height must be a pixel length;
  // the keyword `normal` would parse to NaN and fail the comparison.
  expect(await input.evaluate((node) => node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight))).toBeGreaterThanOrEqual(10);
  await input.fill('x');
  // Tapping the suggested text does nothing to the input; the paste button is what inserts it.
  await page.getByRole('group', { name: 'paste suggestion' }).getByText('hi').click();
  await expect(input).toHaveValue('x');
  await page.getByRole('button', { name: 'paste' }).click();
  // The clipboard text replaces the `x` instead of joining it, and keeps its outer spaces.
  await expect(input).toHaveValue('  hi  ');
  await expect(page.getByRole('group', { name: 'paste suggestion' })).toBeHidden();
  await input.fill('a'.repeat(5000));
  // Text that is too long is cut rather than refused: of 5000 characters the first 4000 stay.
  expect((await input.inputValue()).length).toBe(4000);
  await input.fill('');
  await expect(page.getByRole('button', { name: 'clear' })).toBeHidden();
});

test('a short screen shows at least 5 lines; the camera refused for the scanner sends to the settings', async ({ page, standin }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  const input = page.getByRole('textbox');
  const lines = await input.evaluate((node) => node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight));
  expect(lines).toBeGreaterThanOrEqual(5);
  // The upper bound matters as much as the lower one: it shows that this height really gets the
  // smaller input.
  expect(lines).toBeLessThan(10);
  // The answer has to be in place before the tap, because the tap is what asks for the permission.
  await page.evaluate(() => window.__native.setPermissionAnswer('camera', 'denied'));
  await page.getByRole('button', { name: 'scan' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Go to settings to turn on camera permissions' })).toBeVisible();
});

test('the result page: marks, suggestions, copy, clear; the record is in the history and can be deleted', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.getByRole('textbox').fill('I has a apple.');
  await page.getByRole('button', { name: 'Check Grammar' }).click();
  const result = page.locator('[data-page="CorrectionPage"]');
  await expect(result.getByRole('heading', { name: 'AI Corrections' })).toBeVisible();
  const has = result.getByRole('region', { name: 'corrections' }).getByText('has', { exact: true });
  expect(await has.evaluate((node) => [getComputedStyle(node).color, getComputedStyle(node).textDecorationLine, getComputedStyle(node).textDecorationThickness])).toEqual([
    'rgb(245, 53, 97)',
    'underline',
    '2px',
  ]);
  await expect(result.getByLabel('corrected text', { exact: true })).toHaveText('I have an apple.');
  await expect(result.getByRole('heading', { name: 'AI Suggestions' })).toBeVisible();
  // Two words change, `has` to `have` and `a` to `an`, but they share a sentence and so one card.
  // The history label below likewise reads 1.
  await expect(result.getByRole('article')).toHaveCount(1);
  await expect(result.getByText('Explanation', { exact: true })).toBeVisible();
  await expect(result.getByText('Content generated by AI')).toBeVisible();

  await result.getByRole('button', { name: 'copy corrected text' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  await expect.poll(() => trackedProperties(page, 'VQClickCopyPosition')).toEqual([{ click_position: 'AI Corrections' }]);

  // The word bubble translates through the native service.
  await result.getByRole('article').getByRole('button', { name: 'apple' }).first().click();
  await expect(page.getByRole('dialog', { name: 'apple' })).toContainText('苹果');
  const translate = (await nativeCalls(page, 'zq_translation', 'translate')).map((c) => c.args);
  // The exact list shows that one tapped word makes one translate call, carrying just that word
  // and not its sentence.
  expect(translate).toEqual([{ text: 'apple', targetLang: 'en', serviceScenario: 'AI对话' }]);
  // A click in the corner of the page lies outside the bubble and closes it.
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog', { name: 'apple' })).toBeHidden();

  await result.getByRole('button', { name: 'history' }).click();
  const history = page.locator('[data-page="HistoryPage"]');
  await expect(history.getByRole('heading', { name: 'Correction History' })).toBeVisible();
  await expect(history.getByText('1 Corrects >')).toBeVisible();
  const card = history.getByRole('article');
  // Waits until the page has slid in, so the drag starts on the card.
  await card.click({ trial: true });
  // `boundingBox` gives null for an element that is not visible. The trial click above has already
  // waited for the card, which is what the `!` rests on.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The move is split into 8 steps so the card sees a drag with points in between rather than one
  // jump.
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // A pull of 40 px is enough: after the release the card settles fully open, at 1.000, and its
  // delete button can be reached.
  await expect(history.locator('[data-slide="1.000"]')).toHaveCount(1);
  await history.getByRole('button', { name: 'delete' }).click();
  await expect(page.getByText('Are you sure you want to delete this?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(history.getByText('No correction history yet')).toBeVisible();
  // The result page still lies under the history, and deleting the record did not close it, so its
  // clear button can be used next.
  await pop(page);
  // Clear does two things, both checked below: it leaves the result page and empties the input on
  // the home page.
  await result.getByRole('button', { name: 'clear' }).click();
  await expect(result).toBeHidden();
  await expect(page.getByRole('textbox')).toHaveValue('');
  // Looks for the event among others, because the same event name may carry further actions from
  // earlier steps.
  await expect.poll(() => trackedProperties(page, 'VQAction')).toContainEqual({ action_type: 'Click Clear' });
});

test('an all-correct result shows no suggestions, audio or copy, and keeps the clear row', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.getByRole('textbox').fill('I have an apple.');
  await page.getByRole('button', { name: 'Check Grammar' }).click();
  const result = page.locator('[data-page="CorrectionPage"]');
  // The grammar engine loads on this stand-in's first check of a text the fixture does not hold.
  await expect(result.getByText('No errors found.')).toBeVisible({ timeout: patience(20_000) });
  // The absence checks come after the message has appeared. On a page still waiting for its result
  // they would pass without proving anything.
  await expect(result.getByRole('heading', { name: 'AI Suggestions' })).toHaveCount(0);
  await expect(result.getByRole('button', { name: 'play corrected text' })).toHaveCount(0);
  await expect(result.getByRole('button', { name: 'copy corrected text' })).toHaveCount(0);
  await expect(result.getByRole('button', { name: 'clear' })).toBeVisible();
});

test('tools: a tapped error outlines its card; an amendment updates the record, which reopens without clear', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  await page.getByRole('textbox').fill('She go to school. He like apples.');
  await page.getByRole('button', { name: 'Check Grammar' }).click();
  const result = page.locator('[data-page="CorrectionPage"]');
  const second = result.getByRole('article', { name: 'sentence 2' });
  await expect(second).toBeVisible();
  // The card's content sits 12 in from its edge; the highlight adds a 1 px outline around that.
  const frame = () =>
    second.evaluate((node) => {
      // Measures how far the first child sits from the card's left edge, rounded to a tenth of a
      // pixel. A 1 px border pushes the content in, so 12 becomes 13. Without a border style the
      // result is just `none`, since a computed colour exists even then.
      const style = getComputedStyle(node);
      const inner = node.firstElementChild!.getBoundingClientRect();
      const border = style.borderTopStyle === 'none' ? 'none' : `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`;
      return { inset: Math.round((inner.left - node.getBoundingClientRect().left) * 10) / 10, border };
    });
  expect(await frame()).toEqual({ inset: 12, border: 'none' });
  await result.getByRole('region', { name: 'corrections' }).getByRole('button', { name: 'like', exact: true }).click();
  await expect(second).toHaveAttribute('data-highlighted', 'true');
  // Has to follow the tap directly, because the highlight is temporary: the next step waits for it
  // to go out with no further tap.
  expect(await frame()).toEqual({ inset: 13, border: '1px solid rgb(1, 154, 83)' });
  await expect(second).toHaveAttribute('data-highlighted', 'false');
  expect(await frame()).toEqual({ inset: 12, border: 'none' });

  const first = result.getByRole('article', { name: 'sentence 1' });
  // Restore has nothing to bring back until the sentence has been amended, and becomes usable
  // after that.
  await expect(first.getByRole('button', { name: 'restore', exact: true })).toBeDisabled();
  await first.getByRole('button', { name: 'amend', exact: true }).click();
  await first.getByRole('textbox', { name: 'amend sentence' }).fill('She walks to school. ');
  // No save button is pressed. Clicking the heading takes the focus out of the text box, and that
  // is what applies the amendment.
  await result.getByRole('heading', { name: 'AI Corrections' }).click();
  await expect(first.getByRole('button', { name: 'restore', exact: true })).toBeEnabled();
  // Only sentence 1 takes the typed text; sentence 2 keeps the correction it got from the check.
  await expect(result.getByLabel('corrected text', { exact: true })).toHaveText('She walks to school. He likes apples.');

  await result.getByRole('button', { name: 'back' }).click();
  // Once the result page is gone, the home page's history button is the one match left for the
  // page-wide locator below.
  await expect(result).toBeHidden();
  await page.getByRole('button', { name: 'history' }).click();
  const history = page.locator('[data-page="HistoryPage"]');
  // Still one record: the amendment was written into the existing one and did not add a second.
  await expect(history.getByRole('article')).toHaveCount(1);
  await expect(history.getByText('2 Corrects >')).toBeVisible();
  await history.getByRole('article').click();
  const reopened = page.locator('[data-page="CorrectionPage"]');
  // The text comes from the stored record this time, so the amendment outlived the page on which
  // it was made.
  await expect(reopened.getByLabel('corrected text', { exact: true })).toHaveText('She walks to school. He likes apples.');
  await expect(reopened.getByRole('button', { name: 'clear' })).toHaveCount(0);
});

test('the home popup opens over a backdrop: its own controls take their taps, the page below does not', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await page.goto('/');
  await openHomeTab(page, 'Lexumo');
  const popup = page.getByRole('dialog', { name: 'Try it' });
  await expect(popup).toBeVisible();
  // The checks below depend on where things are on the screen, so the popup must have finished
  // moving first.
  await waitUntilSettled(page, 1000);
  // Asks what lies at the centre of each control. `itself` true means a tap there reaches the
  // control and not a layer above it.
  for (const name of ['Try it', 'close']) expect(await centreHit(page.getByRole('button', { name, exact: true }))).toMatchObject({ itself: true });
  // The page's own pill lies under the popup's layer, which dims the page rather than leaving it clear.
  const pill = page.locator('[data-page="GrammarHomePage"]').getByRole('button', { name: 'Check Grammar' });
  expect(await centreHit(pill)).toMatchObject({ itself: false });
  const backdrop = await page.locator('[data-barrier]').last().evaluate((node) => getComputedStyle(node).backgroundColor);
  // Accepts black with an alpha from 0.1 up to just under 1, such as 0.5. A clear layer ends in
  // `0)` and an opaque one reads `rgb(0, 0, 0)`, so neither matches.
  expect(backdrop).toMatch(/^rgba\(0, 0, 0, 0\.[1-9]\d*\)$/);
});

test('the banners say what they offer and open it: the home one the question form, the result page\'s its web page', async ({ page, standin }) => {
  await presetLearner(page, standin, grammarUserId);
  await openGrammarTab(page);
  const home = page.locator('[data-page="GrammarHomePage"]');
  await home.getByRole('button', { name: 'Expert review' }).click();
  await expect(page.getByRole('textbox', { name: 'question' })).toBeVisible();
  // The question form lies over the home page and has to be closed before the input below can be
  // used.
  await pop(page);
  await home.getByRole('textbox').fill('I has a apple.');
  await home.getByRole('button', { name: 'Check Grammar' }).click();
  await expect.poll(() => routes(page)).toContain('/check');
  await page.getByRole('button', { name: 'More practice' }).click();
  await expect.poll(async () => (await nativeCalls(page, 'launcher', 'launchUrl')).map((call) => call.args)).toEqual([{ url: `${standin.url}/__pages/document` }]);
});
