import type { Locator, Page } from '@playwright/test';
import { test, expect, nativeCalls, routes, trackedProperties } from './fixtures.ts';
import { signIn, tutorReply, tutorSettings, waitUntilSettled } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';
import { noGreeting, sent, tutorRoot, tutorText } from './wordSheetHelpers.ts';

/* The vocabulary notebook at "/Ai/wordBookPage" in Chromium against the stand-in. */

/** At the conversation page once the tutor has said its first line. */
const atConversation = {
  // The persona speaks British English: only British phonetics are shown.
  replies: [tutorSettings({ ai_info: { id: 1, name: 'Emma', lang_code: 'en-GB', voice_name: 'en-GB-SoniaNeural' } }), noGreeting],
  shows: tutorReply,
};

const notebook = (page: Page) => page.locator('[data-page="VocabularyNotebookPage"]');
const entry = (page: Page, text: string) => notebook(page).locator(`[data-entry="${text}"]`);
/**
 * Holds the requests of two askers. Those without a type are the notebook's load; those with type
 * 1 are the conversation's look-up of its collected sentences.
 */
const wordRequests = (standin: RunningStandin) => standin.recorder.requests.filter((r) => r.path === `${tutorRoot}/word`);

/**
 * Presses with the raw mouse, centred across the target and 20 px below its top edge. Raw mouse
 * moves do not scroll, so the target must already be in view; one that is not rendered has no box
 * and throws.
 */
async function longPress(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to press');
  await target.page().mouse.move(box.x + box.width / 2, box.y + 20);
  await target.page().mouse.down();
  // Holding is the gesture: the press lasts until the long-press timer (500 ms) has run.
  await waitUntilSettled(target.page(), 500);
  await target.page().mouse.up();
}

async function openNotebook(page: Page): Promise<void> {
  await page.locator('[data-page="ConversationPage"]').first().getByRole('button', { name: '📒 Vocabulary' }).click();
  await expect(notebook(page)).toBeVisible();
}

test('words and sentences by type, phonetics of the persona, blurred translations, playing, edit mode and removal', async ({ page, standin }) => {
  await signIn(page, standin, 100_801, atConversation);
  await openNotebook(page);
  await expect.poll(() => routes(page)).toContain('/Ai/wordBookPage');
  await expect.poll(() => trackedProperties(page, 'YQAIConversationPageAction')).toContainEqual(expect.objectContaining({ action_type: 'Click Word Book' }));
  await expect(entry(page, 'coffee')).toBeVisible();
  // The notebook loads with a single request that names no type, so one answer brings words and
  // sentences together.
  expect(wordRequests(standin).filter((r) => sent(r).type === undefined)).toHaveLength(1);
  await expect(notebook(page).getByRole('listitem')).toHaveCount(2);
  await expect(entry(page, 'coffee').locator('[data-part="phonetic"]')).toHaveText('BrE /ˈkɒfi/');
  // An entry with no phonetic to show has no phonetic element, not an empty one.
  await expect(entry(page, 'hello').locator('[data-part="phonetic"]')).toHaveCount(0);

  const translation = entry(page, 'coffee').locator('[data-part="translation"]');
  await expect(translation).toHaveAttribute('data-blurred', 'true');
  await translation.click();
  await expect(translation).toHaveAttribute('data-blurred', 'false');

  // An entry without audio is synthesized once and then plays on the notebook's player.
  await entry(page, 'hello').getByRole('button', { name: 'Play hello' }).click();
  // Filtered by text, as other speech may be synthesized in the meantime; the count of one shows
  // that a single tap does not ask twice.
  await expect.poll(async () => (await nativeCalls(page, 'zq_translation', 'tts')).filter((call) => call.args.text === 'hello')).toHaveLength(1);
  await expect.poll(() => page.evaluate(() => window.__app.audio.activeName())).toBe('chat_player_word_book');

  await notebook(page).getByRole('tab', { name: 'Sentence' }).click();
  // A list given to `toHaveText` also fixes the number and the order of the items, so exactly
  // these two sentences are shown.
  await expect(notebook(page).getByRole('listitem')).toHaveText([/Could I have the menu, please\?/, /See you tomorrow\./]);
  await notebook(page).getByRole('tab', { name: 'Word' }).click();

  // A long press edits with that entry selected; another long press while editing does nothing.
  await longPress(entry(page, 'coffee'));
  // The Cancel button stands for edit mode here, and the Edit button for its end.
  await expect(notebook(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expect(entry(page, 'coffee')).toHaveAttribute('data-selected', 'true');
  // Releasing the mouse at the end of this press must not select the entry as a tap would.
  await longPress(entry(page, 'hello'));
  await expect(entry(page, 'hello')).toHaveAttribute('data-selected', 'false');
  // While editing a tap on the translation selects instead of revealing.
  const helloTranslation = entry(page, 'hello').locator('[data-part="translation"]');
  await helloTranslation.click();
  await expect(helloTranslation).toHaveAttribute('data-blurred', 'true');
  await expect(entry(page, 'hello')).toHaveAttribute('data-selected', 'true');
  // A tap on an entry while editing toggles it, so this second tap on "hello" takes the selection
  // back and leaves "coffee" as the one selected.
  await entry(page, 'hello').click();
  await expect(entry(page, 'hello')).toHaveAttribute('data-selected', 'false');

  // A tab change, by a swipe as by a tap, ends edit mode and clears the selection.
  const panel = notebook(page).getByRole('tabpanel');
  // The swipe runs from 20 px inside the right edge to 20 px inside the left, drifting 10 px down.
  // For a panel 400 px wide at x 0, that is from 380 to 20. The five steps send moves in between,
  // so the page sees a drag and not a single jump.
  const box = (await panel.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 50, { steps: 5 });
  await page.mouse.up();
  await expect(notebook(page).getByRole('tab', { name: 'Sentence' })).toHaveAttribute('aria-selected', 'true');
  await expect(notebook(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  await notebook(page).getByRole('tab', { name: 'Word' }).click();
  // "coffee" was still selected when the swipe began, so this shows that the tab change cleared
  // it.
  await expect(entry(page, 'coffee')).toHaveAttribute('data-selected', 'false');

  await longPress(entry(page, 'coffee'));
  // Counted just before the removal, because the last check expects exactly one more of these
  // requests.
  const before = wordRequests(standin).filter((r) => String(sent(r).type) === '1').length;
  await notebook(page).getByRole('button', { name: await tutorText(page, 'removeAction', 'Remove') }).click();
  await expect(entry(page, 'coffee')).toHaveCount(0);
  await expect(notebook(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  // The entry leaving the list does not prove that the request has arrived, hence the poll.
  await expect.poll(() => standin.recorder.requests.filter((r) => r.path.endsWith('/word/collect')).length).toBe(1);
  const removal = sent(standin.recorder.requests.find((r) => r.path.endsWith('/word/collect')));
  // Action 2 is the removal. The type is not sent beside it but inside the entries, which travel
  // as JSON text in `words`: 0 for this word. The American phonetic goes along although the page
  // shows the British one.
  expect(removal.action).toBe(2);
  expect(removal).not.toHaveProperty('type');
  expect(JSON.parse(String(removal.words))).toEqual([expect.objectContaining({ word: 'coffee', word_id: 1, type: 0, am_phonetic: '/ˈkɔːfi/' })]);
  // The conversation asks for its collected sentences again.
  await expect.poll(() => wordRequests(standin).filter((r) => String(sent(r).type) === '1').length).toBe(before + 1);
});

test('empty tabs say how to add words and sentences', async ({ page, standin }) => {
  await signIn(page, standin, 100_802, atConversation);
  // The conversation's own look-up of its collected sentences comes first.
  await expect.poll(() => wordRequests(standin).length).toBeGreaterThan(0);
  // Good for one answer, so it has to be set after the conversation's look-up, which would
  // otherwise use it up and leave the notebook with the normal list.
  standin.recorder.script({ path: `${tutorRoot}/word`, body: { status: 0, msg: 'success', data: [] }, times: 1 });
  await openNotebook(page);
  const empty = notebook(page).locator('[data-part="notebook-empty"]');
  await expect(empty).toHaveText(await tutorText(page, 'noFavoriteWords', "You haven't added any words yet. Tap a word in a conversation and add it here."));
  await expect(empty.locator('img, [data-asset]').first()).toBeVisible();
  // The one scripted answer has to serve both tabs; a second load would no longer be empty.
  await notebook(page).getByRole('tab', { name: 'Sentence' }).click();
  await expect(empty).toHaveText(await tutorText(page, 'noFavoriteSentences', "You haven't added any sentences yet. Long press a sentence in a conversation and add it here."));
});
