import type { Page } from '@playwright/test';
import { test, expect, push, routes } from './fixtures.ts';
import { homeTabBar, launchAtLogin, presetLearner, tutorReply, waitUntilSettled } from './driver.ts';

/* The launch looks up, in idle moments, the faces the screens after it draw, and only those. */

declare global {
  interface Window {
    /** The fonts a canvas measured the warming's sample text in, as they were set. */
    __faceLookUps?: string[];
  }
}

/** Notes each font a canvas measures the look-up sample ("Aa") in, as the app sets it. */
function watchFaceLookUps(): void {
  const lookUps: string[] = [];
  window.__faceLookUps = lookUps;
  const fonts = new WeakMap<object, string>();
  const prototype = CanvasRenderingContext2D.prototype;
  const font = Object.getOwnPropertyDescriptor(prototype, 'font')!;
  Object.defineProperty(prototype, 'font', {
    ...font,
    set(this: CanvasRenderingContext2D, value: string) {
      fonts.set(this, value);
      font.set!.call(this, value);
    },
  });
  const measureText = prototype.measureText;
  prototype.measureText = function (this: CanvasRenderingContext2D, text: string) {
    if (text === 'Aa') lookUps.push(fonts.get(this) ?? '');
    return measureText.call(this, text);
  };
}

/** The faces looked up so far, as "weight size", each once. */
const lookedUp = async (page: Page): Promise<string[]> =>
  [...new Set((await page.evaluate(() => window.__faceLookUps ?? [])).map((font) => /^\d+ \d+px/.exec(font)?.[0] ?? font))].sort();

/** The faces the page draws its visible text and text fields in now: "weight size" and the family. */
async function drawnFaces(page: Page): Promise<{ faces: string[]; families: string[]; bodyFamily: string }> {
  return page.evaluate(() => {
    const faces = new Set<string>();
    const families = new Set<string>();
    const note = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return;
      faces.add(`${style.fontWeight} ${style.fontSize}`);
      families.add(style.fontFamily);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element && node.textContent?.trim() && !element.closest('script, style')) note(element);
    }
    for (const field of document.querySelectorAll('input, textarea')) note(field);
    return { faces: [...faces], families: [...families], bodyFamily: getComputedStyle(document.body).fontFamily };
  });
}

test('the faces looked up ahead are those the login page, the language choice and the home at its first tab draw', async ({ page, standin, browser }) => {
  const drawn = new Set<string>();
  const take = async (shown: Page) => {
    await waitUntilSettled(shown, 500);
    const { faces, families, bodyFamily } = await drawnFaces(shown);
    // Every text is drawn in the page's own family: the look-ups are made in it.
    expect(families).toEqual([bodyFamily]);
    for (const face of faces) drawn.add(face);
  };
  await page.addInitScript(watchFaceLookUps);
  await launchAtLogin(page);
  await take(page);
  await push(page, '/selectLanguage', { fromSplash: true });
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/selectLanguage']);
  await take(page);
  // A signed-in launch in a browser profile of its own: of two tabs of one profile only one runs,
  // the one that owns the data, and the first tab must stay to be asked what it looked up.
  const profile = await browser.newContext({ viewport: page.viewportSize(), baseURL: standin.url });
  const home = await profile.newPage();
  await home.addInitScript(watchFaceLookUps);
  await presetLearner(home, standin, 100078);
  await home.goto('/');
  await expect(homeTabBar(home)).toBeVisible();
  // The first tab is the tutor's conversation, whose opening reply comes from the server.
  await expect(tutorReply(home)).toBeVisible();
  await take(home);
  const faces = [...drawn].sort();
  // Both launches look up the same faces, in idle moments that may come after the screens are in.
  await expect.poll(() => lookedUp(page)).toEqual(faces);
  await expect.poll(() => lookedUp(home)).toEqual(faces);
  await profile.close();
});
