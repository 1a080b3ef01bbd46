/*
 * Tests the first-word check, the learning timer, the test for a challenge or share session, and
 * the words back button. The store cases set up state first, by dispatching a user and a remote
 * configuration or by assigning a slice directly, and then call the function, which finds that
 * state through the current store. The button cases need no store and run against a navigator that
 * has nothing but a `pop` mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWordsPreferences } from '../test/wordsStandin.ts';
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { NavigatorContext } from '../platform/navigator/context.ts';
import type { NavigatorState } from '../platform/navigator/navigatorState.ts';
import userEvent from '@testing-library/user-event';
import { Preferences } from '../platform/preferences.ts';
import { hasMasteredFirstWord, isChallengeOrShareSession } from './homeServices.ts';
import { learnTimeTracker, learnTimerTick } from './learnTimer.ts';
import { HomeConfigLoadedAction, parseRemoteConfig } from './store/slices/homeConfig.ts';
import { LearnerHomeState } from './store/slices/learnerHomeSlice.ts';
import { SetUserInfoAction } from './store/slices/userInfoSlice.ts';
import { UploadLearnTimeAction } from './store/middleware/chainActions.ts';
import { typedMiddleware } from './store/middleware/typedMiddleware.ts';
import { LearningSessionState } from './store/slices/featureSlices.ts';
import type { WordsAction } from './store/wordsAction.ts';
import { wordsStore } from './store/wordsStore.ts';
import { newUserInfo } from './userInfo.ts';
import { WordsBackButton } from './WordsBackButton.tsx';

let preferences: Preferences;

beforeEach(() => {
  preferences = freshWordsPreferences();
});

/**
 * The id 7 ends up in the preference key, so `isMastedFirstWord_7` belongs to this learner and
 * `isMastedFirstWord_8` does not.
 */
const signIn = () => wordsStore().dispatch(SetUserInfoAction(newUserInfo({ userid: 7, learn_lang: [], env: 0, teach: [] })));
/**
 * Values go through the real parser, so a case gives them under their remote names.
 */
const remote = (values: Record<string, unknown>) => wordsStore().dispatch(HomeConfigLoadedAction({ initScreens: [], remoteConfig: parseRemoteConfig(values) }));

describe('hasMasteredFirstWord', () => {
  it('fails without a learner record', () => {
    expect(() => hasMasteredFirstWord()).toThrow('用户状态不存在');
  });

  it.each([
    ['nothing stored', {}, {}, false],
    ['stored for this learner', { isMastedFirstWord_7: true }, {}, true],
    ['stored for another learner', { isMastedFirstWord_8: true }, {}, false],
    ['the guide switched off remotely', {}, { new_user_guide_close: 1 }, true],
  ])('%s', (_name, stored, switches, expected) => {
    // The user comes first, since the check throws without one even when the guide is switched
    // off.
    signIn();
    // Stored before the call, because the check keeps its answer in the module's globals.
    for (const [key, value] of Object.entries(stored)) preferences.setBool(key, value);
    // A switch at 1 is looked at before the preferences, which is why that case is true with
    // nothing stored.
    remote(switches);
    expect(hasMasteredFirstWord()).toBe(expected);
  });
});

describe('the learning timer', () => {
  it('counts the seconds and asks for the check-in once the threshold is reached, once per outstanding answer', () => {
    const uploads: UploadLearnTimeAction[] = [];
    const store = wordsStore();
    signIn();
    remote({ punch_study_duration: 2 });
    // The learner home as its loader leaves it (its actions come with the home); the upload is held
    // so that its answer stays outstanding.
    (store.state as { learnerHome?: LearnerHomeState }).learnerHome = new LearnerHomeState();
    // The handler records the action and passes nothing on, so no answer arrives and the request
    // stays open for the rest of the test.
    const hold = typedMiddleware(UploadLearnTimeAction, (_store, action) => {
      uploads.push(action);
    });
    // Taken before the spy replaces it; calling `store.dispatch` from within the mock would enter
    // the mock again.
    const dispatch = store.dispatch;
    vi.spyOn(store, 'dispatch').mockImplementation((action: WordsAction) =>
      UploadLearnTimeAction.match(action) ? hold.run(store, action, () => undefined) : dispatch(action),
    );
    // With a threshold of 2, the second tick sends the upload with time 2. Ticks three and four
    // still count, giving 4 seconds, but send nothing because the first upload is unanswered.
    for (let second = 0; second < 4; second++) learnTimerTick();
    expect(store.state.learnerHome?.learnedSecondsToday).toBe(4);
    expect(uploads.map((action) => action.payload.values)).toEqual([{ time: 2, force: 0, showCheckInDialog: true }]);
    expect(learnTimeTracker().checkInRequested).toBe(true);
  });
});

describe('isChallengeOrShareSession', () => {
  it.each([
    ['Challenge Tab', true],
    ['Share Card', true],
    ['Home Page', false],
    [undefined, false],
  ])('a session from %s', (source, expected) => {
    // The session is assigned past the state's type, as only its source matters here. An undefined
    // source must read as false.
    (wordsStore().state as { learningSession?: LearningSessionState }).learningSession = new LearningSessionState({ source });
    expect(isChallengeOrShareSession()).toBe(expected);
  });
});

describe('WordsBackButton', () => {
  // Returns the `pop` mock so that a test can check it after the tap; the cast stands in for the
  // rest of the navigator.
  const inNavigator = (ui: ReactNode, pop = vi.fn()) => {
    render(<NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>{ui}</NavigatorContext.Provider>);
    return pop;
  };

  it('calls its back action on a tap, instead of popping', async () => {
    const onBack = vi.fn();
    const pop = inNavigator(<WordsBackButton onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // Only the asset's path is compared, so the address may have any prefix.
    expect(screen.getByRole('button', { name: 'Back' }).querySelector('img')).toHaveAttribute('src', expect.stringContaining('packages/kavimo_words_package/assets/images/nav_icon_back.png'));
  });

  it('pops the current page without one', async () => {
    const pop = inNavigator(<WordsBackButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
