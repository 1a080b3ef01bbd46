import type { Page } from '@playwright/test';
import { expect, pop, routes, test } from './fixtures.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { signedInAtCourseHome } from './driver.ts';

/* The course home follows a new interface language at once, without a reload. */

const home = (page: Page) => page.locator('[data-course-home]');

test('switching the interface language twice redraws the course home in each language', async ({ page, standin }) => {
  await signedInAtCourseHome(page, standin, 100604);
  await expect(home(page).getByRole('heading', { name: 'Featured' })).toBeVisible();
  // Arabic has no text of its own for "More": the call site's default stays.
  for (const { language, headings, texts, names } of [
    { language: 'العربية', headings: ['الأكثر شعبية', 'تعلم حسب المستوى', 'متميز', 'ممارسة'], texts: ['3 دروس', '18 من الأشخاص قد تدربوا', '3 جمل'], names: ['المفضلة', 'السجل', 'تشغيل'] },
    { language: '日本語', headings: ['人気', 'レベル別に学ぶ', '注目のトピック', '練習'], texts: ['もっと見る >', '3レッスン', '3文'], names: ['お気に入り', '履歴', '再生'] },
  ]) {
    await chooseInterfaceLanguage(page, language);
    while ((await routes(page)).at(-1) !== '/home') await pop(page);
    for (const name of headings) await expect(home(page).getByRole('heading', { name, exact: true })).toBeVisible();
    for (const text of texts) await expect(home(page).getByText(text, { exact: true }).first()).toBeVisible();
    await expect(home(page).getByText(/^(Featured|Popular|Practice|Learn by Level|\d+ lessons?|\d+ sentences?)$/)).toHaveCount(0);
    // The controls' accessible names follow as well: the header's buttons and the lessons' play buttons.
    for (const name of names) await expect(home(page).getByRole('button', { name, exact: true }).first()).toBeVisible();
    await expect(home(page).getByRole('button', { name: /^(Favourites|History|Play|Pause|Avatar|Show banner \d+)$/ })).toHaveCount(0);
  }
});
