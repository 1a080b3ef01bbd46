/*
 * Drives the language picker through its rendered sheet: small JSON files stand in for the bundled
 * lists, the sheet opens on a navigator built for the test, and rows, buttons and the search field
 * are tapped as a learner would. openPicker mounts all this and hands back a reader for the
 * sheet's result, which each test checks after its taps. What ends the sheet differs between the
 * cases: the Continue button, a tap on a row, a timer after a search, or the close control.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { setAssetTextLoader } from '../../platform/assetBundle.ts';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { countryListAsset, languageNamesAsset, languageOrderAsset, languageTableAsset } from './languageLists.ts';
import { closeAfterSearchMs, showLanguagePicker, type LanguagePickerOptions, type PickedLanguage } from './LanguagePickerSheet.tsx';
import { fakeTime } from '../../test/fakeTime.ts';
import { waitFor } from '../../test/waitFor.ts';

/**
 * Builds one table record with all its keys. The own name, the English name and the "Name n" of
 * the names file differ on purpose, so a match on a row shows which source it came from.
 */
const language = (id: number) => ({ lang_id: id, key: `l${String(id)}`, short_name: 'x', full_name: `own ${String(id)}`, full_name_en: `English ${String(id)}`, bcp_47: 'x', translation_code: 'x' });
/**
 * These eleven ids are the popular group of the learning list. The order files repeat only id 1,
 * under "E", so the other languages have a single row and getByRole finds exactly one.
 */
const ids = [1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13];

beforeEach(() => {
  // The area code selects the country entry. With "us" the native list has language 1 in its first
  // section, and the other recommended ones follow under the at sign.
  networkEnvironment().domains = { areaCode: 'us' };
  const files: Record<string, unknown> = {
    [languageTableAsset]: { languages: ids.map(language) },
    [countryListAsset]: { country_list: [{ country_code: 'US', languages: [1] }] },
    [languageOrderAsset(true)]: { order: { '1': [{ E: [1] }] } },
    [languageOrderAsset(false)]: { order: { '1': [{ E: [1] }] } },
    [languageNamesAsset]: { names: { '1': Object.fromEntries(ids.map((id) => [String(id), `Name ${String(id)}`])), '2': Object.fromEntries(ids.map((id) => [String(id), `English ${String(id)}`])) } },
  };
  setAssetTextLoader(async (key) => JSON.stringify(files[key]));
});

/**
 * Opens the sheet over an empty page and waits until its rows are drawn, so a test can tap at
 * once.
 */
async function openPicker(options: LanguagePickerOptions) {
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main />, settings), initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  // The word "open" marks a sheet that has not closed yet. Plain undefined could not, because that
  // is also the result of closing without a choice.
  let result: PickedLanguage | undefined | 'open' = 'open';
  act(() => {
    void showLanguagePicker(navigator, options).then((picked) => {
      result = picked;
    });
  });
  // Rows appear only after the lists have loaded; until then the sheet shows its placeholder.
  await screen.findByRole('option', { name: /Name 5/ });
  // A function and not the value: the result is assigned later, when the sheet's promise resolves.
  return { result: () => result };
}

describe('the language picker sheet', () => {
  it('a learning list under its titles, the popular group first; without close-on-tap "Continue" appears once a row is chosen and closes with it', async () => {
    const picker = await openPicker({ initialLanguageId: undefined });
    expect(screen.getByRole('heading', { name: 'Learning Language' })).toBeInTheDocument();
    // No locale is loaded here: the headers show the call site's defaults ("Popular" in English).
    expect([...document.querySelectorAll('[data-section]')].map((header) => header.textContent)).toEqual(['frequentlyUsed', 'E']);
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: /Name 6/ }));
    // The tap only selects here. The result must stay "open" until Continue is pressed.
    expect(picker.result()).toBe('open');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(picker.result()).toMatchObject({ entry: { lang_id: 6 }, displayName: 'Name 6' }));
  });

  it('with close-on-tap a tap on the row already chosen does nothing; another row closes the sheet at once', async () => {
    const onClose = vi.fn();
    const picker = await openPicker({ isNative: true, selectAndClose: true, initialLanguageId: 5, onClose });
    expect(screen.getAllByRole('option', { selected: true }).map((row) => row.getAttribute('data-lang-id'))).toEqual(['5']);
    // The at-sign section is the recommended one.
    expect(screen.getByText('recommendation')).toBeInTheDocument();
    const time = fakeTime();
    fireEvent.click(screen.getAllByRole('option', { selected: true })[0]!);
    await act(async () => {
      // Nothing is to happen: a wrong close would have shown once the timers due have run.
      await time.pass(50);
    });
    expect(picker.result()).toBe('open');
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: /Name 7/ }));
    await waitFor(() => expect(picker.result()).toMatchObject({ entry: { lang_id: 7 } }));
    // A pick is not a departure through the close control, so the callback stays silent.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a language found by the search is selected; with close-on-tap the sheet closes 150 ms later', async () => {
    const picker = await openPicker({ selectAndClose: true });
    fireEvent.click(screen.getByRole('button', { name: /search/i }));
    const field = await screen.findByRole('searchbox');
    expect(field).toHaveFocus();
    // The clock is faked only now, so the waits above for the list and the search sheet run on
    // real time.
    vi.useFakeTimers();
    // The outer spaces and the small "e" check that the search ignores both when it matches
    // "English 7".
    fireEvent.change(field, { target: { value: ' english 7 ' } });
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Search results' })).getByRole('option', { name: /Name 7/ }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getAllByRole('option', { selected: true }).map((row) => row.getAttribute('data-lang-id'))).toEqual(['7']);
    // The wait starts after the frame in which the list jumped (a 16-ms frame here).
    await act(async () => {
      // Counted from the tap, the frame ends at about 16 ms and the close is due at 166 ms. The
      // clock stands at 160 ms after this step, so the sheet is still open, and at 170 ms after
      // the next one.
      await vi.advanceTimersByTimeAsync(closeAfterSearchMs - 10);
    });
    expect(picker.result()).toBe('open');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(picker.result()).toMatchObject({ entry: { lang_id: 7 } });
    vi.useRealTimers();
  });

  it('the close control calls onClose and closes without a result', async () => {
    const onClose = vi.fn();
    const picker = await openPicker({ isNative: true, onClose, title: 'Pick one' });
    expect(screen.getByRole('heading', { name: 'Pick one' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Here undefined proves the close, since the reader gives "open" before it.
    await waitFor(() => expect(picker.result()).toBeUndefined());
    expect(onClose).toHaveBeenCalledOnce();
  });
});
