/**
 * The course play controls at 4× CPU with a lesson playing: the player bar's pause and play, back
 * and forward 15 seconds, the speed button and the playlist on the play page, and the floating
 * card's pause and play on the signed-in course home. Each tap's time from its input to the frame
 * after the one that shows its answer, by the page's frame clock, held to 100 ms, beside a bare
 * button's in the same page.
 */
import type { Page } from '@playwright/test';
import { answerShown, bareButtonTap, leastTapRuns, tapFigures, throttle, timedTap, untilAtRest, watchTaps, type BrowserScenario, type TapTiming } from '../harness.ts';
import { openCourseHome, openPlayPage, playLesson } from './coursePlayback.ts';

type TapTimes = Record<string, TapTiming>;

const position = (page: Page) => page.evaluate(async () => (await window.__app.course.playback!.player()).position);

async function playerBarTaps(page: Page): Promise<TapTimes> {
  const bar = page.getByRole('group', { name: 'Player' });
  await bar.waitFor();
  await untilAtRest(page);
  await throttle(page);
  await watchTaps(page);
  const times: TapTimes = { bare: await bareButtonTap(page) };
  const pause = bar.getByRole('button', { name: 'Pause', exact: true });
  const play = bar.getByRole('button', { name: 'Play', exact: true });
  const inBar = (selector: string) => `[role="group"][aria-label="Player"] ${selector}`;
  times.pause = await timedTap(page, pause, answerShown(inBar('button[aria-label="Play"]')), () => play.waitFor());
  times.play = await timedTap(page, play, answerShown(inBar('button[aria-label="Pause"]')), () => pause.waitFor());
  // The skip's answer is the seek slider showing the new place.
  const sliderAt = ({ from, by }: { from: number; by: number }) => {
    const now = Number(document.querySelector('[role="group"][aria-label="Player"] [role="slider"]')?.getAttribute('aria-valuenow'));
    return by > 0 ? now >= from + by : now <= from + by;
  };
  const before = await position(page);
  times.forward = await timedTap(page, bar.getByRole('button', { name: 'Forward 15 seconds' }), [sliderAt, { from: before, by: 14 }], () =>
    page.waitForFunction(async (from) => (await window.__app.course.playback!.player()).position >= from + 14, before),
  );
  const ahead = await position(page);
  times.back = await timedTap(page, bar.getByRole('button', { name: 'Back 15 seconds' }), [sliderAt, { from: ahead, by: -10 }], () =>
    page.waitForFunction(async (from) => (await window.__app.course.playback!.player()).position <= from - 10, ahead),
  );
  const speed = bar.getByRole('button', { name: /Playback Speed/ });
  times.speed = await timedTap(page, speed, answerShown('button[aria-expanded="true"]'), () => page.locator('button[aria-expanded="true"]').waitFor());
  await speed.click();
  await page.locator('button[aria-expanded="false"]').waitFor();
  const playlist = page.getByRole('dialog', { name: 'Playlist' });
  times.playlist = await timedTap(page, bar.getByRole('button', { name: 'Playlist' }), answerShown('[role="dialog"][aria-label="Playlist"]'), () => playlist.waitFor());
  return times;
}

async function floatingCardTaps(page: Page, origin: string): Promise<TapTimes> {
  await playLesson(page, origin);
  await page.waitForFunction(() => window.__app.routes().at(-1) === '/wq/detail', undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__app.pop());
  const card = page.locator('[data-route="/wq/coursesPage"] [data-floating-box]');
  await card.waitFor();
  // The page slides back in; tap the card once it has come to rest.
  await untilAtRest(page);
  await throttle(page);
  await watchTaps(page);
  const times: TapTimes = { bare: await bareButtonTap(page) };
  const pause = card.getByRole('button', { name: 'Pause', exact: true });
  const play = card.getByRole('button', { name: 'Play', exact: true });
  const inCard = (selector: string) => `[data-route="/wq/coursesPage"] [data-floating-box] ${selector}`;
  times.floatingPause = await timedTap(page, pause, answerShown(inCard('button[aria-label="Play"]')), () => play.waitFor());
  times.floatingPlay = await timedTap(page, play, answerShown(inCard('button[aria-label="Pause"]')), () => pause.waitFor());
  return times;
}

const barNames: Record<string, string> = {
  pause: 'player bar Pause',
  play: 'player bar Play',
  forward: 'Forward 15 seconds',
  back: 'Back 15 seconds',
  speed: 'playback speed',
  playlist: 'Playlist',
};
const cardNames: Record<string, string> = {
  floatingPause: 'floating card Pause (course home)',
  floatingPlay: 'floating card Play (course home)',
};

export const scenario: BrowserScenario = {
  name: 'course play controls',
  async run({ browser, standin, runs }) {
    const bar: TapTimes[] = [];
    const card: TapTimes[] = [];
    for (let run = 0; run < Math.max(runs, leastTapRuns); run += 1) {
      const page = await openPlayPage(browser, standin.url);
      page.setDefaultTimeout(30_000);
      try {
        bar.push(await playerBarTaps(page));
      } finally {
        await page.context().close();
      }
      const home = await openCourseHome(browser, standin);
      home.setDefaultTimeout(30_000);
      try {
        card.push(await floatingCardTaps(home, standin.url));
      } finally {
        await home.context().close();
      }
      standin.recorder.reset();
    }
    return [...tapFigures('course', barNames, bar), ...tapFigures('course', cardNames, card)];
  },
};
