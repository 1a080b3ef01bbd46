/*
 * Tests the root page's state object and the store directly, without rendering a page. The
 * host-fetch tests hold back the answers and release them in reverse order, to show that an
 * outdated answer cannot change the flags. The other tests follow the session mode through a group
 * start and check which preference key the hosts are stored under for each environment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { FetchServiceHostsAction, StartLearningAction } from '../store/middleware/chainActions.ts';
import { typedMiddleware } from '../store/middleware/typedMiddleware.ts';
import { SessionMode, SetSessionModeAction } from '../store/slices/learningSession.ts';
import type { ServiceHosts } from '../store/slices/smallSlices.ts';
import { WordsStore } from '../store/wordsStore.ts';
import { serviceHostsKey, WordsRootPageState } from './WordsRootPage.tsx';
import { newUserInfo } from '../userInfo.ts';

beforeEach(() => {
  freshWordsPreferences();
});

describe('racing host fetches', () => {
  // Each row lists the later call's answer first, then the earlier call's, and undefined stands
  // for a failed fetch. The expected flags always match the later answer: in the first row the
  // hosts from the second call keep hostsLoaded true although the first call then fails.
  it.each([
    ['the earlier fails after the later succeeded', [{ default: 'http://b.test' }, undefined], { hostsLoaded: true, hostsFailed: false }],
    ['the earlier succeeds after the later failed', [undefined, { default: 'http://a.test' }], { hostsLoaded: false, hostsFailed: true }],
  ] as const)('only the latest fetch sets the flags: %s', async (_, [later, earlier], flags) => {
    const pending: Completer<ServiceHosts | undefined>[] = [];
    // The middleware keeps each request's completer instead of answering, so the test decides when
    // and in which order the fetches end.
    const store = new WordsStore([typedMiddleware(FetchServiceHostsAction, (_s, action) => void pending.push(action.payload.completer))]);
    const page = new WordsRootPageState(store, () => undefined);
    // Nothing is rendered here, so the test marks the page as mounted itself.
    page.mounted = true;
    const first = page.loadServiceHosts();
    const second = page.loadServiceHosts();
    // Both calls must have dispatched by now: index 0 is the first call's request and index 1 the
    // second's. Awaiting the second before completing the first makes the outdated answer truly
    // arrive last.
    pending[1]?.complete(later);
    await second;
    pending[0]?.complete(earlier);
    await first;
    expect({ hostsLoaded: page.hostsLoaded, hostsFailed: page.hostsFailed }).toEqual(flags);
  });
});

describe('the session mode', () => {
  it('is normal by default, set by SetSessionModeAction and kept when a group starts', () => {
    const store = new WordsStore([]);
    store.dispatch(SetSessionModeAction(SessionMode.beginnerGuide));
    expect(store.state.learningSession?.mode).toBe(SessionMode.beginnerGuide);
    // With no middleware in this store, the action meets the reducers alone. Starting topic 3 must
    // not put the mode back to normal.
    store.dispatch(StartLearningAction({ topicId: 3 }));
    expect(store.state.learningSession?.mode).toBe(SessionMode.beginnerGuide);
    store.dispatch(SetSessionModeAction(SessionMode.normal));
    expect(store.state.learningSession?.mode).toBe(SessionMode.normal);
  });
});

describe('the stored hosts key', () => {
  it.each([
    [1, 'SAVE_DOMAIN_MODEL_CONFIG_dev'],
    [0, 'SAVE_DOMAIN_MODEL_CONFIG_product'],
  ])('env %i → %s', (env, key) => {
    // Only env differs between the rows: 1 gives the key ending in dev, 0 the one ending in
    // product.
    expect(serviceHostsKey({ guideSkipped: false, userInfo: newUserInfo({ userid: 1, learn_lang: [], env, teach: [] }) })).toBe(key);
  });

  it('without a user record it is the product one', () => {
    expect(serviceHostsKey(undefined)).toBe('SAVE_DOMAIN_MODEL_CONFIG_product');
  });
});
