/**
 * The words app's answer taps at 4× CPU: in a learning session of topic 21 (typing, connect
 * letters, matching), a tap where each question is answered (a letter, a tile; on a typing
 * question, whose answer is typed, its picture), its time from its input to the frame after the
 * first one the question changes in, by the page's frame clock, held to 100 ms, beside a bare
 * button's tap in the same page. Taps land through the touch screen at the target's centre: a
 * locator's tap runs its actionability checks in the throttled page, inside the tap's own events.
 */
import type { Browser, Page } from '@playwright/test';
import type { RunningStandin } from '../../server/listen.ts';
import { openTopicSession, signedInPage } from '../signedIn.ts';
import { answerChanges, bareButtonTap, leastTapRuns, tapFigures, throttle, timedTap, untilAtRest, watchTaps, type BrowserScenario, type TapTiming } from '../harness.ts';

const learner = 10001;
const steps = 6;
/** Where a learner answers each kind of question: a letter, a tile; the picture on a typing question, whose answer is typed. */
const targets: Record<string, string> = {
  connect: '[data-exercise="connect"] [role="gridcell"]',
  matching: '[data-exercise="matching"] [data-match-tile] button',
  typing: '[data-exercise="typing"] button',
};
const anyTarget = '[data-exercise] button, [role="gridcell"], [data-match-tile] button';

async function openSession(browser: Browser, standin: RunningStandin): Promise<Page> {
  // The gesture guides have been seen: a guide would take the first taps.
  const guidesSeen = Object.fromEntries([0, 5, 6, 10, 100].map((type) => [`${String(type)}questionHadGuideKey${String(learner)}`, true]));
  const page = await signedInPage(browser, standin, learner, { prefs: guidesSeen });
  await openTopicSession(page, standin, learner);
  return page;
}

/** Touches the centre of the first element matching `selector` on a page at rest, timed by the frame clock. */
async function touchTap(page: Page, selector: string): Promise<TapTiming | undefined> {
  await untilAtRest(page);
  const target = page.locator(selector).first();
  if (!(await target.isVisible())) return undefined;
  const timing = await timedTap(page, target, answerChanges('[data-exercise]'), undefined, { touch: true });
  await untilAtRest(page);
  return timing;
}

async function sessionTaps(page: Page): Promise<Record<string, TapTiming | undefined>> {
  await throttle(page);
  await watchTaps(page);
  const times: Record<string, TapTiming | undefined> = { bare: await bareButtonTap(page, { touch: true }) };
  for (let step = 0; step < steps; step++) {
    const kind = (await page.locator('[data-exercise]').first().getAttribute('data-exercise', { timeout: 5000 }).catch(() => null)) ?? 'other';
    const timing = await touchTap(page, targets[kind] ?? anyTarget);
    // The slowest answer tap of each kind of question in the run.
    if (timing && (times[kind]?.paintMs ?? 0) < timing.paintMs) times[kind] = timing;
    await page.evaluate(() => window.__app.words.dispatch('NextQuestionAction', {}));
    await untilAtRest(page);
  }
  return times;
}

const kindNames: Record<string, string> = {
  typing: 'typing question (its picture)',
  connect: 'connect letters question (a letter)',
  matching: 'matching question (a tile)',
};

export const scenario: BrowserScenario = {
  name: 'words answer taps',
  async run({ browser, standin, runs }) {
    const seen: Record<string, TapTiming | undefined>[] = [];
    for (let run = 0; run < Math.max(runs, leastTapRuns); run++) {
      const page = await openSession(browser, standin);
      try {
        seen.push(await sessionTaps(page));
      } finally {
        await page.context().close();
      }
      standin.recorder.reset();
    }
    const kinds = Object.fromEntries(Object.entries(kindNames).filter(([kind]) => seen.some((times) => times[kind])));
    return tapFigures('words', kinds, seen);
  },
};
