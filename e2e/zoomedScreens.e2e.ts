import type { Page } from '@playwright/test';
import { expect, routesSettled, test } from './fixtures.ts';
import { waitUntilSettled } from './driver.ts';
import { mainScreens } from './mainScreens.ts';

/* The main screens at a page zoom of 200 % on a 390 × 844 phone, a 195 × 422 page: the text scale
   is fixed, so zooming is how a learner enlarges text, and no text may then be cut off where it
   shows no ellipsis. */

/** A 390 × 844 phone's page at 200 %. */
const zoomedPage = { width: 195, height: 422 } as const;

const zoomed = [
  'the login page',
  'AI talk',
  'the course home',
  'a lesson',
  'the words home',
  'a word card',
  'the grammar home',
  'the host settings',
];

/**
 * The texts on the page cut off without an ellipsis: a text whose box is wider than its content
 * box lets through (scrollWidth against clientWidth, as the text's own lines measure against the
 * boxes that clip them and the page's edge), unless a box on the way ends its line with an
 * ellipsis or clamps its lines. A text in a box that scrolls sideways is not cut off, and texts out
 * of sight or out of reach are left out.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Map<Element, string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || (node.textContent ?? '').trim() === '' || found.has(holder)) continue;
      if (holder.closest('[inert], [aria-hidden="true"], [hidden], script, style') || !holder.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (lines.length === 0) continue;
      const [left, right] = [Math.min(...lines.map((rect) => rect.left)), Math.max(...lines.map((rect) => rect.right))];
      const [top, bottom] = [Math.min(...lines.map((rect) => rect.top)), Math.max(...lines.map((rect) => rect.bottom))];
      if (bottom <= 0 || top >= window.innerHeight) continue;
      let ellipsis = false;
      let scrolls = false;
      let cut: string | undefined;
      for (let box: Element | null = holder; box && box !== document.documentElement; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') ellipsis = true;
        if (/auto|scroll/.test(style.overflowX)) {
          scrolls = true;
          break;
        }
        if (!/hidden|clip/.test(style.overflowX)) continue;
        const edges = box.getBoundingClientRect();
        const inner = { left: edges.left + box.clientLeft, right: edges.left + box.clientLeft + box.clientWidth };
        if (left < inner.left - 1 || right > inner.right + 1) {
          cut = `${String(Math.round(right - left))} in ${String(box.clientWidth)} px`;
          break;
        }
      }
      if (cut === undefined && !scrolls && (right > window.innerWidth + 1 || left < -1)) cut = `${String(Math.round(left))}–${String(Math.round(right))} on a ${String(window.innerWidth)} px page`;
      if (cut !== undefined && !ellipsis) found.set(holder, `${holder.tagName.toLowerCase()} "${(node.textContent ?? '').trim().slice(0, 40)}": ${cut}`);
    }
    return [...found.values()];
  });
}

for (const [screen, open] of mainScreens.filter(([name]) => zoomed.includes(name))) {
  test(`zoomed to 200 %, ${screen} cuts off no text`, async ({ page, standin }) => {
    await page.setViewportSize(zoomedPage);
    await open(page, standin);
    // A screen opened on a phone-sized page is zoomed in as a learner would, from there.
    await page.setViewportSize(zoomedPage);
    await routesSettled(page);
    await waitUntilSettled(page, 500);
    expect(await clippedTexts(page)).toEqual([]);
  });
}

test('the zoomed check finds a text cut off without an ellipsis, and passes one with its ellipsis', async ({ page }) => {
  await page.setContent(`<html lang="en"><title>Cut</title><body style="width:120px">
    <p style="overflow:hidden;white-space:nowrap">A title far too long for its box</p>
    <p style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Another title too long for it</p>
    <p>Short</p></body></html>`);
  const found = await clippedTexts(page);
  expect(found).toHaveLength(1);
  expect(found[0]).toMatch(/^p "A title far too long/);
});
