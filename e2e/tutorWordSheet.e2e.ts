/*
 * Drives the sheet that opens over the tutor conversation when a word of the reply is tapped, from
 * its translations and vocabulary button to its closing gestures and lookup tools. Tests enter
 * through atConversation, which signs in and scripts the reply, then tap with replyWord and read
 * the dialog through sheetOf. What the page shows is checked against two records behind it: the
 * requests kept by standin.recorder and the native speech calls. Failures and tool lists are
 * scripted before the action that should meet them, because a scripted reply has no effect on a
 * request already answered.
 */
import { test, expect } from './fixtures.ts';
import {
  atConversation,
  notebookLookups,
  replyWord,
  sent,
  sheetOf,
  slidUp,
  toastOf,
  translatedText,
  translatePath,
  tutorRoot,
  tutorText,
  wordSpeech,
} from './wordSheetHelpers.ts';

/* The conversation page's word sheet in Chromium against the stand-in: a tapped word of the reply. */

test('a tapped word slides the sheet up with both translations, reads the word once and bookmarks it', async ({
  page,
  standin,
}) => {
  await atConversation(page, standin, 100401);
  await replyWord(page, 'drink').click();
  const sheet = sheetOf(page);
  await expect(sheet.locator('[data-part="sheet-word"]')).toHaveText('drink');
  // Both go into the learner's native language, 简体中文.
  await expect(sheet.locator('[data-part="word-translation"]')).toHaveText('喝');
  await expect(sheet.locator('[data-part="sentence-translation"]')).toHaveText('你想喝点什么？');
  await expect(sheet.locator('[data-part="sheet-sentence"]')).toHaveText('What would you like to drink?');
  // Speech starts asynchronously after the tap, so the native call list is polled rather than read
  // once.
  await expect.poll(() => wordSpeech(page, 'drink')).toHaveLength(1);
  const texts = standin.recorder.requests
    .filter((request) => request.path === translatePath)
    .map(translatedText);
  // Both translations are on screen by now, so their requests have been recorded. One request per
  // text shows that neither the word nor its sentence was sent for translation twice.
  expect(texts.filter((text) => text === 'drink')).toHaveLength(1);
  expect(texts.filter((text) => text === 'What would you like to drink?')).toHaveLength(1);
  await expect.poll(() => notebookLookups(standin).length).toBe(1);
  expect(notebookLookups(standin)[0]?.method).toBe('GET');

  const bookmark = sheet.getByRole('button', { name: 'Add to vocabulary' });
  await bookmark.click();
  const toast = await toastOf(page, 'collectedInVocabulary', 'Added, check it in Vocabulary');
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  // This is the gap between the toast's bottom edge and the bottom of the viewport. In a viewport
  // 720 px high, a toast at y 650 that is 40 px tall leaves 720 - (650 + 40) = 30. A missing box
  // counts as zeros and gives the whole viewport height, so it fails here instead of passing
  // unnoticed.
  expect(Math.round((page.viewportSize()?.height ?? 0) - ((box?.y ?? 0) + (box?.height ?? 0)))).toBe(30);
  // find takes the earliest collect request. If there is none, sent returns an empty object and
  // the action check below fails.
  const collect = sent(
    standin.recorder.requests.find((request) => request.path === `${tutorRoot}/word/collect`),
  );
  expect(collect.action).toBe(1);
  expect(collect).not.toHaveProperty('type');
  // The words field carries its list as JSON text inside the request, so it has to be parsed
  // before its entries can be checked.
  const entries = JSON.parse(String(collect.words)) as Record<string, unknown>[];
  expect(entries).toHaveLength(1);
  // The type sits on the entry as an explicit null, while the request around it has no type at
  // all. toMatchObject would reject an entry that left the key out.
  expect(entries[0]).toMatchObject({ word: 'drink', translate: { Chinese: '喝' }, type: null });

  await sheet.getByRole('button', { name: 'Remove from vocabulary' }).click();
  await expect(await toastOf(page, 'canceledCollected', 'Canceled')).toBeVisible();
  // A function, so that the recorder's list is filtered afresh when it is called. Index 1 is then
  // the second collect request, the removal, which carries action 2 where adding carried 1.
  const collects = () =>
    standin.recorder.requests.filter((request) => request.path === `${tutorRoot}/word/collect`);
  expect(sent(collects()[1]).action).toBe(2);

  // Scripted after the add and the removal have gone through, and for one reply, so the failure
  // falls on the next add.
  standin.recorder.script({ path: `${tutorRoot}/word/collect`, status: 500, times: 1 });
  await sheet.getByRole('button', { name: 'Add to vocabulary' }).click();
  await expect(
    await toastOf(page, 'networkAnomaly', 'Network error, please refresh and try again'),
  ).toBeVisible();
  // A failed add must not leave the word marked as collected: the button still offers to add it.
  await expect(sheet.getByRole('button', { name: 'Add to vocabulary' })).toBeVisible();
});

test('a word whose lookup fails keeps its loading animation and is neither read nor looked up', async ({
  page,
  standin,
}) => {
  await atConversation(page, standin, 100402);
  // Both the streamed translator and the native one fail, for the word and for its sentence.
  standin.recorder.script({ path: translatePath, status: 500, times: 2 });
  // The native failures are queued in the page itself, so this has to follow atConversation and
  // precede the tap. Two are needed, one for the word and one for the sentence, to match the two
  // failed replies above.
  await page.evaluate(() => {
    for (let i = 0; i < 2; i++) window.__native.fail('zq_translation', 'translate', 'offline');
  });
  await replyWord(page, 'drink').click();
  const sheet = sheetOf(page);
  await expect(sheet.locator('[data-part="sheet-word"]')).toHaveText('drink');
  // Waiting until both requests have arrived gives the absence checks below their meaning; made
  // right after the tap, they could pass before anything had been tried. Translations of the text
  // "English" are left out of the count.
  await expect
    .poll(
      () =>
        standin.recorder.requests.filter(
          (request) => request.path === translatePath && translatedText(request) !== 'English',
        ).length,
    )
    .toBe(2);
  await expect(sheet.locator('[data-part="word-translation"] [data-part="words-loading"]')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Add to vocabulary' })).toHaveCount(0);
  expect(await wordSpeech(page, 'drink')).toHaveLength(0);
  expect(notebookLookups(standin)).toHaveLength(0);
});

test('another word keeps the sheet and leaves the read-aloud view; the page outside closes it, the sheet itself does not; a drag over 40 px closes it', async ({
  page,
  standin,
}) => {
  // The clock is installed before the page loads, so that the app's timers are created on it and
  // runFor can move them later.
  await page.clock.install();
  await atConversation(page, standin, 100403);
  await replyWord(page, 'drink').click();
  const sheet = sheetOf(page);
  await expect(sheet.locator('[data-part="word-translation"]')).toHaveText('喝');
  await sheet.getByRole('button', { name: 'Read the word aloud' }).click();
  // The sheet has to be seen in the read-aloud state first, otherwise "normal" after the second
  // word would not prove that it was left.
  await expect(sheet).toHaveAttribute('data-ui-state', 'pronounceTest');
  await replyWord(page, 'like').click();
  await expect(sheet.locator('[data-part="sheet-word"]')).toHaveText('like');
  await expect(sheet).toHaveAttribute('data-ui-state', 'normal');

  // A press inside the sheet, then time enough for an outside press to have closed it.
  await sheet.locator('[data-part="sheet-sentence"]').click();
  await page.clock.runFor(200);
  await expect(sheet).toBeVisible();
  // A press on the page's free area, away from any word.
  await page.locator('[data-page="ConversationPage"]').click({ position: { x: 3, y: 3 } });
  await page.clock.runFor(200);
  await expect(sheet).toHaveCount(0);

  // Presses 40 px right of and 10 px below the sheet's top-left corner, then pulls down in steps
  // of at most 10 px so that the page sees a run of moves. A distance of 39 goes to 10, 20, 30 and
  // 39; 41 goes to 10, 20, 30, 40 and 41. The box is measured again on each call, so the sheet
  // must be at rest beforehand.
  const drag = async (distance: number) => {
    const box = await sheetOf(page).boundingBox();
    const x = (box?.x ?? 0) + 40;
    const y = (box?.y ?? 0) + 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let moved = 0; moved < distance; moved += Math.min(10, distance - moved))
      await page.mouse.move(x, y + moved + Math.min(10, distance - moved));
    await page.mouse.up();
  };
  await replyWord(page, 'drink').click();
  await expect(sheetOf(page).locator('[data-part="word-translation"]')).toHaveText('喝');
  await slidUp(page);
  await drag(39);
  // The offset has to be back at 0 before the next drag, which measures the sheet's position
  // again.
  await expect(page.locator('[data-dismiss-offset="0"]')).toBeVisible();
  await expect(sheetOf(page)).toBeVisible();
  // With 39 px before and 41 px now, the two drags stand on either side of the 40 px limit.
  await drag(41);
  await expect(sheetOf(page)).toHaveCount(0);
});

test('"More" opens the last three tools of the language pair; a tool opens its lookup sheet, whose back and forward follow a link', async ({
  page,
  standin,
}) => {
  // A hosted learner's words are translated into their native language (简体中文): the tools of that pair, four and one of another.
  const lookupUrl = `${standin.url}/__standin/lookup?q={keywords}`;
  // The id doubles as the sort value, so the tools' order is the order of their numbers. They
  // share one address, whose {keywords} part must be filled with the tapped word for the lookup
  // page to show "drink".
  const tool = (id: number, name: string, pair: string) => ({
    id,
    name,
    name_multi_lang: name,
    icon: '',
    goto_url: lookupUrl,
    home_url: '',
    source_lang_trans_lang: pair,
    sort: id,
  });
  const tools = [
    tool(1, 'Lexicon One', 'en,zh-CN'),
    tool(2, 'Lexicon Two', 'en,zh-CN'),
    tool(3, 'Lexicon Three', 'en,zh-CN'),
    tool(4, 'Lexicon Four', 'en,zh-CN'),
    tool(5, 'Kotoba', 'ja,zh-CN'),
  ];
  // Scripted before signing in, so that the list is in place however early the page asks for it.
  standin.recorder.script({
    path: '/course_config_hub/v2/click_word_magic_wand',
    body: { status: 0, msg: 'success', data: { click_word_magic_wand: tools } },
    times: 3,
  });
  await atConversation(page, standin, 100404);
  await replyWord(page, 'drink').click();
  const sheet = sheetOf(page);
  const toggle = sheet.locator('[data-part="tools-toggle"]');
  await expect(toggle).toHaveText(await tutorText(page, 'moreTab', 'More'));
  await toggle.click();
  await expect(toggle).toHaveText(await tutorText(page, 'hide', 'Collapse'));
  // An array makes toHaveText check number and order too. Of the four en,zh-CN tools the first is
  // left out, and Kotoba is missing because its pair is ja,zh-CN.
  await expect(sheet.locator('[data-part="tool-tile"]')).toHaveText([
    'Lexicon Two',
    'Lexicon Three',
    'Lexicon Four',
  ]);
  await sheet.getByRole('button', { name: 'Lexicon Two' }).click();

  const lookup = page.getByRole('dialog', { name: 'Word lookup' });
  const frame = lookup.frameLocator('iframe');
  await expect(frame.locator('#word')).toHaveText('drink');
  const back = lookup.getByRole('button', { name: 'Back' });
  const forward = lookup.getByRole('button', { name: 'Forward' });
  // Neither direction is open on the first page. Following the link enables Back, and going back
  // enables Forward.
  await expect(back).toBeDisabled();
  await expect(forward).toBeDisabled();
  await frame.locator('#next').click();
  await expect(frame.locator('#page')).toHaveText('page 2');
  await expect(back).toBeEnabled();
  await back.click();
  await expect(frame.locator('#page')).toHaveText('page 1');
  await expect(forward).toBeEnabled();

  // The word sheet stays open under the lookup sheet, and is there again when it closes.
  await page.locator('[data-part="lookup-barrier"]').click({ position: { x: 10, y: 10 } });
  await expect(lookup).toHaveCount(0);
  await expect(sheet).toBeVisible();
});
