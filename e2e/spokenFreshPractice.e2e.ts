import { test, expect, patience } from './fixtures.ts';
import { detected, learners, microphone, practiseDialogue, wellRead } from './freshSpeaker.ts';

/* A learner new to the app reads the course dialogue practice's line: their recording scores it. */

test.use(microphone('fineThanks.wav'));

for (const { kind, start } of learners) {
  test(`${kind} reading the practice's line scores well`, async ({ page, standin }) => {
    test.setTimeout(patience(90_000));
    const says = await start(page, standin);
    await expect(await practiseDialogue(page, says)).toHaveText(wellRead, { timeout: patience(15_000) });
    expect(detected(standin)).toHaveLength(1);
    expect(detected(standin)[0]).toMatchObject({ source: 'Fine, thank you.', c_result: 'Fine, thank you.' });
  });
}
