/**
 * Scrolling the course directory ("/wq/coursesPage") at 4× CPU with a course of 500 lessons:
 * frame intervals at p95 and the lesson rows the list keeps (and the document, with the other
 * tabs'). Floors: one 60 Hz frame (the budget holds against it in every run), the same directory
 * holding a course of 30 lessons measured in the same run, and for the rows, the lesson rows a
 * phone screen shows.
 */
import type { Browser } from '@playwright/test';
import * as v from 'valibot';
import { loadFixture, withOrigin } from '../../server/fixtures/index.ts';
import type { RunningStandin } from '../../server/listen.ts';
import { signedInPage } from '../signedIn.ts';
import { median, quantile, throttle, untilAtRest, type BenchFigure, type BrowserScenario } from '../harness.ts';

type Json = Record<string, unknown>;
const userId = 100690;
const frames = 180;
const viewport = { width: 390, height: 844 };
/** A lesson row with the gap under it. */
const lessonRowStride = 98;

/** The fixture's home whose first course holds `count` lessons made from its own. */
function homeWithLessons(origin: string, count: number): Json {
  const home = withOrigin(loadFixture('course', v.object({ homepage: v.record(v.string(), v.unknown()) })).homepage, origin);
  const [first, ...rest] = home.course_lessons as (Json & { lessons: Json[] })[];
  const lessons = Array.from({ length: count }, (_, i) => {
    const model = first!.lessons[i % first!.lessons.length]!;
    return { ...model, lesson_id: 90_000 + i, lesson_title: `${String(model.lesson_title)} ${String(i + 1)}`, sort: i + 1 };
  });
  return { ...home, course_lessons: [{ ...first, lessons }, ...rest] };
}

interface ScrollFigures {
  p95Ms: number;
  /** The scrolled list's own rows. */
  rows: number;
  /** Every lesson row in the document: the other tabs' courses, hidden but kept, hold theirs too. */
  documentRows: number;
}

async function scrollDirectory(browser: Browser, standin: RunningStandin, count: number): Promise<ScrollFigures> {
  standin.recorder.script({ path: '/dorvane/app/v2/52/homepage', body: { status: 0, msg: 'success', data: homeWithLessons(standin.url, count) }, times: 5 });
  const page = await signedInPage(browser, standin, userId, { nativeLanguage: 'en', context: { viewport } });
  await page.waitForFunction(() => window.__app.routes().at(-1) === '/home', undefined, { timeout: 30_000 });
  const first = homeWithLessons(standin.url, 1).course_lessons as Json[];
  await page.evaluate((course) => window.__app.course.playback!.openHomeRoute('/wq/coursesPage', { id: course.course_id, title: course.course_title, source: 'bench' }), first[0]!);
  await page.waitForFunction(() => [...document.querySelectorAll('[data-package-tab-page]')].some((list) => list.scrollHeight > list.clientHeight * 2), undefined, { timeout: 30_000 });
  await untilAtRest(page);
  await throttle(page);
  const intervals = await page.evaluate(async (frameCount) => {
    const list = [...document.querySelectorAll<HTMLElement>('[data-package-tab-page]')].find((candidate) => candidate.scrollHeight > candidate.clientHeight * 2)!;
    const seen: number[] = [];
    let last = performance.now();
    for (let frame = 0; frame < frameCount; frame += 1) {
      list.scrollTop += 40;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      seen.push(now - last);
      last = now;
    }
    return seen;
  }, frames);
  const { rows, documentRows } = await page.evaluate(() => {
    const list = [...document.querySelectorAll<HTMLElement>('[data-package-tab-page]')].find((candidate) => candidate.scrollHeight > candidate.clientHeight * 2)!;
    return { rows: list.querySelectorAll('[data-playable-lesson-row]').length, documentRows: document.querySelectorAll('[data-playable-lesson-row]').length };
  });
  await page.context().close();
  return { p95Ms: quantile(intervals.slice(5), 0.95), rows, documentRows };
}

export const scenario: BrowserScenario = {
  name: 'lesson directory',
  async run({ browser, standin, runs }): Promise<BenchFigure[]> {
    const long: ScrollFigures[] = [];
    const short: ScrollFigures[] = [];
    for (let run = 0; run < runs; run += 1) {
      short.push(await scrollDirectory(browser, standin, 30));
      long.push(await scrollDirectory(browser, standin, 500));
    }
    const rowsInView = Math.ceil(viewport.height / lessonRowStride);
    const p95 = (f: ScrollFigures) => f.p95Ms;
    return [
      // Every run must hold: one slow run is a scroll a learner felt.
      {
        figure: 'directory scroll frame p95, 500 lessons',
        value: median(long.map(p95)),
        floor: 16.7,
        floorLabel: 'one 60 Hz frame',
        unit: 'ms',
        budget: 1.5,
        everyRun: true,
        runs: long.map((f) => ({ value: f.p95Ms, floor: 16.7 })),
      },
      {
        figure: 'directory scroll frame p95, 500 lessons',
        value: median(long.map(p95)),
        floor: median(short.map(p95)),
        floorLabel: '30 lessons',
        unit: 'ms',
        budget: 1.5,
        runs: long.map((f, run) => ({ value: f.p95Ms, floor: short[run]!.p95Ms })),
      },
      {
        figure: 'lesson rows of the 500-lesson list',
        value: median(long.map((f) => f.rows)),
        floor: rowsInView,
        floorLabel: 'rows in view',
        unit: 'count',
        budget: 3,
        everyRun: true,
        runs: long.map((f) => ({ value: f.rows, floor: rowsInView })),
      },
      // Shown beside it: the other tabs, hidden, keep their short courses' rows (a screen's at most).
      {
        figure: 'lesson rows in the document, all tabs',
        value: median(long.map((f) => f.documentRows)),
        floor: rowsInView,
        floorLabel: 'rows in view',
        unit: 'count',
        budget: Number.NaN,
        runs: long.map((f) => ({ value: f.documentRows, floor: rowsInView })),
      },
    ];
  },
};
