/*
 * Checks when a launch starts fetching its next pages and reading the time zone, depending on the
 * stored privacy agreement and on the area. Page fetches are seen as modulepreload links in the
 * document head, time zone reads as calls on a spy. Fake timers stand in for the dialog's
 * entrance, so each test steps the clock to a moment before or after it ends. Preferences, head
 * and timers are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo } from '../../platform/device.ts';
import { Preferences } from '../../platform/preferences.ts';
import { NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { preloadAfterEntryMeta } from '../../platform/preloadAfterEntry.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { privacyAgreementKey } from '../../app_business/privacy/PrivacyAgreementDialog.tsx';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { preloadLaunchPagesUnlessAgreementPending, prefetchTimeZoneUnlessAgreementPending, showPrivacyGate } from './launchSequence.tsx';

let prefs: Preferences;

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  prefs = new Preferences();
  await initPreferenceStore(prefs);
  // The two paths, parted by a space, are the pages that preloadAfterEntry turns into links; the
  // expectations below name the same two in the same order.
  document.head.innerHTML = `<meta name="${preloadAfterEntryMeta}" content="/assets/login-1.js /assets/home-2.js">`;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.head.innerHTML = '';
});

/**
 * Reads the href attribute rather than the property, so the paths stay as written instead of being
 * resolved to full URLs.
 */
const preloaded = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));
const launchStack = () => new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/' });

// The second call must add nothing. With the agreement the once-per-run flag stops it, leaving two
// links and not four; without it both calls end at the preference check.
it.each([
  ['the agreement is stored', true, ['/assets/login-1.js', '/assets/home-2.js']],
  ['the agreement may still be asked for', false, []],
])('the launch pages are fetched at start-up when %s', (_case, agreed, expected) => {
  if (agreed) prefs.setBool(privacyAgreementKey, true);
  preloadLaunchPagesUnlessAgreementPending();
  preloadLaunchPagesUnlessAgreementPending();
  expect(preloaded()).toEqual(expected);
});

// Two separate conditions let the gate pass without a dialog: 'us' by its area alone, 'cn' only
// through the stored agreement. No timer is advanced, so the links must be there as soon as the
// gate answers.
it.each([
  ['outside mainland China', 'us'],
  ['in mainland China with the agreement stored', 'cn'],
])('the gate that shows no dialog fetches the launch pages at once (%s)', async (_case, areaCode) => {
  networkEnvironment().domains = { areaCode };
  if (areaCode === 'cn') prefs.setBool(privacyAgreementKey, true);
  expect(await showPrivacyGate(launchStack())).toBe(true);
  expect(preloaded()).toEqual(['/assets/login-1.js', '/assets/home-2.js']);
});

it('the privacy dialog comes in before the launch pages are fetched, and they are fetched once', async () => {
  networkEnvironment().domains = { areaCode: 'cn' };
  const navigator = launchStack();
  // Not awaited, since the answer settles only when the dialog is popped. The gate pushes the
  // dialog before its first await, so the stack already holds two routes on the next line.
  const answer = showPrivacyGate(navigator);
  expect(navigator.routes).toHaveLength(2);
  // The entrance wait, with the frames around it, ends between 200 and 300 ms on the fake clock:
  // no links at the first stop, both at the second.
  await vi.advanceTimersByTimeAsync(200);
  expect(preloaded()).toEqual([]);
  await vi.advanceTimersByTimeAsync(100);
  expect(preloaded()).toEqual(['/assets/login-1.js', '/assets/home-2.js']);
  navigator.pop(true);
  expect(await answer).toBe(true);
  preloadLaunchPagesUnlessAgreementPending();
  expect(preloaded()).toHaveLength(2);
});

describe('the time zone read ahead of the device values', () => {
  it.each([
    ['the agreement is stored', true, 1],
    ['the agreement may still be asked for', false, 0],
  ])('is taken while the network is awaited only when %s', async (_case, agreed, reads) => {
    // The spy only counts the reads; restoreAllMocks in afterEach takes it off again.
    const prefetch = vi.spyOn(deviceInfo, 'prefetchTimeZone');
    if (agreed) prefs.setBool(privacyAgreementKey, true);
    prefetchTimeZoneUnlessAgreementPending();
    await vi.advanceTimersByTimeAsync(300);
    expect(prefetch).toHaveBeenCalledTimes(reads);
  });

  it('is taken once the privacy dialog is in, not while the dialog comes', async () => {
    networkEnvironment().domains = { areaCode: 'cn' };
    const prefetch = vi.spyOn(deviceInfo, 'prefetchTimeZone');
    const navigator = launchStack();
    const answer = showPrivacyGate(navigator);
    await vi.advanceTimersByTimeAsync(200);
    expect(prefetch).not.toHaveBeenCalled();
    // This brings the clock to 500 ms, well past the entrance, and the read must still have
    // happened just once.
    await vi.advanceTimersByTimeAsync(300);
    expect(prefetch).toHaveBeenCalledTimes(1);
    navigator.pop(true);
    expect(await answer).toBe(true);
  });
});
