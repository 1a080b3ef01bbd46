import { test, expect, patience } from './fixtures.ts';
import { openHomeTab } from './driver.ts';
import { bodiesTo, followReading, learners, microphone, practiseDialogue, scoreChip, speakInTalk, wellRead, detected } from './freshSpeaker.ts';

/* A learner new to the app says a line of the tutor's topic: heard in the AI talk, kept with its
   scores in the history, scored in the follow-reading, heard in the AI call, and scored low in a
   dialogue practice of another line. */

test.use(microphone('hotPlease.wav'));

for (const { kind, start } of learners) {
  test(`${kind} is heard in the AI talk, its history, the follow-reading, the AI call and, scored low, in a dialogue practice of another line`, async ({ page, standin }) => {
    test.setTimeout(patience(150_000));
    const says = await start(page, standin);
    const mine = await speakInTalk(page, says, 'Hot, please.');
    await expect.poll(() => bodiesTo(standin, '/velmora_lite/52/10000/chat').filter((b) => b.action === 1).map((b) => b.content)).toEqual(['Hot, please.']);
    await expect(scoreChip(page, says.speech)).toHaveText(new RegExp(`^([7-9]\\d|100)${says.speech}`));
    await expect(scoreChip(page, says.grammar)).toBeVisible({ timeout: patience(15_000) });
    const scores = [await scoreChip(page, says.speech).textContent(), await scoreChip(page, says.grammar).textContent()];

    // The history keeps the spoken turn with both its scores.
    await page.reload();
    await expect(mine).toBeVisible({ timeout: patience(15_000) });
    await expect(scoreChip(page, says.speech)).toHaveText(scores[0]!);
    await expect(scoreChip(page, says.grammar)).toHaveText(scores[1]!);

    const sheet = await followReading(page, says, mine, 'Hot, please.');
    await expect(sheet.locator('[data-part="speech-content"]').getByRole('img', { name: wellRead })).toBeVisible();
    await page.reload();

    // The call: each learner turn carries what the microphone heard, never a line of its own.
    await openHomeTab(page, 'AI Call');
    await page.locator('[data-page="PersonaSpotlightListPage"]').getByRole('button', { name: says.letsChat }).click();
    const callTurns = () => bodiesTo(standin, '/velmora_lite/52/10000/ai_call').filter((b) => b.action === 1).map((b) => b.content);
    await expect.poll(callTurns, { timeout: patience(40_000) }).toEqual(['Hot, please.']);
    const call = page.locator('[data-page="AiCallScreen"]');
    await call.getByRole('button', { name: says.endChat }).click();
    await expect(call).toHaveCount(0);
    expect(new Set(callTurns())).toEqual(new Set(['Hot, please.']));

    // Another line than the practice's: a low score, and the practice keeps what was heard, not its line.
    await expect(await practiseDialogue(page, says)).toHaveText(/^([0-5]?\d)$/, { timeout: patience(15_000) });
    expect(detected(standin)).toHaveLength(1);
    expect(detected(standin)[0]).toMatchObject({ source: 'Fine, thank you.' });
    expect(detected(standin)[0]!.c_result).not.toBe('Fine, thank you.');
  });
}
