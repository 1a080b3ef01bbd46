import { test, expect, pop, routes, patience } from './fixtures.ts';
import { chooseInterfaceLanguage } from './languagePage.ts';
import { signedInOnPhone } from './driver.ts';

/* The home tab bar on a 390 px wide phone in languages whose tab titles are long: every title is
   whole inside its own entry, shrunk or broken between words, never cut at an edge or inside a word. */

interface TitleLayout {
  title: string;
  inside: boolean;
  clipped: boolean;
  splitWords: string[];
}

test.describe.configure({ mode: 'parallel' });

for (const [language, longTitle] of [
  ['العربية', 'محادثة الذكاء الاصطناعي'],
  ['Türkçe', 'Yapay Zekâ Sohbeti'],
  ['Italiano', 'Dialogo IA'],
] as const) {
  test(`in ${language} every tab title shows whole, "${longTitle}" among them`, async ({ page, standin }) => {
    await signedInOnPhone(page, standin, 100611);
    const bar = page.locator('[data-home-tab-bar]');
    await expect(bar).toBeVisible({ timeout: patience(15_000) });
    await chooseInterfaceLanguage(page, language);
    await pop(page);
    await expect.poll(() => routes(page)).toEqual(['/home']);
    await expect(bar.getByRole('button', { name: longTitle })).toBeVisible();

    const layouts = await bar.locator('[data-tab-title]').evaluateAll((titles) =>
      titles.map((title): TitleLayout => {
        const entry = title.closest('button')!.getBoundingClientRect();
        const box = title.getBoundingClientRect();
        const text = title.firstChild!;
        const splitWords: string[] = [];
        // A word the browser broke across lines has more than one box.
        for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          if (range.getClientRects().length > 1) splitWords.push(match[0]);
        }
        return {
          title: title.textContent ?? '',
          inside: box.left >= entry.left - 0.5 && box.right <= entry.right + 0.5 && box.top >= entry.top - 0.5 && box.bottom <= entry.bottom + 0.5 && box.right <= window.innerWidth,
          clipped: title.scrollWidth > title.clientWidth || title.scrollHeight > title.clientHeight,
          splitWords,
        };
      }),
    );
    expect(layouts.map((layout) => layout.title)).toContain(longTitle);
    for (const layout of layouts) expect(layout, layout.title).toMatchObject({ inside: true, clipped: false, splitWords: [] });
  });
}
