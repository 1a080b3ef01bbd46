import type { Page } from '@playwright/test';

/*
 * Where Tab takes the keyboard: a walk of `presses` Tab presses from wherever the focus is, with
 * each landing described as "shown" (a control the learner can see), "body" (the page itself) or
 * "hidden: …" (inside a part marked out of reach, or off the screen), so a test can ask that none
 * is hidden.
 */
export async function tabLandings(page: Page, presses: number): Promise<string[]> {
  const landings: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    landings.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return 'body';
        const outOfReach = focused.closest('[inert], [aria-hidden="true"]');
        const box = focused.getBoundingClientRect();
        const onScreen = box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
        return outOfReach || !onScreen ? `hidden: ${focused.outerHTML.slice(0, 80)}` : 'shown';
      }),
    );
  }
  return landings;
}
