/*
 * Mounts each product's home tab, moves a faked clock 59.9 s on, unmounts the tab and checks which
 * tracking calls leaving it sends. One mock tracker stands in for both modules' trackers, and the
 * module configuration is put in place before each render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectWordsPreferenceStore, setWordsIntegration, WordsAppConfig, WordsIntegration, wordsModuleConfigSlot, WordsPrefsBackend } from '../../kavimo_words_package/integration.ts';
import { Preferences } from '../../platform/preferences.ts';
import { fireEvent, subscribeEvent } from '../../kavimo_words_package/eventBus.ts';
import { wordsServices } from '../../kavimo_words_package/moduleServices.ts';
import { setWordsUser } from '../../kavimo_words_package/moduleSetup.ts';
import { GrammarAppConfig } from '../../lexumo/integration.ts';
import { grammarModuleConfigSlot } from '../../lexumo/grammarState.ts';
import { grammarProviders } from '../../lexumo/grammarScope.tsx';
import { GrammarHomeTab } from '../../lexumo/home/GrammarHomeTab.tsx';
import { grammarServices } from '../../lexumo/moduleServices.ts';
import { WordsRootPage } from '../../kavimo_words_package/home/WordsRootPage.tsx';
import { WordsStoreProvider } from '../../kavimo_words_package/store/WordsStoreProvider.tsx';

const track = vi.fn();
const entry = 1_700_000_000_000;

beforeEach(() => {
  // Both tests compare the mock's whole call list, so calls left over from an earlier test would
  // fail them.
  track.mockReset();
  // Only Date is faked: timers stay real, so asynchronous work in the tests still completes while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(entry);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('leaving the product tabs', () => {
  it('the grammar home reports whole seconds: 59.9 s on the page send 59', () => {
    grammarServices.tracker = { track };
    grammarModuleConfigSlot.replace(new GrammarAppConfig({ locale: { languageCode: 'en' } }));
    const view = render(<>{grammarProviders(<GrammarHomeTab />)}</>);
    expect(screen.getByRole('heading', { name: 'Velmora Grammar' })).toBeInTheDocument();
    vi.setSystemTime(entry + 59_900);
    view.unmount();
    // 59,900 ms is 59.9 s; the expected 59 shows the fraction is cut off, as rounding would give
    // 60.
    expect(track.mock.calls).toEqual([
      ['VQEnterHomePage', { channel: '' }],
      ['VQLeaveHomePage', { event_duration: 59 }],
    ]);
  });

  it('the words home sends leaveJX then leaveJXHomePage and drops the refresh listeners', async () => {
    wordsServices.tracker = { track };
    const backend = new WordsPrefsBackend();
    backend.preferences = new Preferences();
    injectWordsPreferenceStore(backend);
    const config = new WordsAppConfig({ locale: { languageCode: 'en' } });
    setWordsIntegration(new WordsIntegration(config));
    wordsModuleConfigSlot.replace(config);
    await act(() => setWordsUser({ userid: 42, learn_lang: [], env: 0, teach: [] }));
    const refresh = vi.fn();
    // Subscribed by the test, not by the page, so its silence after the unmount shows that leaving
    // drops other subscribers of this event too.
    subscribeEvent('EV_Refrsh_MyApp', refresh);
    const view = render(
      <WordsStoreProvider>
        <WordsRootPage />
      </WordsStoreProvider>,
    );
    vi.setSystemTime(entry + 59_900);
    view.unmount();
    fireEvent('EV_Refrsh_MyApp');
    expect(refresh).not.toHaveBeenCalled();
    // Only name and duration are compared: leaveJX keeps the fraction, and leaveJXHomePage comes
    // second without a duration.
    expect(track.mock.calls.map(([name, params]) => [name, (params as { event_duration?: number }).event_duration])).toEqual([
      ['leaveJX', 59.9],
      ['leaveJXHomePage', undefined],
    ]);
  });
});
