/*
 * Follows a web login from scanned text to confirmation: which texts count as codes, what
 * confirming them sends and shows, and when the confirmation page expires. The first two suites
 * pass recording fakes for the navigator and, when confirming, the sender, so the assertions read
 * what was pushed, removed or sent. The last suite mounts the page under a real navigator and
 * drives its timeout with fake timers. The toasts list is shared by the tests and renewed before
 * each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../net/apiRequest.ts';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey, type Route } from '../../platform/navigator/index.ts';
import * as toast from '../../platform/overlay/toast.ts';
import { setGrammarConfig } from '../state/grammarModuleState.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { confirmWebLogin, defaultWebLoginHost, WebLoginConfirmPage, isWebLoginCode, onWebLoginCodeScanned, readWebLoginPayload, webLoginHost } from './WebLoginPages.tsx';

/**
 * The body is given under both data and body, so a reader of either field finds the same envelope.
 * A refusal such as status 3 still has isSuccess true, because it is the envelope that refuses and
 * not the transport.
 */
const answer = (body: unknown, isSuccess = true): ApiResponse => ({ isSuccess, statusCode: 200, message: undefined, data: body, body });
let toasts: string[];

beforeEach(() => {
  setUpGrammarTestModule();
  toasts = [];
  // The callback looks up the toasts variable when it is called, so it fills the array assigned
  // just above for this test.
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each fake method records its route and then returns the value after the comma. Only these two
 * methods exist behind the cast, so code that called another navigator method would fail with a
 * TypeError.
 */
function fakeNavigator() {
  const pushed: unknown[] = [];
  const removed: unknown[] = [];
  const navigator = { pushReplacement: (route: unknown) => (pushed.push(route), Promise.resolve(undefined)), removeRoute: (route: unknown) => (removed.push(route), true) };
  return { navigator: navigator as unknown as NavigatorState, pushed, removed };
}

describe('web login codes', () => {
  // Recognition is looser than parsing: the sentence holding client_lang counts as a code here,
  // though readWebLoginPayload finds no payload in it.
  it.each([
    [undefined, false],
    ['', false],
    ['hello', false],
    ['I like client_lang', true],
    ['{"exp_time":1}', true],
    ['{"code_id":12}', true],
  ])('%j is a login code: %s', (text, code) => {
    expect(isWebLoginCode(text)).toBe(code);
  });

  it('only a JSON object is a payload; a non-integer code id or a non-text language reads as absent', () => {
    expect(readWebLoginPayload('{"code_id":12,"exp_time":1,"client_lang":"en"}')).toEqual({ code_id: 12, exp_time: 1, client_lang: 'en' });
    // toEqual treats an undefined property like a missing one, so this accepts either form of
    // absence.
    expect(readWebLoginPayload('{"code_id":"12","client_lang":3}')).toEqual({ code_id: undefined, exp_time: undefined, client_lang: undefined });
    expect(readWebLoginPayload('[1]')).toBeUndefined();
    expect(readWebLoginPayload('I like client_lang')).toBeUndefined();
  });

  it('the host is the configured web host, else the default', () => {
    // The default has to be checked before setGrammarConfig runs, since the configured host then
    // takes its place.
    expect(webLoginHost()).toBe(defaultWebLoginHost);
    setGrammarConfig({ hosts: { web: 'https://web.example' } });
    expect(webLoginHost()).toBe('https://web.example');
  });

  it('two valid reports open one confirmation; a non-code shows the tip and clears the mark', () => {
    const { navigator, pushed } = fakeNavigator();
    // Both reports share this object, and its handled mark is what stops the second from opening
    // another page.
    const state = { handled: false, mounted: true };
    onWebLoginCodeScanned(state, navigator, '{"code_id":1}');
    onWebLoginCodeScanned(state, navigator, '{"code_id":1}');
    expect(pushed).toHaveLength(1);
    onWebLoginCodeScanned(state, navigator, 'https://somewhere.example');
    expect(toasts).toEqual([`Visit ${defaultWebLoginHost} on a computer and scan the QR code to log in`]);
    expect(state.handled).toBe(false);
    // A fresh state has no handled mark, so only mounted being false can hold this push back, and
    // the count stays at 1.
    onWebLoginCodeScanned({ handled: false, mounted: false }, navigator, '{"code_id":1}');
    expect(pushed).toHaveLength(2 - 1);
  });
});

describe('confirming', () => {
  const route = (active = true) => ({ isActive: active }) as unknown as Route;

  // Each row closes the page once. They differ in the toast: a refusal shows its own msg, and
  // without one, or without an answer, nothing is shown.
  it.each([
    ['status 0', answer({ status: 0 }), ['Login successful']],
    ['refused with a message', answer({ status: 3, msg: 'X' }), ['X']],
    ['refused without one', answer({ status: 3 }), []],
    ['no answer', undefined, []],
  ])('%s: the page closes and the outcome is shown once', async (_, reply, shown) => {
    const { navigator, removed } = fakeNavigator();
    const send = vi.fn(async () => reply);
    await confirmWebLogin('{"code_id":12,"exp_time":1,"client_lang":"en"}', navigator, route(), send);
    expect(send).toHaveBeenCalledWith(12, 'en');
    expect(removed).toHaveLength(1);
    expect(toasts).toEqual(shown);
  });

  it('no code id sends 0 and an empty language; a text that is not a JSON object sends nothing', async () => {
    const { navigator } = fakeNavigator();
    const send = vi.fn(async () => answer({ status: 0 }));
    await confirmWebLogin('{"exp_time":1}', navigator, route(), send);
    expect(send).toHaveBeenCalledWith(0, '');
    // Clears the call made for the first text, which would otherwise fail the check that nothing
    // was sent.
    send.mockClear();
    await confirmWebLogin('a sentence with client_lang', navigator, route(), send);
    expect(send).not.toHaveBeenCalled();
  });

  // The value is placed unquoted in the JSON, so '"12"' arrives as a string and 1.5 as a number. A
  // code id that is present but not an integer is refused, whereas a missing one is sent as 0.
  it.each(['"12"', '1.5', 'null', '{}'])('a code id of %s is refused: nothing is sent, the page closes with the scan tip', async (codeId) => {
    const { navigator, removed } = fakeNavigator();
    const send = vi.fn(async () => answer({ status: 0 }));
    await confirmWebLogin(`{"code_id":${codeId},"client_lang":"en"}`, navigator, route(), send);
    expect(send).not.toHaveBeenCalled();
    expect(removed).toHaveLength(1);
    expect(toasts).toEqual([`Visit ${defaultWebLoginHost} on a computer and scan the QR code to log in`]);
  });

  it('an answer after the page went touches no page and shows its toast once', async () => {
    const { navigator, removed } = fakeNavigator();
    // The inactive route stands for a page that has already gone: removal is skipped, but the
    // outcome is still shown.
    await confirmWebLogin('{"code_id":1}', navigator, route(false), async () => answer({ status: 0 }));
    expect(removed).toEqual([]);
    expect(toasts).toEqual(['Login successful']);
  });
});

describe('the confirmation page', () => {
  async function openConfirmPage() {
    const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main />, settings), initialRoute: '/' });
    const view = render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
    await act(async () => {
      void navigator.push(pageRoute(() => <WebLoginConfirmPage raw='{"code_id":1}' />));
    });
    // The page is looked up on each call, so data-phase is read from the current document.
    return { navigator, view, page: () => document.querySelector('[data-page="WebLoginConfirmPage"]') };
  }

  it('offers a new scan after a minute; a page closed before then leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const open = await openConfirmPage();
      // 59,999 ms is the last moment before the limit, and the 1 ms that follows completes the
      // 60,000.
      await act(async () => void vi.advanceTimersByTime(59_999));
      expect(open.page()?.getAttribute('data-phase')).toBe('confirm');
      await act(async () => void vi.advanceTimersByTime(1));
      expect(open.page()?.getAttribute('data-phase')).toBe('expired');
      expect(screen.getByRole('button', { name: 'Scan the QR code again' })).toBeTruthy();
      open.view.unmount();

      const closed = await openConfirmPage();
      // Counted while the page is open, so timers pending for other reasons cancel out and the
      // difference of 1 is the page's own.
      const pending = vi.getTimerCount();
      closed.view.unmount();
      expect(vi.getTimerCount()).toBe(pending - 1);
    } finally {
      // Runs even when an assertion throws, because restoreAllMocks does not bring the real timers
      // back and later tests would inherit the fake ones.
      vi.useRealTimers();
    }
  });
});
