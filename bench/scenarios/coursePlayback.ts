/**
 * A lesson playing at 4× CPU: how busy the page's main thread stays while nothing but the lesson
 * moves on, on the course play page and on the signed-in course home ("/wq/coursesPage") with the
 * floating player shown, where a learner listens. Floor: a bare `<audio>` element playing the same
 * file in a page of its own. The floating card shows a playing mark whose 30 frames a second are
 * the card's look; the compositor steps it, and Chromium posts the main thread a notice for every
 * frame it presents, which the throttled task counter charges well beyond its few microseconds. So
 * the course home is also measured against the bare `<audio>` beside the same 16 px strip stepped
 * the same way, the figure that says what the home itself does each second. The floor's share swings between runs by more than a change to the app
 * moves the page's, so app and floor are measured in pairs, alternating which goes first, and the
 * figure is the median of the pairs' own ratios.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { RunningStandin } from '../../server/listen.ts';
import { signedInPage } from '../signedIn.ts';
import { median, restTimeoutMs, throttle, untilAtRest, type BenchFigure, type BrowserScenario, type RunFigure } from '../harness.ts';

/** The stand-in's 90 s lesson audio: long enough that nothing ends inside the window. */
export const audioPath = '/media/course/lesson/3460.wav';
const lessonMs = 90_000;
/** The app reports a lesson's progress on crossing each step of this many percent. */
const progressStepPercent = 10;
/**
 * One progress step of the lesson (9 s): a window of exactly one step holds one progress report
 * wherever in the lesson it opens, where a longer one holds one or two by where it opens, and
 * where it opens is what a loaded machine changes.
 */
const windowMs = (lessonMs * progressStepPercent) / 100;
/** At least this many pairs keep one busy moment from deciding the medians. */
const leastPairs = 5;
const userId = 100690;

/**
 * Share of the window the main thread spent in tasks, in percent, from Chromium's own counter. The
 * window opens once `settled` says the page's start-up is over, however long that took: a busy
 * machine makes the wait longer, not the window fuller.
 */
async function busyPercent(cdp: CDPSession, page: Page, settled: () => Promise<void>): Promise<number> {
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  await settled();
  const before = await taskSeconds();
  const started = Date.now();
  await page.waitForTimeout(windowMs);
  const spent = (await taskSeconds()) - before;
  return (spent * 1000 * 100) / (Date.now() - started);
}

/**
 * A phone's page: touch input and no mouse. A mouse left resting over the page would have the
 * browser replay a move after every layout, work a phone never does.
 */
export const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/** The card's playing mark: 30 frames, one round a second, 16 px. */
const markFrames = 30;
const markRoundMs = 1000;
const markPx = 16;

/**
 * A strip of the mark's frames in a window of one frame, stepped as the card steps its mark:
 * one Web Animations animation of the strip's transform.
 */
const markStrip = `<div id="mark" style="width:${String(markPx)}px;height:${String(markPx)}px;overflow:hidden"><div style="display:flex;height:100%;will-change:transform">${Array.from(
  { length: markFrames },
  (_, frame) => `<div style="flex:none;width:${String(markPx)}px;height:100%;background:hsl(${String(frame * 12)},60%,50%)"></div>`,
).join('')}</div></div>`;

async function bareAudio(browser: Browser, origin: string, withMark = false): Promise<number> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${origin}/__standin/requests`);
  await page.setContent(`<audio src="${origin}${audioPath}"></audio>${withMark ? markStrip : ''}`);
  if (withMark) {
    await page.evaluate(
      ([count, duration]) => {
        document.querySelector<HTMLElement>('#mark > div')!.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }], {
          duration,
          iterations: Number.POSITIVE_INFINITY,
          easing: `steps(${String(count)}, end)`,
        });
      },
      [markFrames, markRoundMs] as const,
    );
  }
  await page.touchscreen.tap(1, 1);
  await page.evaluate(() => document.querySelector('audio')!.play());
  const cdp = await throttle(page);
  // The element has nothing pending once it plays with its start buffered, a second in.
  const busy = await busyPercent(cdp, page, () =>
    page
      .waitForFunction(() => {
        const audio = document.querySelector('audio')!;
        return !audio.paused && audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA && audio.currentTime >= 1;
      }, undefined, { timeout: restTimeoutMs })
      .then(() => undefined),
  );
  await context.close();
  return busy;
}

/** The lesson the bench plays, in the service's form. */
export function benchLesson(origin: string): Record<string, unknown> {
  return {
    course_id: 12,
    course_title: 'Café English',
    lesson_id: 346,
    lesson_title: 'Ordering coffee',
    lesson_mp3: `${origin}${audioPath}`,
    image: `${origin}/media/course/cover/coffee.png`,
    level_name: 'A1 Beginner',
  };
}

/** Plays the bench's lesson as a list tap does (which opens its play page) and waits until it plays. */
export async function playLesson(page: Page, origin: string): Promise<void> {
  await page.evaluate((list) => window.__app.course.play!(list, 0, 'bench'), [benchLesson(origin)]);
  await page.waitForFunction(async () => (await window.__app.course.playback!.player()).playing, undefined, { timeout: 30_000 });
}

/** The play page of a lesson started over the login page, playing. */
export async function openPlayPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('pref:Brisnel/_showPrivacyAgreementPopup', 'true'));
  await page.goto(origin);
  await page.waitForFunction(() => JSON.stringify(window.__app.routes()) === '["/Velmora/login"]', undefined, { timeout: 30_000 });
  await page.touchscreen.tap(1, 1);
  await playLesson(page, origin);
  return page;
}

/** A signed-in learner's home, then the course home over it. */
export async function openCourseHome(browser: Browser, standin: RunningStandin): Promise<Page> {
  const page = await signedInPage(browser, standin, userId, { nativeLanguage: 'en', context: phone });
  await page.waitForFunction(() => window.__app.routes().at(-1) === '/home', undefined, { timeout: 30_000 });
  await page.touchscreen.tap(1, 1);
  await page.evaluate(() => window.__app.course.playback!.openHomeRoute('/wq/coursesPage', { source: 'bench' }));
  await page.locator('[data-course-directory]').waitFor({ timeout: 30_000 });
  return page;
}

/** The course home with a lesson started from it playing and the learner back on it: the floating card shows. */
async function courseHomeListening(browser: Browser, standin: RunningStandin): Promise<Page> {
  const page = await openCourseHome(browser, standin);
  await playLesson(page, standin.url);
  await page.waitForFunction(() => window.__app.routes().at(-1) === '/wq/detail', undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__app.pop());
  await page.waitForFunction(() => window.__app.routes().at(-1) === '/wq/coursesPage', undefined, { timeout: 30_000 });
  await page.locator('[data-route="/wq/coursesPage"] [data-floating-box]').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * The app has nothing pending once it is at rest with the lesson a second in: the floor's window
 * opens a second in too, so neither counts the first second's start-up of playback.
 */
async function lessonAtRest(page: Page): Promise<void> {
  await page.waitForFunction(async () => (await window.__app.course.playback!.player()).position >= 1, undefined, { timeout: restTimeoutMs });
  await untilAtRest(page);
}

async function busyOn(open: () => Promise<Page>): Promise<number> {
  const page = await open();
  const cdp = await throttle(page);
  const busy = await busyPercent(cdp, page, () => lessonAtRest(page));
  await page.context().close();
  return busy;
}

/** Alternates app and floor, swapping which goes first each pair. */
async function pairs(count: number, app: () => Promise<number>, floor: () => Promise<number>): Promise<RunFigure[]> {
  const seen: RunFigure[] = [];
  for (let pair = 0; pair < count; pair += 1) {
    if (pair % 2 === 0) {
      const floorValue = await floor();
      seen.push({ floor: floorValue, value: await app() });
    } else {
      const value = await app();
      seen.push({ value, floor: await floor() });
    }
  }
  return seen;
}

/**
 * The app beside two floors in each round, their order turned each round: one app measurement
 * answers both, so the two figures differ only by their floors.
 */
async function twoFloors(count: number, app: () => Promise<number>, first: () => Promise<number>, second: () => Promise<number>): Promise<[RunFigure[], RunFigure[]]> {
  const byFirst: RunFigure[] = [];
  const bySecond: RunFigure[] = [];
  for (let round = 0; round < count; round += 1) {
    const order = [app, first, second];
    for (let turn = 0; turn < round % order.length; turn += 1) order.push(order.shift()!);
    const seen = new Map<() => Promise<number>, number>();
    for (const measure of order) seen.set(measure, await measure());
    byFirst.push({ value: seen.get(app)!, floor: seen.get(first)! });
    bySecond.push({ value: seen.get(app)!, floor: seen.get(second)! });
  }
  return [byFirst, bySecond];
}

const pairedFigure = (figure: string, runs: RunFigure[], floorLabel = 'bare <audio>', budget = 3): BenchFigure => ({
  figure,
  value: median(runs.map((run) => run.value)),
  floor: median(runs.map((run) => run.floor)),
  floorLabel,
  unit: '%',
  budget,
  ratioOf: 'pairs',
  runs,
});

export const scenario: BrowserScenario = {
  name: 'course playback',
  async run({ browser, standin, runs }): Promise<BenchFigure[]> {
    const count = Math.max(runs, leastPairs);
    const floor = () => bareAudio(browser, standin.url);
    const playPage = await pairs(count, () => busyOn(() => openPlayPage(browser, standin.url)), floor);
    const [homeByMark, homeByAudio] = await twoFloors(
      count,
      () => busyOn(() => courseHomeListening(browser, standin)),
      () => bareAudio(browser, standin.url, true),
      floor,
    );
    return [
      pairedFigure('page busy while a lesson plays: play page', playPage),
      pairedFigure('page busy while a lesson plays: course home, floating player shown', homeByMark, 'bare <audio> beside the card\'s 30-frame mark'),
      pairedFigure('page busy while a lesson plays: course home, floating player shown, against the bare <audio> alone', homeByAudio, 'bare <audio>', Number.NaN),
    ];
  },
};
