/*
 * Renders the root of the app and checks how it reacts to the host configuration, taps, route
 * pushes and text catalogues that load late or fail. The tests steer it through shared singletons:
 * the host configuration, the connectivity and lifecycle objects, and the navigator key. Results
 * are read from the DOM, the native log and the number of catalogue loads. Because a loaded
 * catalogue outlives its test, the failure tests need languages whose texts are not loaded yet.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { connectivity } from '../../platform/connectivity.ts';
import { appLifecycle } from '../../platform/lifecycle.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { checkClientLogUpload } from '../../services/logUpload/checkClientLogUpload.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { LaunchView } from '../../widgets/LaunchView.tsx';
import { wordsCatalogue, WordsLocalizationsDelegate } from '../../kavimo_words_package/catalogue/index.ts';
import { hostCatalogue, hostShellCatalogueDelegate } from '../catalogue/index.ts';
import { preloadRootCatalogues, shellCataloguesCurrent } from '../catalogue/allCatalogues.ts';
import { userManager } from '../account/loginUser.ts';
import { globalNavigatorKey } from './globalNavigatorKey.ts';
import { gateProductTexts, RootApp } from './RootApp.tsx';
import { rootProviders } from './rootProviders.ts';
import { ProviderScope } from '../../platform/provider.tsx';
import { pageRoute } from '../../platform/navigator/index.ts';
import { tutorCatalogueDelegate } from '../../zq_orvessa/catalogue/index.ts';
import { courseCatalogueDelegate } from '../../brisnel_package/catalogue/index.ts';
import { grammarCatalogueDelegate } from '../../lexumo/catalogue/index.ts';
import { takesTap } from '../../platform/screenSize.ts';

// Replaces the upload check with a counter, so that pushing the home route can be observed without
// running the real check.
vi.mock('../../services/logUpload/checkClientLogUpload.ts', () => ({
  checkClientLogUpload: vi.fn(async () => undefined),
}));

function Home() {
  return (
    <main>
      <h1>First page</h1>
      <label>
        Name <input />
      </label>
      <button type="button">Save</button>
      {/* A line whose tap focuses the field, as the typing exercise's answer line does. */}
      <p data-testid="focus-line" {...takesTap} onClick={() => document.querySelector('input')?.focus()}>
        a____
      </p>
    </main>
  );
}

/**
 * Waits for the heading, because the page can appear later than the first render while texts load.
 * Tests about the very first build call `render` themselves.
 */
async function renderRoot() {
  const view = render(<RootApp homeBuilder={() => <Home />} />);
  await screen.findByRole('heading', { name: 'First page' });
  return view;
}

/**
 * Queries the document again on each call, so `waitFor` sees a language change.
 */
const shellLang = () => document.querySelector('[lang]')?.getAttribute('lang');

afterEach(() => {
  // The configuration is one shared object; without this reset the next test would start in this
  // test's language.
  hostConfig.locale = undefined;
  // Clears the recorded calls of mocks and spies, so load counts start from zero in each test even
  // where the same `load` is spied on again.
  vi.clearAllMocks();
});

describe('RootApp', () => {
  it('runs in English when the host has no locale', async () => {
    await renderRoot();
    expect(shellLang()).toBe('en');
  });

  it('follows a change of the host configuration without losing the pages', async () => {
    await renderRoot();
    act(() => {
      hostConfig.locale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' };
      // Setting the field does not redraw by itself; the notification makes the app read the new
      // locale.
      hostConfig.notifyListeners();
    });
    // Traditional script with region HK ends up as the shell language "zh-TW", not as a tag of its
    // own.
    await waitFor(() => expect(shellLang()).toBe('zh-TW'));
    expect(globalNavigatorKey().currentState?.routeNames()).toEqual(['/']);
  });

  it('lays toasts out right to left in Arabic while pages stay left to right', async () => {
    // Set before the first render, so no notification is needed.
    hostConfig.locale = { languageCode: 'ar' };
    await renderRoot();
    act(() => showToast('مرحبا'));
    expect(screen.getByRole('status')).toHaveAttribute('dir', 'rtl');
    // `closest` finds the nearest element that sets a direction, which has to be the page's own
    // and not the right-to-left one used for toasts.
    expect(screen.getByRole('heading', { name: 'First page' }).closest('[dir]')).toHaveAttribute(
      'dir',
      'ltr',
    );
  });

  it('a tap on empty space closes the keyboard; a tap on a control does not', async () => {
    const user = userEvent.setup();
    await renderRoot();
    const input = screen.getByRole('textbox');
    await user.click(input);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(input);
    expect(input).toHaveFocus();
    await user.click(screen.getByRole('heading', { name: 'First page' }));
    expect(input).not.toHaveFocus();
    // A line marked as taking the tap focuses the field, and the same click leaves it focused.
    await user.click(screen.getByTestId('focus-line'));
    expect(input).toHaveFocus();
  });

  it('starts the client-log check when "/home" is pushed, not for other routes', async () => {
    await renderRoot();
    // The root navigator takes the key in an effect; under a busy run that may follow the first paint.
    await waitFor(() => expect(globalNavigatorKey().currentState?.routeNames()).toEqual(['/']));
    // `void` drops what `pushNamed` returns, so `act` gets a synchronous callback.
    act(() => void globalNavigatorKey().currentState?.pushNamed('/Velmora/about'));
    // Checked before the home push, so a check started by the other route cannot hide in the final
    // count of one.
    expect(checkClientLogUpload).not.toHaveBeenCalled();
    act(() => void globalNavigatorKey().currentState?.pushNamed('/home'));
    // The home route may come from a chunk still loading under a busy run: wait for the push.
    await waitFor(() => expect(globalNavigatorKey().currentState?.routeNames().at(-1)).toBe('/home'));
    expect(checkClientLogUpload).toHaveBeenCalledTimes(1);
  });

  it('rebuilds when the host configuration notifies, not when the host user alone does', async () => {
    await renderRoot();
    hostConfig.appName = 'Renamed';
    // The name has already changed here, so a rebuild caused by the user's notification would show
    // in the title.
    act(() => userManager.notifyListeners());
    expect(document.title).not.toBe('Renamed');
    act(() => hostConfig.notifyListeners());
    expect(document.title).toBe('Renamed');
    // The shared clean-up resets the locale alone, so the name is put back here.
    hostConfig.appName = undefined;
  });
});

describe('RootApp when a catalogue cannot load', () => {
  // Keeps the log channel's calls with method "e", so lines of other levels do not disturb the
  // exact comparison below.
  const errorLines = () =>
    nativeBridge.calls
      .filter((call) => call.channel === nativeLogChannelName && call.method === 'e')
      .map((call) => (call.args as { content: string }).content);

  // A locale of its own per case: a locale loaded once stays loaded.
  it.each<[string, string, () => void]>([
    [
      'the app comes back to the foreground',
      'de',
      () => {
        // Going hidden first makes the next call a real change back to visible.
        appLifecycle.setVisible(false);
        appLifecycle.setVisible(true);
      },
    ],
    [
      'the device comes back online',
      'fr',
      () => {
        connectivity.setOnline(false);
        connectivity.setOnline(true);
      },
    ],
  ])(
    'shows the launch page with default texts, logs it, and loads again when %s',
    async (_name, language, comeBack) => {
      nativeBridge.reset();
      hostConfig.locale = { languageCode: language };
      // Just the first load is rejected; the next one runs the real loader, which lets the retry
      // succeed.
      const load = vi.spyOn(hostShellCatalogueDelegate, 'load').mockRejectedValueOnce(
        new TypeError('Failed to fetch dynamically imported module'),
      );
      render(<RootApp homeBuilder={() => <LaunchView />} />);
      expect(await screen.findByRole('main', { name: 'Velmora' })).toBeInTheDocument();
      // The full list is compared, so one failed load has to give exactly one error line. The
      // loader's error arrives wrapped in an `AggregateError`.
      expect(errorLines()).toEqual([
        expect.stringContaining(
          `Loading the texts of ${language} failed: AggregateError: TypeError: Failed to fetch dynamically imported module`,
        ),
      ]);
      expect(hostCatalogue.current?.localeName).not.toBe(language);
      act(comeBack);
      await waitFor(() => expect(hostCatalogue.current?.localeName).toBe(language));
      // One failed load and one retry make two; the second return below has to leave that number
      // as it is.
      expect(load).toHaveBeenCalledTimes(2);
      // A later return finds nothing to retry.
      act(comeBack);
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('main', { name: 'Velmora' })).toBeInTheDocument();
    },
  );
});

describe('RootApp after start-up has loaded the shell\'s texts', () => {
  const english = { languageCode: 'en' };

  it('shows its first page in its first build, loads nothing again, and a locale it comes back to is current again', async () => {
    // The spy has to be in place before the preload, or the load at start-up would be missing from
    // the count.
    const load = vi.spyOn(hostShellCatalogueDelegate, 'load');
    preloadRootCatalogues(english, { products: false });
    // Rendering before the preload has settled would test a different case, in which the page may
    // have to wait.
    await waitFor(() => expect(shellCataloguesCurrent(english)).toBe(true));
    render(<RootApp homeBuilder={() => <Home />} />);
    // No waiting: the page is in the tree the first commit wrote, and start-up's load was the only one.
    expect(screen.getByRole('heading', { name: 'First page' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    expect(hostCatalogue.current?.localeName).toBe('en');

    act(() => {
      hostConfig.locale = { languageCode: 'zh', countryCode: 'TW' };
      hostConfig.notifyListeners();
    });
    await waitFor(() => expect(hostCatalogue.current?.localeName).toBe('zh_TW'));
    act(() => {
      hostConfig.locale = english;
      hostConfig.notifyListeners();
    });
    // English was replaced by "zh_TW" in between, so this shows that returning to a locale loaded
    // earlier makes its texts current again.
    await waitFor(() => expect(hostCatalogue.current?.localeName).toBe('en'));
    expect(screen.getByRole('heading', { name: 'First page' })).toBeInTheDocument();
  });

  it('loads them itself when the load at start-up failed, and shows the page once that settles', async () => {
    hostConfig.locale = { languageCode: 'it' };
    const load = vi.spyOn(hostShellCatalogueDelegate, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    preloadRootCatalogues(hostConfig.locale, { products: false });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the rejected load finish its handling, so that the app is rendered after the failure
    // and not during it.
    await act(async () => undefined);
    expect(shellCataloguesCurrent(hostConfig.locale)).toBe(false);
    render(<RootApp homeBuilder={() => <Home />} />);
    // Read straight after the render without waiting: the page is held back while the app loads
    // the texts itself.
    expect(screen.queryByRole('heading', { name: 'First page' })).not.toBeInTheDocument();
    await screen.findByRole('heading', { name: 'First page' });
    // The first call is the failed preload, the second is the app's own.
    expect(load).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(hostCatalogue.current?.localeName).toBe('it'));
  });
});

describe('RootApp and the products\' texts', () => {
  // Held back, the route draws nothing; let through, it draws the page (or its loading view).
  const routeDrawn = (name: string) => (document.querySelector(`[data-route="${name}"] .vm-route-content`)?.childElementCount ?? 0) > 0;

  it('draws the launch page without them and holds a product page back until they settle', async () => {
    hostConfig.locale = { languageCode: 'it' };
    // Assigned when the mocked `load` runs, so `finish` may be called only after the load has been
    // seen.
    let finish!: () => void;
    const load = vi.spyOn(WordsLocalizationsDelegate, 'load').mockImplementationOnce(
      (locale) => new Promise((resolve) => (finish = () => resolve(wordsCatalogue.load(locale)))),
    );
    await renderRoot();
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(globalNavigatorKey().currentState?.routeNames()).toEqual(['/']));
    act(() => void globalNavigatorKey().currentState?.pushNamed('/Velmora/about'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The route's element has to exist first: `routeDrawn` also gives false for a missing route,
    // and the next check would then prove nothing.
    await waitFor(() => expect(document.querySelector('[data-route="/Velmora/about"]')).not.toBeNull());
    expect(routeDrawn('/Velmora/about')).toBe(false);
    // Resolves with the real catalogue load, so "it" becomes current as well as the page being let
    // through.
    await act(async () => finish());
    await waitFor(() => expect(routeDrawn('/Velmora/about')).toBe(true));
    expect(wordsCatalogue.current?.localeName).toBe('it');
  });

  it('lets the home draw once the texts of its first tab settle, without the words and grammar texts', async () => {
    hostConfig.locale = { languageCode: 'nl' };
    // The order of this list gives the meaning of the counts below: tutor 1, course 1, words 0,
    // grammar 0.
    const loads = [tutorCatalogueDelegate, courseCatalogueDelegate, WordsLocalizationsDelegate, grammarCatalogueDelegate].map((delegate) => vi.spyOn(delegate, 'load'));
    // Uses the gate without the whole app. The route's builder returns null because the gate is
    // given its content separately; the name "/home" is what the route contributes.
    render(<ProviderScope providers={rootProviders}>{gateProductTexts(pageRoute(() => null, { name: '/home' }), <p>home</p>)}</ProviderScope>);
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 0, 0]);
  });

  it('shows a product page with default texts when they fail, and loads them again online', async () => {
    hostConfig.locale = { languageCode: 'pt' };
    const load = vi.spyOn(WordsLocalizationsDelegate, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await renderRoot();
    await waitFor(() => expect(globalNavigatorKey().currentState?.routeNames()).toEqual(['/']));
    act(() => void globalNavigatorKey().currentState?.pushNamed('/Velmora/about'));
    // The page has to draw although its load was rejected: a failure counts as settled and does
    // not block the route.
    await waitFor(() => expect(routeDrawn('/Velmora/about')).toBe(true));
    act(() => {
      connectivity.setOnline(false);
      connectivity.setOnline(true);
    });
    await waitFor(() => expect(wordsCatalogue.current?.localeName).toBe('pt'));
    // The failed load plus the one started by coming back online.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
