import { expect, test } from './fixtures.ts';
import { signedInAtWordsHome } from './wordsLearner.ts';

/* The words home's first visit of the day: the leaderboard tip hangs over the tab bar without
   taking the tab at the row's end from the learner's finger. */

test('the leaderboard tip leaves the "Review" tab a 24 × 24 px place to tap, however wide its text is drawn', async ({ page, standin }) => {
  // A face far wider than this machine's, as another machine or language may draw the text.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const wide = document.createElement('style');
      wide.textContent = '[data-page="WordsHomePage"] [role="status"] button { letter-spacing: 6px }';
      document.head.append(wide);
    });
  });
  await signedInAtWordsHome(page, standin, 10061);
  const home = page.locator('[data-page="WordsHomePage"]').last();
  const tip = home.getByRole('button', { name: 'The leaderboard was updated' });
  await expect(tip).toBeVisible();
  const review = home.getByRole('tab', { name: 'Review' });
  const [tipBox, tabBox] = [(await tip.boundingBox())!, (await review.boundingBox())!];
  expect(tipBox.y + tipBox.height).toBeGreaterThan(tabBox.y);
  expect(tabBox.x + tabBox.width - (tipBox.x + tipBox.width)).toBeGreaterThanOrEqual(24);
  // The free strip takes the taps: a 24 px square in it lands on the tab.
  const [x, y] = [tabBox.x + tabBox.width - 16, tabBox.y + tabBox.height / 2];
  const hits = await page.evaluate(([cx, cy]) => [[0, 0], [-11.5, 0], [11.5, 0], [0, -11.5], [0, 11.5]].map(([dx, dy]) => document.elementFromPoint(cx! + dx!, cy! + dy!)?.closest('[role="tab"]')?.textContent ?? null), [x, y]);
  expect(hits).toEqual(['Review', 'Review', 'Review', 'Review', 'Review']);
  await review.click();
  await expect(review).toHaveAttribute('aria-selected', 'true');
});
