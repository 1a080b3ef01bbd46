import { test, expect, patience } from './fixtures.ts';
import { openHomeTab } from './driver.ts';
import { bodiesTo, conversation, learners, microphone } from './freshSpeaker.ts';

/* A fresh guest whose microphone hears nothing: no words are put in their mouth, in the AI talk or
   in the AI call. */

test.use(microphone('silence.wav'));

test('a silent take fails to be recognised, and the call posts no learner turn before its silence nudge', async ({ page, standin }) => {
  test.setTimeout(patience(120_000));
  const says = await learners[0]!.start(page, standin);
  await conversation(page).getByRole('button', { name: says.tapToSpeak }).click();
  await expect(page.getByRole('timer')).toHaveText('0:02', { timeout: patience(10_000) });
  await page.getByRole('button', { name: says.sendRecording }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Voice recognition failed' })).toBeVisible({ timeout: patience(15_000) });
  await expect(conversation(page).locator('[data-bubble="user"]')).toHaveCount(0);
  expect(bodiesTo(standin, '/velmora_lite/52/10000/chat').filter((b) => b.action === 1)).toEqual([]);

  await openHomeTab(page, 'AI Call');
  await page.locator('[data-page="PersonaSpotlightListPage"]').getByRole('button', { name: says.letsChat }).click();
  const callTurns = () => bodiesTo(standin, '/velmora_lite/52/10000/ai_call').map((b) => b.action);
  // The call listens for 30 s of silence before it nudges the learner.
  await expect.poll(callTurns, { timeout: patience(60_000) }).toEqual([3, 2]);
  await page.locator('[data-page="AiCallScreen"]').getByRole('button', { name: says.endChat }).click();
});
