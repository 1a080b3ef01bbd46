/*
 * Checks the result word lists through the real store and navigator, with a spy in place of the
 * tracker. `given` writes the statistics, session and user into the store, and `openPage` then
 * mounts the page on a navigator, so it has to be called second. Grouping, badges and the leave
 * event are tested as plain functions, while the Next button and the favourites tip go through
 * clicks on the rendered page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { Preferences } from '../../platform/preferences.ts';
import { wordsServices } from '../moduleServices.ts';
import { LearningSessionState } from '../store/slices/learningSession.ts';
import { ReviewStatsState, type StatisticsWords } from '../store/slices/smallSlices.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { ResultWordListsModel, ResultWordListsPage, resultWordBadge, resultWordGroups } from './ResultWordListsPage.tsx';
import { trackLeaveResultPageSince } from './resultEvents.ts';

/**
 * One spy for all tests; it is reset before each, so calls from one test are not counted in the
 * next.
 */
const track = vi.fn();
let preferences: Preferences;
beforeEach(() => {
  track.mockReset();
  wordsServices.tracker = { track };
  // Kept in a variable so that the tip test can read what the page stored.
  preferences = freshWordsPreferences();
});

/**
 * Topic 7 is the same as the session's topic in `given`; `extra` comes last and so overrides any
 * default.
 */
const word = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ word_id: id, topic_id: 7, learn_name: name, native_name: `${name}-native`, picture: '', audio: '', level: 1, ...extra });

/**
 * Assigns the slices straight onto the state, with a cast, instead of dispatching. No action
 * announces the change, so this belongs before the page is rendered.
 */
function given(words: StatisticsWords, source = 'Home Page Topic') {
  const state = wordsStore().state as { reviewStats?: ReviewStatsState; learningSession?: LearningSessionState; userInfo?: unknown };
  state.reviewStats = new ReviewStatsState({ new_words_cnt: 2, today_words_cnt: 6, words }, 'enterJXWordPage');
  state.learningSession = new LearningSessionState({ source, topicId: 7 });
  state.userInfo = { userid: 10001, learn_lang: [], winStreak: 3 };
}

/**
 * The page is pushed before the host renders, as the navigator has no initial route. Waiting for
 * the heading means tests start with the page drawn, and the returned navigator lets them spy on
 * routes.
 */
async function openPage() {
  const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null });
  void navigator.push(
    pageRoute(
      () => (
        <WordsReduxScope>
          <ResultWordListsPage model={new ResultWordListsModel(wordsStore().state.reviewStats, wordsStore(), navigator)} />
        </WordsReduxScope>
      ),
      { name: '/jx/learn/review' },
    ),
  );
  render(<NavigatorHost navigator={navigator} />);
  await screen.findByText("Today's Achievements");
  return navigator;
}

describe('result word lists', () => {
  it.each([
    ['only skipped words', { jump: [word(1, 'cat')] }, ['跳过的单词']],
    ['all three lists', { review: [word(1, 'cat')], grasp: [word(2, 'dog')], jump: [word(3, 'pear')] }, ['还需复习的单词', '已经掌握的单词', '跳过的单词']],
    ['empty lists', { review: [], grasp: [], jump: [] }, []],
  ])('%s make their groups in order', (_, words, titles) => {
    given(words);
    const model = new ResultWordListsModel(wordsStore().state.reviewStats, wordsStore(), new NavigatorState({ onGenerateRoute: () => null, initialRoute: null }));
    expect(resultWordGroups(model).map((group) => group.title)).toEqual(titles);
    // `toBe` compares identity: the second call must return the very same array, not an equal one.
    expect(resultWordGroups(model)).toBe(resultWordGroups(model));
  });

  // Covers both ends and the middle: 0 is raised to 1, 4 stays, 9 is cut to 6.
  it.each([
    [0, 'level01'],
    [4, 'level04'],
    [9, 'level06'],
  ])('level %i shows badge %s', (level, badge) => {
    expect(resultWordBadge(level)).toContain(badge);
  });

  it('a share-card session shows the XP block; Next reports, leaves and opens the challenge result', async () => {
    // This source replaces the default "Home Page Topic" and is what brings up the XP block and
    // the challenge result route.
    given({ review: [word(1, 'cat')] }, 'Share Card');
    const navigator = await openPage();
    // Stubbed because the navigator's route generator returns null for every name.
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    expect(document.querySelector('[data-xp-block]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Add to favourites' }).querySelector('img')?.getAttribute('src')).toContain('icon_nor_collect.png');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(pushNamed).toHaveBeenCalledWith('/jx/learn/challenge_result');
    // `arrayContaining` asks for both events but ignores their order and any others.
    expect(track.mock.calls.map(([name]) => name as string)).toEqual(expect.arrayContaining(['JXResultPageAction', 'leaveJXResultPage']));
  });

  it('the first star shows the favourites tip once and stores that it was seen', async () => {
    given({ review: [word(1, 'cat')] });
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(await screen.findByRole('dialog', { name: '添加收藏' })).toBeInTheDocument();
    expect(preferences.getBool('collectTipsHadShowKey10001')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The first tap is used up by the tip, so it must not be reported as marking a favourite.
    expect(track.mock.calls.some(([, params]) => (params as Record<string, unknown>).action_type === 'Click Favorite Words')).toBe(false);
  });

  it('a stay of 42.9 s is reported as "42"', () => {
    // 43,900 - 1,000 = 42,900 ms, which is cut to 42 whole seconds; rounding would give "43".
    trackLeaveResultPageSince('enterJXWordPage', 1000, 43_900);
    act(() => undefined);
    expect(track).toHaveBeenCalledWith('leaveJXResultPage', expect.objectContaining({ event_duration: '42', source: 'enterJXWordPage' }));
  });
});
