/*
 * Renders the words root page in a navigator over a store whose three loads are answered by the
 * test's own middleware, then checks what it shows, logs and tracks. Set-up renews the tracker,
 * preferences and module config, which live outside the component tree. Each test signs a learner
 * in before opening the page, because the page picks its first view from the user id. Log lines
 * are read back from the native bridge's recorded calls, and events from the track mock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { sharedLogger } from '../../services/logging/logger.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { wordsServices } from '../moduleServices.ts';
import { FetchServiceHostsAction, LoadLanguageListAction } from '../store/middleware/chainActions.ts';
import { typedMiddleware } from '../store/middleware/typedMiddleware.ts';
import { FetchHomeConfigAction, parseRemoteConfig } from '../store/slices/homeConfig.ts';
import { LearnerStatsLoadedAction } from '../store/slices/learnerHomeSlice.ts';
import { SetUserInfoAction } from '../store/slices/userInfoSlice.ts';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { WordsStore } from '../store/wordsStore.ts';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { newUserInfo } from '../userInfo.ts';
import { WordsRootPage } from './WordsRootPage.tsx';
import { waitFor } from '../../test/waitFor.ts';

const jxLines = () =>
  nativeBridge.calls
    .filter((call) => call.channel === 'com.vormeli.flutter.xlog' && (call.args as { tag?: string }).tag === 'JX')
    .map((call) => (call.args as { content: string }).content);

const track = vi.fn();
let config: WordsAppConfig;

beforeEach(() => {
  track.mockReset();
  wordsServices.logger = sharedLogger();
  wordsServices.tracker = { track };
  freshWordsPreferences();
  config = new WordsAppConfig({ locale: { languageCode: 'en' } });
  // WordsRootContent throws appConfigNotReady while this slot is unset, so it is filled before any
  // render.
  wordsModuleConfigSlot.replace(config);
});

/** A store whose three loads answer at once: hosts, the given switches, and the home data. */
function answeringStore(switches: Record<string, unknown>): WordsStore {
  const store = new WordsStore([
    typedMiddleware(FetchServiceHostsAction, (_store, action) => action.payload.completer.complete({ default: 'http://words.test' })),
    typedMiddleware(FetchHomeConfigAction, (_store, action) => action.payload.completer.complete({ initScreens: [], remoteConfig: parseRemoteConfig(switches) })),
    typedMiddleware(LoadLanguageListAction, (store, action) => {
      // The home shows only once learnData is in the store, and this dispatch supplies it.
      // Completing with true alone speaks for the language list and would leave the page waiting
      // in learnerHomeDataOutcome.
      store.dispatch(LearnerStatsLoadedAction({ learn_lang: 1 }));
      action.payload.completer?.complete(true);
    }),
  ]);
  // The module's helpers read the run's store.
  wordsStoreHolder.value = store;
  return store;
}

function open(store: WordsStore) {
  // The host shows the words root as a page of its own navigator.
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      pageRoute(
        () => (
          <WordsStoreProvider store={store}>
            <WordsRootPage />
          </WordsStoreProvider>
        ),
        settings,
      ),
    initialRoute: '/home',
  });
  return render(<NavigatorHost navigator={navigator} />);
}

/**
 * Hosts, configuration and learner data arrive one after another, so the shell is polled for.
 */
const homeShown = async () => {
  await waitFor(() => expect(document.querySelector('[data-words-tab-shell]')).not.toBeNull());
};

/**
 * An env other than 1 makes serviceHostsKey choose the "product" key.
 */
const signIn = (store: WordsStore, userid: number) => store.dispatch(SetUserInfoAction(newUserInfo({ userid, learn_lang: [], env: 0, teach: [] })));

describe('WordsRootPage', () => {
  it('with the guide switched off logs so and shows the home', async () => {
    const store = answeringStore({ new_user_guide_close: 1 });
    signIn(store, 10001);
    open(store);
    await homeShown();
    expect(jxLines()).toContain('新手引导开关关闭，不显示新手引导');
    // Every guide reason ends in these words, so a count of one shows the gate logged once despite
    // the rebuilds.
    expect(jxLines().filter((line) => line.endsWith('不显示新手引导'))).toHaveLength(1);
  });

  it('user id 0: the user-retry failure page, whose retry asks the host for the user again', async () => {
    const store = answeringStore({});
    signIn(store, 0);
    // The hosts load at mount even for user id 0. Once this non-zero id arrives, needsConfig turns
    // true and the remaining loads run.
    config.userInfoBuilder = async () => newUserInfo({ userid: 10001, learn_lang: [], env: 0, teach: [] });
    open(store);
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    expect(jxLines()).toContain('点击重试获取用户信息');
    await homeShown();
    // With no switch, pending link, skip or completed step, newUserGuideReason falls through to
    // its last answer.
    expect(jxLines()).toContain('不是新用户，不显示新手引导');
  });

  it('leaving 2.5 s after the start sends leaveJX then leaveJXHomePage', async () => {
    // Only Date is faked: real timers and promises keep the loads moving.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const store = answeringStore({});
    signIn(store, 10001);
    const view = open(store);
    await act(async () => {
      await Promise.resolve();
    });
    vi.setSystemTime(1_700_000_002_500);
    // Unmounting runs dispose, which reads Date.now(), so the clock stays faked until after it:
    // 1,700,000,002,500 - 1,700,000,000,000 = 2,500 ms, sent as 2.5.
    view.unmount();
    vi.useRealTimers();
    const leaves = track.mock.calls.filter(([name]) => String(name).startsWith('leaveJX'));
    // The order matters here as well as the fields. dispose does not pass jx_type itself; it is
    // added on the way to the tracker.
    expect(leaves).toEqual([
      ['leaveJX', { event_duration: 2.5, channel: '', language_type: '', jx_type: 1 }],
      ['leaveJXHomePage', { source: 'Learn', channel: '', language_type: '', jx_type: 1 }],
    ]);
  });
});
