/*
 * Drives the web page routes through a navigator and checks what reaches the iframe, the bridge's
 * log calls and the screen. A rendering test pushes a route through one of two helpers, then moves
 * time, answers the probe or fires the iframe's load event by hand. The clock and fetch are
 * replaced before each test, so a load timeout is reached by advancing timers and a host answers
 * only when a test makes it. The lazy page code has to be loaded before the first fake clock is
 * installed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorState } from '../../platform/navigator/index.ts';
import { setDebugPrint } from '../../services/logging/index.ts';
import { isMailLink, pageLoadTimeoutMs, parseWebAddress } from './InAppWebPage.tsx';
import { hostWebPageRoute, openTitledWebPage, preloadWebPages, tutorWebPageRoute, webPageRoutes } from './webPageRoutes.tsx';

// The pages are lazy chunks; here their code is in before the clock is faked.
beforeAll(() => preloadWebPages());

/**
 * The route is pushed before the host is rendered, so the page under test belongs to the first
 * render and its load timer starts on the fake clock.
 */
function open(name: string, args: Record<string, unknown>) {
  const navigator = new NavigatorState({ onGenerateRoute: webPageRoutes, initialRoute: null });
  void navigator.pushNamed(name, args);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * Enters through openTitledWebPage instead of a route name, and lets the address be null so that
 * the failure path can be reached.
 */
function openTitled(title: string, url: string | null) {
  const navigator = new NavigatorState({ onGenerateRoute: webPageRoutes, initialRoute: null });
  void openTitledWebPage(navigator, title, url);
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * Looks the iframe up again on each call, so it reads the element now in the document. The
 * assertion only silences the type checker: a test that expects no iframe has to query the
 * document itself.
 */
const frame = () => document.querySelector('iframe')!;
/**
 * Picks the log calls of one level out of all recorded bridge calls, 'i' or 'e' here. Nothing in
 * these tests empties that record, so look for a line in the result rather than count lines.
 */
const logLines = (method: string) =>
  nativeBridge.calls.filter((c) => c.channel === 'com.vormeli.flutter.xlog' && c.method === method).map((c) => (c.args as { content: string }).content);

// The reachability probe of foreign pages: unanswered unless a test says otherwise.
let probe: Mock<(input: string, init?: RequestInit) => Promise<Response>>;
// The default probe never settles, so a test that leaves it alone sees only the effects of the
// timer and the load event. A new mock each time also starts its call count at zero, which the
// test for the app's own origin relies on.
beforeEach(() => {
  vi.useFakeTimers();
  probe = vi.fn(() => new Promise<Response>(() => undefined));
  vi.stubGlobal('fetch', probe);
});
// Puts the real clock and fetch back, so that neither replacement outlives its test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// An accepted address comes back unchanged; null means it must not be loaded. A bare host is
// refused for having no scheme, and the other null rows show that being a well-formed address with
// some other scheme is not enough.
describe('address checks', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['example.com', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['::Not valid URI::', null],
  ])('%s loads as %s', (url, expected) => {
    expect(parseWebAddress(url)).toBe(expected);
  });

  // The scheme counts only at the start and in either case: the last row carries "mailto:" inside
  // its query and is still a web address.
  it.each([
    ['mailto:help@example.com', true],
    ['MAILTO:help@example.com', true],
    ['https://example.com/?next=mailto:help@example.com', false],
  ])('%s is mail: %s', (url, expected) => {
    expect(isMailLink(url)).toBe(expected);
  });
});

describe('InAppWebPage', () => {
  // The copy is expected at the app's origin under /packages/project_config/, followed by this
  // path unchanged, so the fallback address ends in
  // /packages/project_config/assets/resource/PrivacyPolicy.html.
  const resource = 'assets/resource/PrivacyPolicy.html';
  const fallbackSrc = `${window.location.origin}/packages/project_config/${resource}`;

  // The probe is pending and no load event is fired, so only the timer can cause the swap.
  it('shows the shipped copy when the page takes longer than 15 seconds', () => {
    open(hostWebPageRoute, { url: 'https://example.com/policy', resource });
    expect(frame().getAttribute('src')).toBe('https://example.com/policy');
    expect(screen.getByRole('progressbar')).toBeDefined();
    // The timer changes React state; act flushes that update before the iframe's address is read
    // again.
    act(() => {
      vi.advanceTimersByTime(pageLoadTimeoutMs);
    });
    expect(frame().getAttribute('src')).toBe(fallbackSrc);
  });

  // The load event comes 1 ms before the limit, and then another full timeout passes. A timer left
  // running would fire in that second stretch and swap in the copy, which is available here
  // because a resource is given.
  it('never replaces a page that finished in time', () => {
    open(hostWebPageRoute, { url: 'https://example.com/policy', resource, title: 'Policy' });
    act(() => {
      vi.advanceTimersByTime(pageLoadTimeoutMs - 1);
    });
    fireEvent.load(frame());
    act(() => {
      vi.advanceTimersByTime(pageLoadTimeoutMs);
    });
    expect(frame().getAttribute('src')).toBe('https://example.com/policy');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The two spaces after the arrow belong to the logged text.
    expect(logLines('i')).toContain('Web load onPageFinished ==>  https://example.com/policy');
  });

  // With no resource there is nothing to fall back to, so no iframe is created at all, and the
  // refusal is logged at level 'e'.
  it('logs an address it will not load and shows the load-failure view without a copy to show', () => {
    open(hostWebPageRoute, { url: 'javascript:alert(1)' });
    expect(document.querySelector('iframe')).toBeNull();
    expect(logLines('e')).toContain('url is not valid');
    expect(screen.getByText('Oops! Something went wrong.')).toBeDefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // No time passes in this test, so the choice of the copy must already be made when the page
  // first renders.
  it('shows the shipped copy at once for an address it will not load', () => {
    open(hostWebPageRoute, { url: 'ftp://files.example/policy', resource });
    expect(frame().getAttribute('src')).toBe(fallbackSrc);
  });

  it('shows the shipped copy as soon as the host cannot be reached, not after the timer', async () => {
    probe.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    open(hostWebPageRoute, { url: 'https://legal.unreachable.test/privacy', resource });
    // The rejection arrives through promise callbacks. Awaiting inside act lets them run and
    // flushes the resulting update while the fake clock stands still, which rules out the timer as
    // the cause of the swap.
    await act(async () => {
      await Promise.resolve();
    });
    expect(frame().getAttribute('src')).toBe(fallbackSrc);
    // In no-cors mode a fetch to another origin resolves without the host having to send CORS
    // headers, so a rejection points to a failed request and not to a host that merely forbids
    // reading.
    expect(probe).toHaveBeenCalledWith('https://legal.unreachable.test/privacy', expect.objectContaining({ mode: 'no-cors' }));
    expect(logLines('i')).toContain('Web load WebResourceError ==>  failed to load https://legal.unreachable.test/privacy');
  });

  // A browser hides the status of a no-cors answer from another origin, so the page can go only by
  // whether the probe resolves or rejects. Resolving must leave the address alone.
  it('keeps a foreign page whose host answers, whatever its status', async () => {
    probe.mockImplementation(() => Promise.resolve(new Response(null, { status: 200 })));
    open(hostWebPageRoute, { url: 'https://example.com/policy', resource });
    await act(async () => {
      await Promise.resolve();
    });
    expect(frame().getAttribute('src')).toBe('https://example.com/policy');
  });

  // Such a document keeps its origin but may not run scripts. Granting both to a document of the
  // app's own origin would let it reach its parent and lift its own sandbox. No probe is sent for
  // it either.
  it('gives documents of the app origin no scripts', () => {
    open(hostWebPageRoute, { url: `${window.location.origin}/__pages/document` });
    expect(frame().getAttribute('sandbox')?.split(' ')).toEqual(expect.arrayContaining(['allow-same-origin']));
    expect(frame().getAttribute('sandbox')).not.toContain('allow-scripts');
    expect(probe).not.toHaveBeenCalled();
  });

  // Without allow-same-origin the browser treats the framed page as a unique origin, so it cannot
  // get at the app's storage or document.
  it('puts foreign pages in an opaque-origin sandbox', () => {
    open(hostWebPageRoute, { url: 'https://example.com/policy', title: 'Policy' });
    expect(frame().getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.getByText('Policy')).toBeDefined();
  });

  it('gives the tutor copy the load-failure view for an address it will not load', () => {
    open(tutorWebPageRoute, { url: 'data:text/html,<p>x</p>' });
    expect(screen.getByText('Oops! Something went wrong.')).toBeDefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // A resource is passed here so that the test proves the tutor route ignores it: even after twice
  // the timeout the address has not changed.
  it('gives the tutor copy no fallback', () => {
    open(tutorWebPageRoute, { url: 'https://example.com/terms', resource });
    act(() => {
      vi.advanceTimersByTime(pageLoadTimeoutMs * 2);
    });
    expect(frame().getAttribute('src')).toBe('https://example.com/terms');
  });
});

describe('TitledWebPage', () => {
  // Covers two attempts with the same null address. The first fails once the page is painted, the
  // second only after Refresh has shown the progress bar for a full second.
  it('shows the failure view without an address, and Refresh tries again after a second', async () => {
    const printed: string[] = [];
    setDebugPrint((line) => printed.push(line));
    openTitled('Agreement', null);
    expect(screen.getByRole('progressbar')).toBeDefined();
    act(() => {
      // The web view is set up once the page's first frame is painted.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('Oops! Something went wrong.')).toBeDefined();
    expect(printed).toEqual(['URL 无效 ==> null']);

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('progressbar')).toBeDefined();
    // At 999 ms the retry is still waiting, so the button must be absent; the single millisecond
    // added next completes the second and brings the failure view back.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // The async form also lets promise callbacks run between timers, which the plain advance above
    // does not.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDefined();
    // One line per attempt: the first opening and the retry.
    expect(printed).toHaveLength(2);
  });

  // The iframe is in the document from the start but hidden, so it can load behind the progress
  // bar. The load event clears the inline visibility, which then reads as an empty string, and
  // removes the bar.
  it('hands over to the web view as soon as the document starts', () => {
    openTitled('Agreement', 'https://example.com/agreement');
    act(() => {
      // The web view is set up once the page's first frame is painted.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(frame().style.visibility).toBe('hidden');
    fireEvent.load(frame());
    expect(frame().style.visibility).toBe('');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
