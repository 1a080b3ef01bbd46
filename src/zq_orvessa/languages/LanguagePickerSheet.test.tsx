import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { setAssetTextLoader } from '../../platform/assetBundle.ts';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { countryListAsset, languageNamesAsset, languageOrderAsset, languageTableAsset } from './languageLists.ts';
import { showLanguagePicker, type LanguagePickerOptions, type PickedLanguage } from './LanguagePickerSheet.tsx';

const language = (id: number) => ({ lang_id: id, key: `l${String(id)}`, short_name: 'x', full_name: `own ${String(id)}`, full_name_en: `English ${String(id)}`, bcp_47: 'x', translation_code: 'x' });
const ids = [1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13];

beforeEach(() => {
  networkEnvironment().domains = { areaCode: 'us' };
  const files: Record<string, unknown> = {
    [languageTableAsset]: { languages: ids.map(language) },
    [countryListAsset]: { country_list: [{ country_code: 'US', languages: [1] }] },
    [languageOrderAsset(true)]: { order: { '1': [{ E: [1] }] } },
    [languageOrderAsset(false)]: { order: { '1': [{ E: [1] }] } },
    [languageNamesAsset]: { names: { '1': Object.fromEntries(ids.map((id) => [String(id), `Name ${String(id)}`])) } },
  };
  setAssetTextLoader(async (key) => JSON.stringify(files[key]));
});

async function openPicker(options: LanguagePickerOptions) {
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main />, settings), initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  let result: PickedLanguage | undefined | 'open' = 'open';
  act(() => {
    void showLanguagePicker(navigator, options).then((picked) => {
      result = picked;
    });
  });
  await screen.findByRole('option', { name: /Name 5/ });
  return { result: () => result };
}

describe('the language picker sheet', () => {
  it('a learning list under its titles, the popular group first; without close-on-tap "Continue" appears once a row is chosen and closes with it', async () => {
    const picker = await openPicker({ initialLanguageId: undefined });
    expect(screen.getByRole('heading', { name: 'Learning Language' })).toBeInTheDocument();
    // No locale is loaded here: the headers show the call site's defaults ("Popular" in English).
    expect([...document.querySelectorAll('[data-group]')].map((header) => header.textContent)).toEqual(['frequentlyUsed', 'E']);
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: /Name 6/ }));
    expect(picker.result()).toBe('open');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() => expect(picker.result()).toMatchObject({ entry: { lang_id: 6 }, displayName: 'Name 6' }));
  });

  it('with close-on-tap a tap on the row already chosen does nothing; another row closes the sheet after 150 ms', async () => {
    const onClose = vi.fn();
    const picker = await openPicker({ isNative: true, selectAndClose: true, initialLanguageId: 5, onClose });
    vi.useFakeTimers();
    expect(screen.getAllByRole('option', { selected: true }).map((row) => row.getAttribute('data-lang-id'))).toEqual(['5']);
    // The at-sign group is the recommended one.
    expect(screen.getByText('recommendation')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('option', { selected: true })[0]!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(picker.result()).toBe('open');
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: /Name 7/ }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(149);
    });
    expect(picker.result()).toBe('open');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(picker.result()).toMatchObject({ entry: { lang_id: 7 } });
    expect(onClose).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('the close control calls onClose and closes without a result', async () => {
    const onClose = vi.fn();
    const picker = await openPicker({ isNative: true, onClose, title: 'Pick one' });
    expect(screen.getByRole('heading', { name: 'Pick one' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(picker.result()).toBeUndefined());
    expect(onClose).toHaveBeenCalledOnce();
  });
});
