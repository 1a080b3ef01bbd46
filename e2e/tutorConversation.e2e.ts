import type { Page } from '@playwright/test';
import { test, expect, trackedProperties, patience } from './fixtures.ts';
import { conversationPage, signIn, tutorSettings } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The AI tutor's conversation page in Chromium against the stand-in: a typed turn and its reply. */

const userId = 100093;
const tutorRoot = '/velmora_lite/v2/52/10000';

/** At the conversation page of a learner who has set the tutor up. */
const atConversation = { replies: [tutorSettings()], shows: conversationPage };

test('a typed turn: the learner bubble, the typing bubble, the reply growing, then the button again', async ({ page, standin }) => {
  await signIn(page, standin, userId, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  const speak = conversation.getByRole('button', { name: 'Tap to speak' });
  await expect(speak).toHaveCSS('border-radius', '25px');
  await expect(speak).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(speak).toHaveCSS('font-size', '16px');
  await expect(conversation.getByRole('button', { name: 'Keyboard' }).locator('img')).toHaveAttribute('src', /icon_keyboard\.png/);
  await expect(conversation.getByRole('toolbar', { name: 'Conversation tools' }).getByRole('button')).toHaveText(['💬 Change', '📍Topic', '✍️ Translate', '📒 Vocabulary']);
  // Tracking is polled because an event may arrive after the page is drawn. A length of 1 also
  // fails if entering the page is tracked twice.
  await expect.poll(() => trackedProperties(page, 'EnterYQAIConversationPage')).toHaveLength(1);
  // The opening turn answers first.
  await expect(conversation.locator('[data-bubble="ai"]').first()).toBeVisible({ timeout: patience(15_000) });
  // Counted once the opening line is there. Counted earlier, the opening line itself could pass
  // for the reply that aiBefore + 1 waits for below.
  const aiBefore = await conversation.locator('[data-bubble="ai"]').count();

  await conversation.getByRole('button', { name: 'Keyboard' }).click();
  const field = conversation.getByRole('textbox');
  await field.fill('Hello');
  await field.press('Enter');
  await expect(conversation.locator('[data-bubble="user"]').last()).toContainText('Hello');
  // Sending with Enter puts the speak button back in place of the text field, without another tap
  // on Keyboard.
  await expect(conversation.getByRole('button', { name: 'Tap to speak' })).toBeVisible();
  await expect(conversation.locator('[data-bubble="ai"]')).toHaveCount(aiBefore + 1, { timeout: patience(15_000) });
  await expect(conversation.locator('[data-bubble="ai"]').last()).toHaveCSS('background-color', 'rgb(242, 242, 242)');
  // The reply's bubble can be present while typing is still shown, so the end of the turn is
  // checked separately from the bubble count.
  await expect(conversation.locator('[data-typing="ai"]')).toHaveCount(0, { timeout: patience(15_000) });
  await expect.poll(() => trackedProperties(page, 'YQSendMessage')).toHaveLength(1);
  // No topic is chosen: the four keys still go, as null.
  expect((await trackedProperties(page, 'YQSendMessage'))[0]).toMatchObject({ topic_type_id: null, topic_type_name: null, topic_id: null, topic_name: null });
});

test('a typed turn the service keeps failing shows its resend mark, and the resend gets the reply', async ({ page, standin }) => {
  await signIn(page, standin, userId, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  await expect(conversation.locator('[data-bubble="ai"]').first()).toBeVisible({ timeout: patience(15_000) });
  const aiBefore = await conversation.locator('[data-bubble="ai"]').count();
  // The send and its three automatic resends.
  standin.recorder.script({ path: '/velmora_lite/52/10000/chat', status: 500, body: { status: 500, msg: 'down', data: null }, times: 4 });
  await conversation.getByRole('button', { name: 'Keyboard' }).click();
  await conversation.getByRole('textbox').fill('Hello');
  await conversation.getByRole('textbox').press('Enter');
  const resend = conversation.getByRole('button', { name: 'Resend' });
  await expect(resend).toBeVisible({ timeout: patience(15_000) });
  // The four scripted failures are used up by now, so this request gets the server's usual answer.
  // With a higher count in the script the manual resend would fail too.
  await resend.click();
  await expect(resend).toHaveCount(0);
  // Exactly one more bubble than before: the failed attempts must not have left AI bubbles of
  // their own beside the real reply.
  await expect(conversation.locator('[data-bubble="ai"]')).toHaveCount(aiBefore + 1, { timeout: patience(15_000) });
});

// Both streams are well-formed JSON but carry no usable text: one has a number as text and a
// string as sid, the other has no text at all. The first element goes into the test title, which
// keeps the two titles distinct.
for (const [shape, items] of [
  ['items of the wrong kinds', [{ status: 0, text: 5, sid: '501' }, { status: 510005, sid: 501 }]],
  ['items without text', [{ status: 0, sid: 501 }, { status: 510005, sid: 501 }]],
] as const) {
  test(`an answer of ${shape} is no answer: the turn shows its resend mark, never an empty AI bubble`, async ({ page, standin }) => {
    await signIn(page, standin, userId, atConversation);
    const conversation = page.locator('[data-page="ConversationPage"]').first();
    await expect(conversation.locator('[data-bubble="ai"]').first()).toBeVisible({ timeout: patience(15_000) });
    const aiBefore = await conversation.locator('[data-bubble="ai"]').count();
    // One server-sent event per item: a data: line closed by a blank line. The second shape begins
    // with data:{"status":0,"sid":501} followed by two newlines.
    const stream = items.map((item) => `data:${JSON.stringify(item)}\n\n`);
    // Four answers cover a send and its three automatic resends, so no retry can fetch a good
    // reply before the mark is checked.
    standin.recorder.script({ path: '/velmora_lite/52/10000/chat', stream, times: 4 });
    await conversation.getByRole('button', { name: 'Keyboard' }).click();
    await conversation.getByRole('textbox').fill('Hello');
    await conversation.getByRole('textbox').press('Enter');
    await expect(conversation.getByRole('button', { name: 'Resend' })).toBeVisible({ timeout: patience(15_000) });
    // Same count as before the turn: a bubble opened for the unusable stream and left empty would
    // make it aiBefore + 1.
    await expect(conversation.locator('[data-bubble="ai"]')).toHaveCount(aiBefore);
  });
}

/** A tutor text as the page shows it in the interface language. */
const tutorText = (page: Page, key: string, defaultText: string): Promise<string> =>
  page.evaluate(([k, d]) => window.__app.tutor?.catalogue?.texts(k, d).message ?? d, [key, defaultText] as const);

test('Favorite collects the reply with its Chinese translation, again takes it out; a refusal keeps it as it was', async ({ page, standin }) => {
  await signIn(page, standin, 100094, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  const reply = conversation.locator('[data-bubble="ai"]').first();
  await expect(reply).toBeVisible({ timeout: patience(15_000) });
  const menu = page.getByRole('menu', { name: 'Message actions' });
  // Opens the reply's menu and taps Favorite. The same item collects and takes out, so what a call
  // does depends on the state the previous one left.
  const favourite = async () => {
    await reply.getByRole('button', { name: 'More' }).click();
    await menu.getByRole('menuitem', { name: /Favorite/ }).click();
  };
  // Reads the recorder afresh at each call and keeps the order in which the requests came, refused
  // ones included.
  const collects = () => standin.recorder.requests.filter((r) => r.path.endsWith('/word/collect')).map((r) => r.body as Record<string, unknown>);

  // Refuses one request only. The first tap meets the refusal, and the second, identical tap gets
  // the usual answer.
  standin.recorder.script({ path: `${tutorRoot}/word/collect`, body: { status: 1, msg: 'refused', data: null }, times: 1 });
  await favourite();
  await expect(page.getByText(await tutorText(page, 'networkAnomaly', 'Network error, please refresh and try again'))).toBeVisible();
  await favourite();
  await expect(page.getByText(`${await tutorText(page, 'collectedInVocabulary', 'Added, check it in Vocabulary')}✨`)).toBeVisible();
  // The menu is opened by hand here instead of through favourite(), because the pressed state has
  // to be read before the tap that clears it.
  await reply.getByRole('button', { name: 'More' }).click();
  await expect(menu.getByRole('menuitem', { name: /Favorite/ })).toHaveAttribute('aria-pressed', 'true');
  await menu.getByRole('menuitem', { name: /Favorite/ }).click();
  await expect(page.getByText(await tutorText(page, 'canceledCollected', 'Canceled'))).toBeVisible();

  const sent = collects();
  // Action 1 collects and 2 takes out. The second pair is again [1, 1], which proves the refusal
  // left the reply uncollected: had the page marked it anyway, the second tap would have sent 2.
  expect(sent.map((body) => [body.action, body.type])).toEqual([[1, 1], [1, 1], [2, 1]]);
  // The words field is itself a JSON string inside the body, so it is parsed a second time. Index
  // 1 is the request that was accepted.
  const word = JSON.parse(String(sent[1]?.words)) as Record<string, unknown>[];
  expect(word).toHaveLength(1);
  expect(word[0]).toMatchObject({ word: await reply.locator('[data-part="ai-text"]').innerText(), translate: { Chinese: expect.any(String) } });
});

/**
 * Word scores set at the edges of the colour bands: 59.9 and 60 lie on either side of the first
 * edge, 79.9 and 80 on either side of the second. The overall PronScore, 72, differs from the
 * overall AccuracyScore, 70, so the chip reveals which of the two it shows.
 */
const pron = JSON.stringify({
  NBest: [
    {
      PronunciationAssessment: { PronScore: 72, AccuracyScore: 70 },
      Words: [
        { Word: 'I', PronunciationAssessment: { AccuracyScore: 59.9 } },
        { Word: 'like', PronunciationAssessment: { AccuracyScore: 60 } },
        { Word: 'green', PronunciationAssessment: { AccuracyScore: 79.9 } },
        { Word: 'tea', PronunciationAssessment: { AccuracyScore: 80 } },
      ],
    },
  ],
});

/**
 * Scripts one history answer of four messages, newest first, with role 1 for the tutor and 2 for
 * the learner. The sids 14 down to 11 are used later to tell which message a request is about. It
 * answers a single request, so call it before the page that is to read it opens.
 */
function scriptHistory(standin: RunningStandin): void {
  const now = Date.now();
  // The newest message carries a script and an image with an onerror handler. Both would set
  // window.__hacked if they ran, with different values, so a failure tells which one did.
  const conversation = [
    { sid: 14, cid: now - 1000, role: 1, content: '<p>Read <b>this</b> <a href="https://example.com/x">guide</a></p><script>window.__hacked = 1</script><img src=x onerror="window.__hacked = 2">', content_type: 4, create_time: now - 1000 },
    { sid: 13, cid: now - 2000, role: 2, content: 'I like green tea', user_audio: 'https://cdn.example.com/me.mp3', pron_scoring: pron, create_time: now - 2000 },
    { sid: 12, cid: now - 3000, role: 1, content: 'What do you like to drink?', create_time: now - 3000 },
    { sid: 11, cid: now - 4000, role: 2, content: 'Hello there', create_time: now - 4000 },
  ];
  standin.recorder.script({ path: `${tutorRoot}/history`, body: { status: 0, msg: 'success', data: { total: 4, schedule: 0, show_retry: false, conversation } }, times: 1 });
}

test('history: scored words in their colours, the score chips, HTML cleaned; the menu copies and deletes', async ({ page, standin }) => {
  // Must come before signIn: the history is read when the conversation page opens, and a script
  // added later would miss that request.
  scriptHistory(standin);
  await signIn(page, standin, userId, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  const html = conversation.locator('[data-bubble="html"]');
  await expect(html).toContainText('Read this guide', { timeout: patience(15_000) });
  await expect(html.locator('script, [onerror]')).toHaveCount(0);
  // The markup check alone is not enough, since a script could run and then be removed. The flag
  // would still be set in that case.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();

  const scored = conversation.locator('[data-bubble="user"]', { hasText: 'green' });
  // Below 60 is red, from 60 to under 80 yellow, and from 80 the normal dark text: 59.9 is red, 60
  // and 79.9 yellow, 80 dark. The match is exact because a loose search for "I" ignores case and
  // would also find "like".
  await expect(scored.getByText('I', { exact: true })).toHaveCSS('color', 'rgb(255, 82, 121)');
  await expect(scored.getByText('like', { exact: true })).toHaveCSS('color', 'rgb(255, 195, 42)');
  await expect(scored.getByText('green', { exact: true })).toHaveCSS('color', 'rgb(255, 195, 42)');
  await expect(scored.getByText('tea', { exact: true })).toHaveCSS('color', 'rgb(21, 21, 21)');
  // 72 is the PronScore of the scripted result; the overall accuracy score would read 70 here.
  await expect(conversation.getByRole('button', { name: /Speech >$/ })).toHaveText('72Speech >');
  await expect(conversation.getByRole('button', { name: /Grammar >$/ })).toHaveCount(1);
  await expect(conversation.getByRole('button', { name: 'Context >' })).toHaveCount(1);
  // A typed message offers the grammar check instead of chips.
  await expect(conversation.locator('[data-bubble="user"]', { hasText: 'Hello there' })).toContainText('Grammar');

  const asked = conversation.locator('[data-bubble="ai"]', { hasText: 'What do you like to drink?' });
  await asked.getByRole('button', { name: 'More' }).click();
  const menu = page.getByRole('menu', { name: 'Message actions' });
  // Given a list, toHaveText checks the number and order of the items as well as their texts.
  // Regular expressions let an item hold more than its label, such as an icon.
  await expect(menu.getByRole('menuitem')).toHaveText(['Copy', 'Translate', 'Read', 'Delete', 'Favorite', 'Report'].map((label) => new RegExp(label)));
  await menu.getByRole('menuitem', { name: /Copy/ }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();

  // The reply's suggested answers are its own, asked for by its sid.
  await asked.getByRole('button', { name: await tutorText(page, 'aiAssistantTips', 'AI-assisted answering') }).click();
  const answers = conversation.locator('[data-part="answers"]');
  await expect(answers).toContainText('I like tea.');
  await expect(answers).toContainText(await tutorText(page, 'generatedByAi', 'Content generated by AI'));
  await answers.getByRole('tab', { name: 'Advanced' }).click();
  await expect(answers).toContainText("I'm really into jasmine tea these days.");
  // Exactly one request, for sid 12, even though both the first tab and Advanced have been shown
  // by now: switching tabs does not ask again.
  expect(standin.recorder.requests.filter((r) => r.path.endsWith('/tips')).map((r) => (r.body as { sid: number }).sid)).toEqual([12]);

  await asked.getByRole('button', { name: 'More' }).click();
  await menu.getByRole('menuitem', { name: /Delete/ }).click();
  await expect(asked).toHaveCount(0);
  expect(standin.recorder.requests.filter((r) => r.path.endsWith('/del_msg')).map((r) => (r.body as { sid: number }).sid)).toContain(12);
});

test('the report form sends its reasons in picking order and trimmed details; a reported reply only says so', async ({ page, standin }) => {
  await signIn(page, standin, userId, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  const reply = conversation.locator('[data-bubble="ai"]').first();
  await expect(reply).toBeVisible({ timeout: patience(15_000) });
  await reply.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menu', { name: 'Message actions' }).getByRole('menuitem', { name: /Report/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Report an Issue' });
  // Picked in the reverse of their numeric order on purpose: Too simple is 5 and Grammar error is
  // 1. A list sorted before sending would read "1,5" and fail the check below.
  await sheet.getByRole('button', { name: 'Too simple' }).click();
  await sheet.getByRole('button', { name: 'Grammar error' }).click();
  await sheet.getByRole('textbox').fill('  bad  ');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Feedback submitted!')).toBeVisible({ timeout: patience(15_000) });
  const sent = standin.recorder.requests.filter((r) => r.path.endsWith('/fb_ai_message')).map((r) => r.body as Record<string, unknown>);
  expect(sent.at(-1)).toMatchObject({ content_type: '5,1', description: 'bad' });
  // toMatchObject ignores extra fields, so the absence of this one needs a check of its own.
  expect(sent.at(-1)).not.toHaveProperty('user_message');
  // Reported once, the next report only says so.
  await reply.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menu', { name: 'Message actions' }).getByRole('menuitem', { name: /Report/ }).click();
  await expect(page.getByText('Your feedback has been received and is being processed.')).toBeVisible({ timeout: patience(15_000) });
});

test('an HTML answer styled to cover the screen stays in its bubble: Tap to speak still answers, nothing remote is fetched', async ({ page, standin }) => {
  const remote: string[] = [];
  // Registered before signIn, because requests made before a listener exists are not reported to
  // it. Opening the page must already leave the list empty.
  page.on('request', (request) => {
    if (request.url().includes('remote.example')) remote.push(request.url());
  });
  const now = Date.now();
  // Fixed to the viewport, full size and with a very high z-index: drawn as written, it would lie
  // over the whole page, speak button included.
  const cover = '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#f00">Covered <img src="https://remote.example/track.png" alt="pic"></div>';
  standin.recorder.script({ path: `${tutorRoot}/history`, body: { status: 0, msg: 'success', data: { total: 1, schedule: 0, show_retry: false, conversation: [{ sid: 21, cid: now - 1000, role: 1, content: cover, content_type: 4, create_time: now - 1000 }] } }, times: 1 });
  await signIn(page, standin, userId, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  await expect(conversation.locator('[data-bubble="html"]')).toContainText('Covered', { timeout: patience(15_000) });
  const speak = conversation.getByRole('button', { name: 'Tap to speak' });
  const box = await speak.boundingBox();
  if (!box) throw new Error('Tap to speak has no box');
  // Asks the browser what lies topmost at the button's centre. The hit may be a child of the
  // button, hence closest(). If the answer covered the page, the hit would be outside any button
  // and the result null, which fails the check.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null, [box.x + box.width / 2, box.y + box.height / 2] as const);
  expect(hit).toContain('Tap to speak');
  expect(remote).toEqual([]);
  // The picture loads when the learner taps it.
  await conversation.locator('[data-bubble="html"] img').click();
  await expect.poll(() => remote.length).toBeGreaterThan(0);
});

test('a translation opens under the action row and scrolls into view; the tool chips never show an empty box for their emoji, nor cover a word with its drawing', async ({ page, standin }) => {
  test.setTimeout(patience(60_000));
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, standin, 100095, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  await expect(conversation.locator('[data-bubble="ai"]').first()).toBeVisible({ timeout: patience(15_000) });
  // Four turns fill the list so that the newest reply has to be scrolled to. Waiting for both the
  // bubble and the end of typing keeps the turns apart; otherwise the count taken for the next
  // line could be off by one.
  for (const line of ['Hello', 'A coffee, please', 'With milk', 'Thank you']) {
    const replies = await conversation.locator('[data-bubble="ai"]').count();
    await conversation.getByRole('button', { name: 'Keyboard' }).click();
    await conversation.getByRole('textbox').fill(line);
    await conversation.getByRole('textbox').press('Enter');
    await expect(conversation.locator('[data-bubble="ai"]')).toHaveCount(replies + 1, { timeout: patience(15_000) });
    await expect(conversation.locator('[data-typing="ai"]')).toHaveCount(0, { timeout: patience(15_000) });
  }
  const log = conversation.getByRole('log');
  // The newest reply sits at the bottom: its translation opens below the fold unless the list follows.
  const reply = conversation.locator('[data-bubble="ai"]').last();
  await log.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await reply.getByRole('button', { name: 'Translate' }).click();
  const translation = reply.locator('[data-part="translation"] p');
  await expect(translation).toBeVisible();
  // Polled because the list may still be scrolling. The text must start at or below the bottom of
  // the action row and end inside the list: with a row at 600 of height 30 and a list from 60 of
  // height 640, it has to lie between 630 and 700. A missing box gives false, and the poll tries
  // again.
  await expect.poll(async () => {
    const [row, text, list] = await Promise.all([reply.locator('[data-part="action-row"]').boundingBox(), translation.boundingBox(), log.boundingBox()]);
    return Boolean(row && text && list && text.y >= row.y + row.height && text.y + text.height <= list.y + list.height);
  }).toBe(true);

  const chips = conversation.getByRole('toolbar', { name: 'Conversation tools' }).getByRole('button');
  const leading = await chips.evaluateAll((buttons) =>
    buttons.map((button) => {
      if (button.querySelector('svg[data-emoji]')) return 'drawn';
      // Without our drawing the emoji must come from a font: it differs from the box of a code point no font has.
      const emoji = (button.textContent ?? '').split(' ')[0] ?? '';
      const context = document.createElement('canvas').getContext('2d');
      if (!context) return 'no canvas';
      context.font = '20px sans-serif';
      // Returns the pixels as one string so that two drawings can be compared with !==. The canvas
      // is shared, so it is cleared first; otherwise the earlier glyph would show through and
      // spoil the comparison.
      const drawing = (text: string) => {
        context.clearRect(0, 0, 28, 28);
        context.fillText(text, 2, 22);
        return context.getImageData(0, 0, 28, 28).data.join();
      };
      if (drawing(emoji.replace(/[a-z]+$/i, '')) !== drawing('\u{10FFFD}')) return 'font';
      return `empty box for ${emoji}`;
    }),
  );
  // Keeps just the failing descriptions, so a failure message names the emoji that had no glyph.
  expect(leading.filter((how) => how !== 'drawn' && how !== 'font')).toEqual([]);
  // A drawing stands in the emoji's place and leaves the words after it uncovered.
  const covered = await chips.evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const drawing = button.querySelector('svg[data-emoji]');
      const words = drawing?.parentElement?.nextSibling;
      if (!drawing || !words) return [];
      // The words may be a bare text node, which has no getBoundingClientRect of its own. A range
      // around its contents gives its box.
      const range = document.createRange();
      range.selectNodeContents(words);
      // Half a pixel of overlap is allowed for rounding: with words starting at 40, a drawing
      // ending at 40.3 passes and one ending at 41 is reported with the chip's text.
      return drawing.getBoundingClientRect().right > range.getBoundingClientRect().left + 0.5 ? [button.textContent] : [];
    }),
  );
  expect(covered).toEqual([]);
});

test('a long talk keeps only its newest rows in the page and brings older ones in as the learner scrolls up', async ({ page, standin }) => {
  const start = 1_700_000_000_000;
  const conversation = Array.from({ length: 200 }, (_, index) => ({ sid: 200 - index, cid: start + (200 - index) * 1000, role: index % 2 === 0 ? 1 : 2, content: `Line ${200 - index}`, create_time: start + (200 - index) * 1000 }));
  standin.recorder.script({ path: `${tutorRoot}/history`, body: { status: 0, msg: 'success', data: { total: 200, schedule: 0, show_retry: false, conversation } }, times: 3 });
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, standin, 100096, atConversation);
  const log = page.locator('[data-page="ConversationPage"]').first().getByRole('log');
  await expect(log.locator('[data-bubble]', { hasText: 'Line 200' })).toBeVisible({ timeout: patience(15_000) });
  // The scene's opening line comes after the history and takes the list to the newest end again.
  await expect(log.locator('[data-bubble]', { hasText: 'What can I get started for you today?' })).toBeVisible();
  const rows = log.locator('[data-row]');
  expect(await rows.count()).toBeLessThanOrEqual(45);
  // With at most 45 rows drawn from the newest end, the middle of the talk cannot be in the page
  // yet. This makes its later appearance meaningful.
  await expect(log.locator('[data-bubble]', { hasText: 'Line 100' })).toHaveCount(0);
  // Each pull to the top brings a further batch of older rows in; how many pulls it takes to reach
  // the middle of the talk depends on how far each scroll got before the next one, so pull until it is there.
  await expect
    .poll(
      async () => {
        await log.evaluate((element) => element.scrollTo({ top: 0 }));
        return log.locator('[data-bubble]', { hasText: 'Line 100' }).count();
      },
      { timeout: patience(30_000) },
    )
    .toBe(1);
  // The page now holds more rows than its first window did: the older batches have extended it
  // past 45.
  expect(await rows.count()).toBeGreaterThan(45);
});
