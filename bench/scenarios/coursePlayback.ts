/**
 * A lesson playing on the course play page at 4× CPU: how busy the page's main thread stays while
 * nothing but the lesson moves on. Floor: a bare `<audio>` element playing the same file in a
 * page of its own, measured in the same run.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { median, throttle, type BenchFigure, type BrowserScenario } from '../harness.ts';

/** The stand-in's 90 s lesson audio: long enough that nothing ends inside the window. */
const audioPath = '/media/course/lesson/3460.wav';
const settleMs = 3000;
const windowMs = 10_000;
/**
 * The bare page's share swings between about 0.3 and 0.7 % when other work shares the machine,
 * more than a change to the lesson page moves it; at least this many pairs keep one busy moment
 * from deciding the medians.
 */
const leastPairs = 5;

/** Share of the window the main thread spent in tasks, in percent, from Chromium's own counter. */
async function busyPercent(cdp: CDPSession, page: Page): Promise<number> {
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  await page.waitForTimeout(settleMs);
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
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

async function bareAudio(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${origin}/__standin/requests`);
  await page.setContent(`<audio src="${origin}${audioPath}"></audio>`);
  await page.touchscreen.tap(1, 1);
  await page.evaluate(() => document.querySelector('audio')!.play());
  const cdp = await throttle(page);
  const busy = await busyPercent(cdp, page);
  await context.close();
  return busy;
}

async function playingLesson(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('pref:Brisnel/_showPrivacyAgreementPopup', 'true'));
  await page.goto(origin);
  await page.waitForFunction(() => JSON.stringify(window.__app.routes()) === '["/Velmora/login"]', undefined, { timeout: 30_000 });
  await page.touchscreen.tap(1, 1);
  const lesson = {
    course_id: 12,
    course_title: 'Café English',
    lesson_id: 346,
    lesson_title: 'Ordering coffee',
    lesson_mp3: `${origin}${audioPath}`,
    image: `${origin}/media/course/cover/coffee.png`,
    level_name: 'A1 Beginner',
  };
  await page.evaluate((list) => window.__app.course.play!(list, 0, 'bench'), [lesson]);
  await page.waitForFunction(async () => (await window.__app.course.playback!.player()).playing, undefined, { timeout: 30_000 });
  const cdp = await throttle(page);
  const busy = await busyPercent(cdp, page);
  await context.close();
  return busy;
}

export const scenario: BrowserScenario = {
  name: 'course playback',
  async run({ browser, standin, runs }): Promise<BenchFigure[]> {
    const floors: number[] = [];
    const values: number[] = [];
    for (let run = 0; run < Math.max(runs, leastPairs); run += 1) {
      floors.push(await bareAudio(browser, standin.url));
      values.push(await playingLesson(browser, standin.url));
    }
    return [{ figure: 'page busy while a lesson plays', value: median(values), floor: median(floors), floorLabel: 'bare <audio>', unit: '%', budget: 3 }];
  },
};
