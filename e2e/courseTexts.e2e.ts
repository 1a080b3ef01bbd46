import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { signedInAtHome } from './driver.ts';

/* The course app's texts after the learner picks an interface language on the host's language page:
   the lesson details' tab titles come from the chosen locale's map. */

const userId = 100094;

/** Opens the home's first lesson and waits for its details' tab titles to read `tabs`: the course's texts of a new language load after the language page has closed. */
async function expectDetailTabs(page: Page, tabs: readonly string[]): Promise<void> {
  await page.evaluate(() => window.__app.course.playback!.openHomeLesson(0, 0, 'e2e'));
  await expect.poll(async () => (await page.evaluate(() => window.__app.course.playback!.player())).lessonId).toBe(345);
  await expect.poll(async () => (await page.evaluate(() => window.__app.course.playback!.openDetails('e2e'))).tabs).toEqual(tabs);
}

test('German, Japanese and Arabic chosen on the language page title the lesson details’ tabs', async ({ page, standin }) => {
  await signedInAtHome(page, standin, userId);
  // Script, dialogue, vocabulary, example sentences, grammar and culture, in each locale's words.
  for (const [name, tabs] of [
    ['Deutsch', ['Skript', 'Dialog', 'Wortschatz', 'Beispielsätze', 'Grammatik', 'Kultur']],
    ['日本語', ['スクリプト', '会話', '語彙', '例文', '文法', '文化']],
    ['العربية', ['النص', 'حوار', 'المفردات', 'جمل أمثلة', 'القواعد', 'ثقافة']],
  ] as const) {
    await chooseInterfaceLanguage(page, name);
    await expectDetailTabs(page, tabs);
  }
});
