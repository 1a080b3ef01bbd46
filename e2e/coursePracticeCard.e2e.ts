import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signedInAtCourseHome } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';
import { courseHomeVariant } from '../server/families/course/packages.ts';

/* The course home's practice cards with texts longer than a card can hold, at a phone's size. */

const prefix = '/dorvane/app/v2/52';

async function homeWithLongPractice(standin: RunningStandin, title: string, count: number): Promise<void> {
  const data = courseHomeVariant({ kind: 'noRecommendation' }, standin.url) as Record<string, unknown>;
  const [first, ...rest] = data.detect_lessons as Record<string, unknown>[];
  const long = { ...first, lesson_title: title, hist_detect_user: { heads: [], total_count: count } };
  const body = { status: 0, msg: 'success', data: { ...data, detect_lessons: [long, ...rest] } };
  await fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify({ path: `${prefix}/homepage`, body, times: 5 }) });
}

/**
 * How the text of an element lies: the words cut across lines, whether it overflows its clamp,
 * whether the clamp ends in an ellipsis and, where the text overflows, whether the ellipsis has
 * room to show inside the clip, and whether the words stay inside the card.
 */
function layoutOf(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((element) => {
    const text = element.firstChild as Text;
    const split: string[] = [];
    for (const match of text.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      if (new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size > 1) split.push(match[0]);
    }
    const style = getComputedStyle(element);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const box = element.getBoundingClientRect();
    const contentRight = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
    // Where the browser puts the clamp's ellipsis: after the end of the last line, which for
    // right-aligned text is the content edge; it shows when that much room is left before the clip.
    const lineEnd = style.textAlign === 'right' ? contentRight : Math.min(contentRight, Math.max(...Array.from(element.getClientRects(), (r) => r.right)));
    const clipRight = box.right - parseFloat(style.borderRightWidth);
    const all = document.createRange();
    all.selectNodeContents(element);
    const card = element.closest('[data-practice-card]')!.getBoundingClientRect();
    const words = Array.from(all.getClientRects()).filter((rect) => rect.left < clipRight && rect.top < box.bottom);
    const overflows = element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
    return {
      split,
      overflows,
      ellipsis: style.textOverflow === 'ellipsis',
      ellipsisShows: !overflows || style.textAlign !== 'right' || clipRight - lineEnd >= context.measureText('\u2026').width - 0.5,
      insideCard: words.every((rect) => rect.left >= card.left && Math.min(rect.right, clipRight) <= card.right + 0.5),
    };
  });
}

test('over-long practice texts wrap at word ends, stay inside the card and end in an ellipsis', async ({ page, standin }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await homeWithLongPractice(standin, 'Incomprehensibilities at the railway station on a very long Sunday afternoon', 123456789012345);
  await signedInAtCourseHome(page, standin, 100605);
  const card = page.locator('[data-course-home] [data-practice-card]').first();
  await expect(card.locator('[data-practiced-count]')).toHaveText('123456789012345 people have practiced');
  await card.scrollIntoViewIfNeeded();
  // Whether the count outgrows its two lines depends on the face's widths (a narrow face holds it
  // in two); the title is longer than its clamp in any face.
  for (const { selector, overflows } of [
    { selector: '[data-practiced-count]', overflows: expect.any(Boolean) as unknown },
    { selector: '[data-practice-title]', overflows: true },
  ]) {
    const layout = await layoutOf(page, `[data-course-home] [data-practice-card] ${selector}`);
    expect({ selector, ...layout }).toEqual({ selector, split: [], overflows, ellipsis: true, ellipsisShows: true, insideCard: true });
  }
});
