import { test, expect, patience } from './fixtures.ts';
import { signIn, tutorReply, tutorSettings } from './driver.ts';

/*
 * The tutor against the stand-in, unscripted: it replies to what the learner typed, checks the
 * grammar of the learner's own words, and after a reload goes on where the talk stood.
 */

const atConversation = { nativeKnobs: { speech: { ttsFails: true } }, replies: [tutorSettings()], shows: tutorReply };
/**
 * Looked for twice: once as the greeting and once after the reload, where it must be there a
 * single time, as history and not as a new greeting.
 */
const welcome = 'Welcome in! What can I get started for you today?';

test("the tutor answers the learner's own words, checks their grammar, and a reload goes on where the talk stood", async ({ page, standin }) => {
  // The waits below can add up to well over a minute: 45 s for the first grammar check, 15 s for
  // typing and 20 s for the reload.
  test.setTimeout(patience(90_000));
  await signIn(page, standin, 100_421, atConversation);
  const conversation = page.locator('[data-page="ConversationPage"]').first();
  await expect(conversation.locator('[data-bubble="ai"]', { hasText: welcome })).toBeVisible();
  await conversation.getByRole('button', { name: 'Keyboard' }).click();
  await conversation.getByRole('textbox').fill('I has a apple.');
  await conversation.getByRole('textbox').press('Enter');
  // Off the topic's lines: the tutor quotes the learner and asks its question again.
  await expect(conversation.locator('[data-bubble="ai"]', { hasText: 'I heard "apple"' })).toContainText('What can I get started for you today?');

  const typed = conversation.locator('[data-bubble="user"]', { hasText: 'I has a apple.' });
  await typed.getByRole('button', { name: 'Grammar', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Practice' });
  // The grammar engine's first check loads it: it may take a while.
  await expect(sheet.locator('[data-part="correction-line"]')).toHaveText('I have an apple.', { timeout: patience(45_000) });
  await expect(sheet.locator('[data-part="error-line"] [data-span="del"]')).toHaveText(['has', 'a']);
  await expect(sheet.locator('[data-part="grammar-content"]')).toContainText('Agreement');
  // `position` moves the click from the button's centre to 10 px inside its top left corner, away
  // from anything lying over the middle.
  await page.getByRole('button', { name: 'Close practice' }).click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);

  await conversation.getByRole('button', { name: 'Keyboard' }).click();
  await conversation.getByRole('textbox').fill('I would like a latte, please.');
  await conversation.getByRole('textbox').press('Enter');
  await expect(conversation.locator('[data-bubble="ai"]', { hasText: 'Great choice. Would you like that hot or iced?' })).toBeVisible();
  // The reload waits until the typing mark is gone, so it does not cut into a reply.
  await expect(conversation.locator('[data-typing="ai"]')).toHaveCount(0, { timeout: patience(15_000) });

  await page.reload();
  const again = page.locator('[data-page="ConversationPage"]').first();
  await expect(again.locator('[data-bubble="ai"]', { hasText: 'Welcome back! Would you like that hot or iced?' })).toBeVisible({ timeout: patience(20_000) });
  await expect(again.locator('[data-bubble="ai"]', { hasText: welcome })).toHaveCount(1);
  await again.getByRole('button', { name: 'Keyboard' }).click();
  await again.getByRole('textbox').fill('Hot, please.');
  await again.getByRole('textbox').press('Enter');
  // This question follows the one about hot or iced, so the answer was taken as the next step of
  // the old talk and not as the start of a new one.
  await expect(again.locator('[data-bubble="ai"]', { hasText: 'Any milk or sugar with that?' })).toBeVisible();
});
