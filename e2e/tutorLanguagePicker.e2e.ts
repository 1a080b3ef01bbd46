/*
 * Drives the language picker straight through a hook on `window.__app`, with no tap on a page
 * button, and checks both what the sheets show and what the picker finally returns. Both tests set
 * the region, sign in, start the picker without awaiting it, work its dialog and await the held
 * promise at the end. The first goes through the search sheet and the Continue button; the second
 * closes the picker with one tap on a row.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signIn, tutorReply, tutorSettings } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The tutor's language picker sheet and its search sheet in Chromium, for a learner in the US. */

/** The stand-in answers as it does in the US (until the reset before the next test). */
function inUsRegion(standin: RunningStandin): void {
  // Both tests call this before signing in, so the area code is in place when the app starts
  // asking.
  standin.settings.areaCode = 'us';
}

/**
 * Leaving out `isNative` gives the dialog whose name contains "Learning" instead of "Native
 * Language".
 */
type PickerOptions = { isNative?: boolean; selectAndClose?: boolean; initialLanguageId?: number; excludedLanguageIds?: number[] };

/** Opens the picker through the test hook; the returned promise settles when it closes. */
const openPicker = (page: Page, options: PickerOptions) => page.evaluate((o) => window.__app.tutor.languagePicker(o), options);

/**
 * `allTextContents` reads what is rendered now and does not wait, so callers first wait for an
 * option to be visible or selected.
 */
const sectionHeads = (page: Page) => page.locator('[data-page="LanguagePickerSheet"] [data-section]').allTextContents();

test('a native list for the US: Popular, Recommend without those, then letters; the search finds a language once and picks its first copy', async ({ page, standin }) => {
  inUsRegion(standin);
  await signIn(page, standin, 100301, { replies: [tutorSettings()], shows: tutorReply });
  // Awaiting here would hang the test, because the promise settles when the picker closes and the
  // steps below are what close it.
  const result = openPicker(page, { isNative: true });
  const sheet = page.getByRole('dialog', { name: 'Native Language' });
  await expect(sheet.getByRole('option').first()).toBeVisible();
  const heads = await sectionHeads(page);
  expect(heads.slice(0, 3)).toEqual(['Popular', 'Recommend', 'A']);
  // A row without a `data-section` belongs to the section last named above it, so `current` is
  // carried along in row order. If row 0 is marked "#" and row 1 has no mark, both count for "#".
  const rowIds = (section: string) =>
    page.evaluate((tag) => {
      const rows = [...document.querySelectorAll('[data-page="LanguagePickerSheet"] [data-index]')];
      let current = '';
      return rows.flatMap((row) => {
        current = row.querySelector('[data-section]')?.getAttribute('data-section') ?? current;
        return current === tag ? [Number(row.querySelector('[role="option"]')?.getAttribute('data-lang-id'))] : [];
      });
    }, section);
  expect(await rowIds('#')).toEqual([1, 7]);
  expect(await rowIds('@')).toEqual([5, 6, 8, 9, 10, 11, 12, 13]);
  // Language 1 stands under "#" and again under its letter, E, but not under S.
  expect(await rowIds('E')).toContain(1);
  expect((await rowIds('S')).filter((id) => id === 1)).toEqual([]);
  await expect(sheet.getByRole('navigation', { name: 'Index' }).locator('[data-letter]').first()).toHaveText('#');
  await expect(sheet.getByRole('button', { name: 'Continue' })).toHaveCount(0);

  await sheet.getByRole('button', { name: /Search/ }).click();
  const search = page.getByRole('dialog', { name: 'Native Language search' });
  const field = search.getByRole('searchbox');
  await expect(field).toBeFocused();
  // Blanks count as no query: neither the Clear button nor the message for an empty result
  // appears.
  await field.fill('   ');
  await expect(search.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await expect(search.getByText('No content yet')).toHaveCount(0);
  await field.fill('SPAN');
  const results = search.getByRole('listbox', { name: 'Search results' }).getByRole('option');
  await expect(results).toHaveCount(1);
  await expect(results).toHaveAttribute('data-lang-id', '7');
  await results.click();
  await expect(search).toHaveCount(0);
  // The first copy, under "Popular", is the one selected.
  await expect(sheet.getByRole('option', { selected: true })).toHaveCount(1);
  // Popular holds 1 and 7 in that order, so index 1 is the copy of language 7 there, and the
  // result carries the tag "#".
  await expect(sheet.locator('[data-index="1"] [role="option"]')).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: 'Continue' }).click();
  expect(await result).toEqual({ langId: 7, sectionTag: '#' });
});

test('a learning list closing on a tap: the selected row ignores taps, excluded ids are gone, another row closes at once', async ({ page, standin }) => {
  inUsRegion(standin);
  await signIn(page, standin, 100302, { replies: [tutorSettings()], shows: tutorReply });
  const result = openPicker(page, { selectAndClose: true, initialLanguageId: 5, excludedLanguageIds: [6] });
  const sheet = page.getByRole('dialog', { name: /Learning/ });
  await expect(sheet.getByRole('option', { selected: true })).toHaveCount(1);
  expect((await sectionHeads(page))[0]).toBe('Popular');
  expect(await sectionHeads(page)).not.toContain('Recommend');
  await expect(sheet.locator('[role="option"][data-lang-id="6"]')).toHaveCount(0);
  // A tap on the selected row must leave the sheet open, even though `selectAndClose` is set.
  await sheet.getByRole('option', { selected: true }).click();
  await expect(sheet).toBeVisible();
  // Index 0 is language 1 under Popular; the tap alone settles the promise, with no Continue.
  await sheet.locator('[data-index="0"] [role="option"]').click();
  expect(await result).toEqual({ langId: 1, sectionTag: '#' });
  await expect(sheet).toHaveCount(0);
});
