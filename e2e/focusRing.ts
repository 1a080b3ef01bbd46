import type { Page } from '@playwright/test';

/*
 * What Tab shows: a walk of Tab presses from wherever the focus is, each stop described with the
 * ring the learner sees on it, so a test can ask that every stop draws one.
 */

/** One Tab stop: the control's name and the widest ring it draws (outline or box shadow), in px. */
export interface RingStop {
  stop: string;
  ring: number;
}

/** Presses Tab `presses` times and measures the ring on each stop; the page itself counts as no stop. */
export async function ringsOnTab(page: Page, presses: number): Promise<RingStop[]> {
  const stops: RingStop[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || focused === document.body) return null;
      const style = getComputedStyle(focused);
      const outline = style.outlineStyle === 'none' || style.outlineColor === 'transparent' ? 0 : parseFloat(style.outlineWidth) || 0;
      // A shadow's spread is its fourth length; a shadow with no spread and no colour draws no ring.
      const shadows = style.boxShadow === 'none' ? [] : style.boxShadow.split(/,(?![^(]*\))/);
      const spread = Math.max(0, ...shadows.filter((shadow) => !/rgba\([^)]*,\s*0\)|transparent/.test(shadow)).map((shadow) => parseFloat(shadow.replace(/rgba?\([^)]*\)/, '').trim().split(/\s+/)[3] ?? '0') || 0));
      const name = focused.getAttribute('aria-label') ?? focused.textContent?.trim().slice(0, 30) ?? '';
      return { stop: `${focused.tagName.toLowerCase()} "${name}"`, ring: Math.max(outline, spread) };
    });
    if (stop) stops.push(stop);
  }
  return stops;
}
