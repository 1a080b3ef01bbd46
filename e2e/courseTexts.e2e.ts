import type { Page } from '@playwright/test';
import { test, expect, presetPrefs, privacyAgreed, push, routes } from './fixtures.ts';
import { issueToken } from '../server/request/tokens.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The course app's texts after the learner picks an interface language on the host's language page:
   the lesson details' tab titles come from the chosen locale's map. */

const userId = 100094;

async function atHome(page: Page, standin: RunningStandin): Promise<void> {
  const token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 7 });
  await presetPrefs(page, {
    ...privacyAgreed,
    'Brisnel/LOGIN_USER_INFO': JSON.stringify({
      user_id: userId,
      access_token: token,
      login_source: 7,
      bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }],
    }),
    [`${userId}_10000_Brisnel/kNativeLanguage`]: 'zh_CN',
  });
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/home']);
}

/** Picks a language on the interface-language page and waits until its texts are in. */
async function chooseInterfaceLanguage(page: Page, name: string): Promise<void> {
  await push(page, '/Velmora/settings');
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/Velmora/settings');
  await push(page, '/Velmora/interfaceLanguage');
  const list = page.locator('[data-page="InterfaceLanguagePage"]');
  await list.getByRole('radio', { name }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/Velmora/settings');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function detailTabs(page: Page): Promise<string[]> {
  await page.evaluate(() => window.__app.course.playback!.openHomeLesson(0, 0, 'e2e'));
  await expect.poll(async () => (await page.evaluate(() => window.__app.course.playback!.player())).lessonId).toBe(345);
  return (await page.evaluate(() => window.__app.course.playback!.openDetails('e2e'))).tabs;
}

test('German, Japanese and Arabic chosen on the language page title the lesson details’ tabs', async ({ page, standin }) => {
  await atHome(page, standin);
  // Script, dialogue, vocabulary, example sentences, grammar and culture, in each locale's words.
  for (const [name, tabs] of [
    ['Deutsch', ['Skript', 'Dialog', 'Wortschatz', 'Beispielsätze', 'Grammatik', 'Kultur']],
    ['日本語', ['スクリプト', '会話', '語彙', '例文', '文法', '文化']],
    ['العربية', ['النص', 'حوار', 'المفردات', 'جمل أمثلة', 'القواعد', 'ثقافة']],
  ] as const) {
    await chooseInterfaceLanguage(page, name);
    expect(await detailTabs(page)).toEqual(tabs);
  }
});
