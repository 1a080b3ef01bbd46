/*
 * Opens a handful of screens and reports the buttons and fields that still carry the browser's
 * default styling. An entry of screens brings the page to a settled state and returns the locator
 * to inspect, and the loop at the end makes one test from it. browserLooks does the inspection
 * inside the page and returns readable strings, so a failing comparison with an empty list names
 * the controls at fault.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, push, routes, patience } from './fixtures.ts';
import { conversationPage, launchAtLogin, signIn, tutorSettings } from './driver.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The app's screens draw every control themselves: no button or field shows the browser's own
   control looks (buttonface grey, outset or inset borders, the 13.33 px control font or the
   control font family where the text around it is in the page's font). */

/**
 * The visible controls under `scope` that still show one of the browser's control looks, each as
 * "<tag> <name>: <look>". A font look counts only where text shows in it.
 */
async function browserLooks(scope: Locator): Promise<string[]> {
  // The callback runs in the page, so it can use nothing from the module around it and must return
  // plain data.
  return scope.evaluate((root) => {
    // The default control font depends on the machine, so it is read from a throwaway button.
    // "all: revert" drops the page's own styles from it, and it is removed before the search so
    // that it cannot be reported itself.
    const probe = document.createElement('button');
    probe.style.cssText = 'all: revert; position: fixed; left: -100px; top: 0';
    document.documentElement.append(probe);
    const controlFamily = getComputedStyle(probe).fontFamily;
    probe.remove();
    const found: string[] = [];
    for (const control of root.querySelectorAll<HTMLElement>('button, input, textarea, select')) {
      if (control instanceof HTMLInputElement && control.type === 'hidden') continue;
      const box = control.getBoundingClientRect();
      // Controls without a drawn area, or hidden through visibility or opacity, are passed over
      // because nobody sees their looks.
      if (box.width < 1 || box.height < 1 || !control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(control);
      const looks: string[] = [];
      if (style.backgroundColor === 'rgb(239, 239, 239)') looks.push('buttonface background');
      if (/outset|inset/.test(style.borderTopStyle) && parseFloat(style.borderTopWidth) > 0) looks.push(`${style.borderTopStyle} border`);
      // Holds the elements whose own font draws the text. For a field that is the field itself, if
      // it has a value or placeholder; for a button it is the parent of each non-blank text node,
      // so a styled span inside an unstyled button passes.
      const textBoxes = new Set<Element>();
      if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement || control instanceof HTMLSelectElement) {
        if (control.value || ('placeholder' in control && control.placeholder)) textBoxes.add(control);
      } else {
        const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent?.trim() && node.parentElement) textBoxes.add(node.parentElement);
      }
      // The control font counts as a fault only where the parent uses another one. If the
      // surrounding text is in that same family, the control matches its page.
      const around = control.parentElement ? getComputedStyle(control.parentElement).fontFamily : '';
      for (const text of textBoxes) {
        const font = getComputedStyle(text);
        if (font.fontSize === '13.3333px') looks.push('control font size');
        if (font.fontFamily === controlFamily && around !== controlFamily) looks.push(`control font ${font.fontFamily}`);
        // One finding is enough to report the control, and stopping avoids the same look being
        // listed for each piece of its text.
        if (looks.length) break;
      }
      // Gives reports such as "button Save: control font size". Visible text is cut to 24
      // characters, and an aria-label takes its place where there is one.
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 24) ?? '';
      if (looks.length) found.push(`${control.tagName.toLowerCase()} ${name}: ${looks.join(', ')}`);
    }
    return found;
  });
}

/** Opens the learning page at question `index` of topic 21. */
async function wordsQuestion(page: Page, standin: RunningStandin, index: number, guide: string): Promise<Locator> {
  // The guide preference is set in advance so that the page starts with that guide marked as seen.
  await readyToLearn(page, standin, { userId: 10001, prefs: { [guide]: true }, stats: { learn_lang: 1 } });
  await page.evaluate(() => window.__native.seed(3));
  await wordsDispatch(page, 'StartSessionAction', { topicId: 21, source: 'Home Page Topic' });
  await wordsDispatch(page, 'StartLearningAction', { topicId: 21 });
  // The index counts from zero: 3 sends the action three times and 0 not at all. The session is
  // moved on before the page is pushed, so the page opens directly on the wanted question.
  for (let i = 0; i < index; i++) await wordsDispatch(page, 'NextQuestionAction');
  await push(page, '/jx/learn');
  return page.locator('[data-page="WordLearningPage"]');
}

const courseLesson = (origin: string) => ({
  course_id: 12,
  course_title: 'Café English',
  lesson_id: 345,
  lesson_title: 'Ordering coffee',
  lesson_mp3: `${origin}/media/course/lesson/345.mp3`,
  image: `${origin}/media/course/cover/coffee.png`,
  level_name: 'A1 Beginner',
  play_count: 3,
});

/**
 * open must wait until its screen has drawn what matters, since the check looks only inside the
 * locator it returns.
 */
const screens: { name: string; open: (page: Page, standin: RunningStandin) => Promise<Locator> }[] = [
  {
    name: 'the privacy agreement',
    open: async (page) => {
      await page.goto('/');
      return page.getByRole('dialog', { name: 'Notice' });
    },
  },
  {
    name: 'the login page in both modes, its phone form filled',
    open: async (page) => {
      await launchAtLogin(page);
      const login = page.locator('[data-page="LoginRoutePage"]');
      await expect(login.getByRole('button').first()).toBeVisible();
      // The first mode is checked here because the shared test sees only the state left at the
      // end, which is the second mode with the phone number filled in.
      expect(await browserLooks(login)).toEqual([]);
      await login.getByRole('button', { name: 'Other Login Options' }).click();
      await login.getByRole('textbox', { name: 'Enter phone number' }).fill('13800000000');
      return login;
    },
  },
  {
    name: 'the tutor conversation',
    open: async (page, standin) => {
      await signIn(page, standin, 10001, { replies: [tutorSettings()], shows: conversationPage });
      await expect(conversationPage(page).locator('[data-bubble="ai"]').first()).toBeVisible({ timeout: patience(15_000) });
      return conversationPage(page);
    },
  },
  {
    name: 'the connect-letters grid with its hint',
    open: async (page, standin) => {
      // The key ends in 10001, the user that wordsQuestion signs in; another user would need
      // another key.
      const learning = await wordsQuestion(page, standin, 3, '6questionHadGuideKey10001');
      await expect(learning.getByRole('gridcell')).toHaveCount(20);
      await expect(learning.locator('button[data-highlighted]')).toBeVisible();
      return learning;
    },
  },
  {
    name: 'the course play page',
    open: async (page) => {
      const origin = await launchAtLogin(page, { viewport: { width: 375, height: 740 } });
      // The list is handed over as an argument because the page function cannot see the test's
      // variables. Its media addresses are built on the origin that launchAtLogin returned.
      await page.evaluate((list) => window.__app.course.play!(list, 0, 'e2e'), [courseLesson(origin)]);
      await expect.poll(() => routes(page)).toEqual(['/Velmora/login', '/wq/detail']);
      const playPage = page.locator('[data-page="CoursePlayPage"]');
      await expect(playPage.getByRole('tab')).toHaveCount(6);
      return playPage;
    },
  },
];

for (const screen of screens) {
  test(`${screen.name}: no control shows the browser's own looks`, async ({ page, standin }) => {
    const scope = await screen.open(page, standin);
    // An empty scope would yield no findings and pass, so a visible button is required first.
    await expect(scope.getByRole('button').first()).toBeVisible();
    await expect.poll(() => browserLooks(scope)).toEqual([]);
  });
}
