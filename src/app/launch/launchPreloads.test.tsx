import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences.ts';
import { NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { preloadAfterEntryMeta } from '../../platform/preloadAfterEntry.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { privacyAgreementKey } from '../../app_business/privacy/PrivacyAgreementDialog.tsx';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { preloadLaunchPagesUnlessAgreementPending, showPrivacyGate } from './launchSequence.tsx';

let prefs: Preferences;

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  prefs = new Preferences();
  await initPreferenceStore(prefs);
  document.head.innerHTML = `<meta name="${preloadAfterEntryMeta}" content="/assets/login-1.js /assets/home-2.js">`;
});

afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = '';
});

const preloaded = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));
const launchStack = () => new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/' });

it.each([
  ['the agreement is stored', true, ['/assets/login-1.js', '/assets/home-2.js']],
  ['the agreement may still be asked for', false, []],
])('the launch pages are fetched at start-up when %s', (_case, agreed, expected) => {
  if (agreed) prefs.setBool(privacyAgreementKey, true);
  preloadLaunchPagesUnlessAgreementPending();
  preloadLaunchPagesUnlessAgreementPending();
  expect(preloaded()).toEqual(expected);
});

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
  const answer = showPrivacyGate(navigator);
  expect(navigator.routes).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(200);
  expect(preloaded()).toEqual([]);
  await vi.advanceTimersByTimeAsync(100);
  expect(preloaded()).toEqual(['/assets/login-1.js', '/assets/home-2.js']);
  navigator.pop(true);
  expect(await answer).toBe(true);
  preloadLaunchPagesUnlessAgreementPending();
  expect(preloaded()).toHaveLength(2);
});
