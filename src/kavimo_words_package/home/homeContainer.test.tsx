import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { wordsServices } from '../moduleServices.ts';
import { AddDialogAction, DialogQueueEntry, queuedDialogBuilder, RemoveQueuedDialogAction } from '../store/slices/dialogQueue.ts';
import { HomeConfigLoadedAction } from '../store/slices/homeConfig.ts';
import { SetPendingLinkAction, ClearPendingLinkAction } from '../store/slices/learnerHomeSlice.ts';
import { SetUserInfoAction } from '../store/slices/userInfoSlice.ts';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { xpProgressModel } from '../store/xpProgress.ts';
import { newUserInfo } from '../userInfo.ts';
import { HomeViewModel } from './homeViewModel.ts';
import { HomeContainer, releaseQueuedDialog } from './WordsHomePage.tsx';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../moduleServices.ts', async (original) => ({
  ...(await original<typeof import('../moduleServices.ts')>()),
  logWordsInfo: (text: string) => logs.push(text),
}));

const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/home' });
const modelNow = () => {
  const state = wordsStore().state;
  return new HomeViewModel(state.learnerHome, wordsStore(), navigator, [], state.dialogQueue?.shown);
};
const queue = () => wordsStore().state.dialogQueue;
const popup = (id: string) => AddDialogAction(DialogQueueEntry.fromBuilder(queuedDialogBuilder(id)));

beforeEach(() => {
  logs.length = 0;
  wordsServices.tracker = { track: () => undefined };
  freshWordsPreferences();
  wordsStore().dispatch(SetUserInfoAction(newUserInfo({ userid: 7, learn_lang: [], env: 0, teach: [] })));
});

describe('the home container', () => {
  it('releases one queued popup at a time, the next only once the shown one is gone, none while a link waits', () => {
    const store = wordsStore();
    store.dispatch(SetPendingLinkAction('/jx/punch'));
    store.dispatch(popup('first'));
    store.dispatch(popup('second'));
    releaseQueuedDialog(modelNow());
    expect(queue()?.shown).toEqual([]);

    store.dispatch(ClearPendingLinkAction());
    releaseQueuedDialog(modelNow());
    releaseQueuedDialog(modelNow());
    expect(queue()?.shown.map((entry) => entry.dialogId)).toEqual(['first']);
    expect(queue()?.pending.map((entry) => entry.dialogId)).toEqual(['second']);

    store.dispatch(RemoveQueuedDialogAction('first'));
    releaseQueuedDialog(modelNow());
    expect(queue()?.shown.map((entry) => entry.dialogId)).toEqual(['second']);
    expect(logs.filter((line) => line.startsWith('will show dialog'))).toEqual(['will show dialog first', 'will show dialog second']);
  });

  it('logs its start, asks for the home configuration only when none is held, and on leaving resets the user globals and drops the XP model', () => {
    const store = wordsStore();
    const dispatched: string[] = [];
    const original = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action.type);
      return original(action);
    });
    const view = () => (
      <NavigatorContext.Provider value={navigator}>
        <WordsReduxScope>
          <HomeContainer />
        </WordsReduxScope>
      </NavigatorContext.Provider>
    );
    const first = render(view());
    expect(logs).toContain('home container init');
    expect(dispatched.filter((type) => type === 'FetchHomeConfigAction')).toHaveLength(1);
    first.unmount();

    original(HomeConfigLoadedAction({ remoteConfig: { home_challenge_tab: 1 }, mediaHost: {}, forSignedInUser: true } as never));
    const xp = xpProgressModel();
    xp.targetXp = 2000;
    xp.setWordsPageStatus(PageStatus.failed);
    wordsAppGlobals().guideStep = 2;
    wordsAppGlobals().firstWordMastered = true;
    const second = render(view());
    expect(dispatched.filter((type) => type === 'FetchHomeConfigAction')).toHaveLength(1);
    second.unmount();
    expect(xp.isDisposed).toBe(true);
    const fresh = xpProgressModel();
    expect([fresh.targetXp ?? 10000, fresh.pageStatus]).toEqual([10000, PageStatus.idle]);
    expect([wordsAppGlobals().guideStep, wordsAppGlobals().firstWordMastered]).toEqual([undefined, undefined]);
  });
});
