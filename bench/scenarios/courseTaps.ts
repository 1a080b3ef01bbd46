/**
 * The course play controls at 4× CPU with a lesson playing: the player bar's pause and play, back
 * and forward 15 seconds, the speed button and the playlist on the play page, and the floating
 * card's pause and play on the signed-in course home. Each tap's time to the next paint as Event
 * Timing reports it, held to 100 ms, beside a bare button's in the same page.
 */
import type { Page } from '@playwright/test';
import { bareButtonTap, leastTapRuns, tapFigures, throttle, timedTap, untilAtRest, watchTaps, type BrowserScenario, type TapTiming } from '../harness.ts';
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
  times.pause = await timedTap(page, pause, () => play.waitFor());
  times.play = await timedTap(page, play, () => pause.waitFor());
  const before = await position(page);
  times.forward = await timedTap(
    page,
    bar.getByRole('button', { name: 'Forward 15 seconds' }),
    () => page.waitForFunction(async (from) => (await window.__app.course.playback!.player()).position >= from + 14, before),
  );
  const ahead = await position(page);
  times.back = await timedTap(
    page,
    bar.getByRole('button', { name: 'Back 15 seconds' }),
    () => page.waitForFunction(async (from) => (await window.__app.course.playback!.player()).position <= from - 10, ahead),
  );
  const speed = bar.getByRole('button', { name: /Playback Speed/ });
  times.speed = await timedTap(page, speed, () => page.locator('button[aria-expanded="true"]').waitFor());
  await speed.click();
  await page.locator('button[aria-expanded="false"]').waitFor();
  const playlist = page.getByRole('dialog', { name: 'Playlist' });
  times.playlist = await timedTap(page, bar.getByRole('button', { name: 'Playlist' }), () => playlist.waitFor());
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
  times.floatingPause = await timedTap(page, pause, () => play.waitFor());
  times.floatingPlay = await timedTap(page, play, () => pause.waitFor());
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
