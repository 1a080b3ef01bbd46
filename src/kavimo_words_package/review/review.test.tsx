/*
 * Checks the review feature from its pure functions up to its rendered pages. The gauge and model
 * tests call the code directly with small hand-made groups, while the page tests render under a
 * stub navigator context that holds just the methods they need. Network loading is avoided by
 * setting the groups by hand, by spying on the model's load, or by running without a service. The
 * store and its holder are module-level and shared between tests, so what a test puts there stays
 * until it is replaced.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { wordsServices } from '../moduleServices.ts';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { ReviewQuizLoadingPage } from './ReviewQuizLoadingPage.tsx';
import { VocabularyReviewPage } from './VocabularyReviewPage.tsx';
import { gaugeArcs, gaugeMediumColour, gaugeTrackColour, gaugeWeakColour, ReviewStrengthGauge } from './ReviewStrengthGauge.tsx';
import { JXReviewLevel, JXReviewType, ReviewPageModel, readReviewWordGroups, reviewLevelNumber, reviewTypeCode, reviewWordBadgeLevel } from './reviewPageModel.ts';
import { learnedWordPicture } from '../store/models/topicModels.ts';
import { HomeConfigLoadedAction } from '../store/slices/homeConfig.ts';
import { LearnerStatsLoadedAction, LearnSecondTickAction } from '../store/slices/learnerHomeSlice.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';

/**
 * The full sweep of the gauge, 270 degrees or about 4.712 radians, worked out again here because
 * the component does not export it.
 */
const three = (3 * Math.PI) / 2;
const track = vi.fn();
// jsdom draws no canvas, which the animation player needs; here the runner never reports.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined, addEventListener: () => undefined }) } }));

// The services object outlives a single test, so the tracker is set again and its recorded calls
// are cleared before each one.
beforeEach(() => {
  track.mockReset();
  wordsServices.tracker = { track };
});

describe('review gauge', () => {
  // With 1, 1 and 2 the total is 4: the medium arc covers (1 + 1) / 4 of the sweep and the weak
  // arc 1 / 4. The weak arc is painted over the start of the medium one, so a quarter of medium
  // stays visible.
  it.each([
    ['weak 0, medium 3, strong 1', [0, 3, 1], [[gaugeTrackColour, three], [gaugeMediumColour, three * 0.75]]],
    ['weak 2, medium 0, strong 2', [2, 0, 2], [[gaugeTrackColour, three], [gaugeWeakColour, three * 0.5]]],
    ['weak 1, medium 1, strong 2', [1, 1, 2], [[gaugeTrackColour, three], [gaugeMediumColour, three * 0.5], [gaugeWeakColour, three * 0.25]]],
    ['strong only', [0, 0, 5], [[gaugeTrackColour, three]]],
    ['no words', [0, 0, 0], [[gaugeTrackColour, three]]],
  ] as const)('%s', (_, [weak, medium, strong], arcs) => {
    // The comparison also fixes the order, which matters because later arcs cover earlier ones.
    // The shares are halves and quarters, which floating point holds exactly, so no tolerance is
    // needed.
    expect(gaugeArcs(weak, medium, strong).map((arc) => [arc.colour, arc.sweep])).toEqual(arcs);
  });

  it('draws the learned total over the arcs and redraws on new values', () => {
    // The total is 45, so the medium arc runs the full sweep and the weak arc 40 / 45 of it; with
    // the track that makes three paths.
    const view = render(<ReviewStrengthGauge learned={120} weak={40} medium={5} strong={0} />);
    expect(screen.getByText('120')).toBeInTheDocument();
    expect(document.querySelectorAll('path')).toHaveLength(3);
    // Only the shares change, so this fails if the memoised arcs are not worked out again. With a
    // total of 0 the track alone remains.
    view.rerender(<ReviewStrengthGauge learned={120} weak={0} medium={0} strong={0} />);
    expect(document.querySelectorAll('path')).toHaveLength(1);
  });
});

describe('review model', () => {
  it('reads the groups with absent counts as 0, clamps levels and picks the badges', () => {
    // The weak group has words but no count, and the strong group is absent, so both ways of
    // reaching a count of 0 are covered.
    const groups = readReviewWordGroups({
      learned_words: 3,
      weak: { list: [{ word_name_learn: 'grape', learn_level: 0 }, { word_name_learn: 'pear', learn_level: 9 }] },
      medium: { count: 1, list: [{ word_name_learn: 'melon', learn_level: 3, grasp: 1 }] },
    });
    const model = new ReviewPageModel();
    // Setting the groups directly skips load() and its request.
    model.groups = groups;
    expect([model.count(JXReviewLevel.weak), model.count(JXReviewLevel.medium), model.count(JXReviewLevel.strong)]).toEqual([0, 1, 0]);
    // The model starts on the weak level, so these are grape and pear: level 0 is read as 1, and 9
    // is cut to 6.
    expect(model.selectedWords().map((word) => word.learn_level)).toEqual([1, 6]);
    // The melon has level 3, but its grasp of 1 takes precedence and gives badge 6.
    expect(groups.medium?.list.map(reviewWordBadgeLevel)).toEqual([6]);
  });

  it.each([
    ['relative paths go to the media host', { picture: 'words/pear.png', audio: '/words/pear.mp3' }, 'https://media.example:8443/words/pear.png', 'https://media.example:8443/words/pear.mp3'],
    ['a styled picture wins over the picture', { picture: 'words/pear.png', picture_style: { '0': 'words/pear_0.png', '1': 'words/pear_1.png' } }, 'https://media.example:8443/words/pear_1.png', ''],
    ['an empty styled picture leaves the picture', { picture: 'https://cdn.example/pear.png', picture_style: { '0': '', '1': '' } }, 'https://cdn.example/pear.png', ''],
  ])('a row word: %s', (_case, fields, picture, audio) => {
    // Dispatched before the groups are read, because the expected addresses are built from this
    // host. They keep its scheme and port but not its /api path, and a path with or without a
    // leading slash ends up with exactly one.
    wordsStore().dispatch(HomeConfigLoadedAction({ initScreens: [], mediaHost: { source_host: 'https://media.example:8443/api' } }));
    const groups = readReviewWordGroups({ weak: { count: 1, list: [{ word_name_learn: 'pear', learn_level: 2, ...fields }] } });
    const [word] = groups.weak?.list ?? [];
    expect([learnedWordPicture(word!), word?.audio]).toEqual([picture, audio]);
  });

  it('notifies on a new level only', () => {
    const model = new ReviewPageModel();
    const listener = vi.fn();
    model.addListener(listener);
    // Weak is already the starting level, so this call must stay silent; the single notification
    // comes from the change to medium.
    model.selectLevel(JXReviewLevel.weak);
    model.selectLevel(JXReviewLevel.medium);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // These numbers go out in the start request, so reordering the types in the model would change
  // what the service is asked for.
  it.each([
    [JXReviewType.error, 2],
    [JXReviewType.time, 3],
  ])('the %s order is code %i', (type, code) => {
    expect(reviewTypeCode(type)).toBe(code);
  });

  it('numbers the levels 1 to 3', () => {
    expect([JXReviewLevel.weak, JXReviewLevel.medium, JXReviewLevel.strong].map(reviewLevelNumber)).toEqual([1, 2, 3]);
  });
});

describe('quiz loading page', () => {
  it('runs the line over 1.8 s when the runner says nothing within 5 s, then starts the session once', async () => {
    // Installed before the render so that the timers the page starts are the fake ones.
    vi.useFakeTimers();
    const dispatched: string[] = [];
    // Completing each action's completer at once lets a page that waits on an action carry on;
    // otherwise the sequence would stop at the first one it awaits.
    wordsStoreHolder.value = { state: { learnerHome: { learnData: { review_topic_id: 9002 } } }, dispatch: (action: { type: string; payload: { completer?: { complete(v: unknown): void } } }) => {
      dispatched.push(action.type);
      action.payload.completer?.complete(undefined);
    } } as never;
    const pushReplacementNamed = vi.fn(() => Promise.resolve(undefined));
    render(
      <NavigatorContext.Provider value={{ pushReplacementNamed } as unknown as NavigatorState}>
        <ReviewQuizLoadingPage count={1} typeCode={2} levelNumber={1} />
      </NavigatorContext.Provider>,
    );
    // A count of 1 also checks the singular wording.
    expect(screen.getByText('Reviewing 1 word per quiz on a regular basis maximizes your retention.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Quiz progress' })).toBeNull();
    // The mocked animation never reports, so the 5 seconds have to run out before the progress
    // line appears. The async act lets the resulting state updates settle before the next check.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByRole('progressbar', { name: 'Quiz progress' })).toHaveAttribute('data-duration', '1800');
    await act(async () => {
      // Runs past the 1800 ms of the line with 200 ms to spare.
      await vi.advanceTimersByTimeAsync(2000);
    });
    // Checks the order as well as the set of actions, along with a single move to the learning
    // page.
    expect(dispatched).toEqual(['SetLearnEntryAction', 'StartSessionAction', 'StartLearningAction']);
    expect(pushReplacementNamed).toHaveBeenCalledTimes(1);
    expect(pushReplacementNamed).toHaveBeenCalledWith('/jx/learn');
    // The holder is shared and the later tests wait in real time with findBy queries, so both are
    // put back here.
    wordsStoreHolder.value = undefined;
    vi.useRealTimers();
  });
});

describe('review page frame', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('embedded %s shows %i app bar titles', async (embedded, titles) => {
    render(
      <NavigatorContext.Provider value={{ pop: vi.fn() } as unknown as NavigatorState}>
        <VocabularyReviewPage embedded={embedded} />
      </NavigatorContext.Provider>,
    );
    // Checked straight after the render, as the title is outside the part that depends on the load
    // status.
    expect(screen.queryAllByRole('heading', { name: 'Vocabulary Review' })).toHaveLength(titles);
    // Without a service the load finds nothing and offers its retry.
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });
});

describe('review page levels', () => {
  it('an empty level says there is nothing to review instead of a bare title', async () => {
    // The frame creates its own model, so the spy goes on the prototype. The replacement is a
    // plain function, not an arrow, so that `this` is the page's model.
    const load = vi.spyOn(ReviewPageModel.prototype, 'load').mockImplementation(async function (this: ReviewPageModel) {
      // Only the strong group has a word, which leaves the default weak level empty while the page
      // as a whole still has content.
      this.groups = readReviewWordGroups({ learned_words: 1, weak: { count: 0, list: [] }, medium: { count: 0, list: [] }, strong: { count: 1, list: [{ word_id: 1, word_name_learn: 'apple', learn_level: 6 }] } });
      // Without the idle status ReviewBody would not get past its loading or retry view to the
      // word list.
      this.setWordsPageStatus(PageStatus.idle);
      await Promise.resolve();
    });
    render(
      <NavigatorContext.Provider value={{ pop: vi.fn() } as unknown as NavigatorState}>
        <VocabularyReviewPage embedded />
      </NavigatorContext.Provider>,
    );
    // The region takes its name from the section's aria-label, which is the name of the selected
    // level.
    const weak = await screen.findByRole('region', { name: 'Weak' });
    expect(weak).toHaveTextContent('Weak (0)');
    expect(weak).toHaveTextContent('You have no words to review. Come back after learning some new words!');
    load.mockRestore();
  });
});

describe('review page reloads', () => {
  it('loads its groups again when the learner home is reloaded (a session ended), not when it merely ticks', async () => {
    // The stub does nothing but count calls, so the number of loads can be checked without any
    // groups.
    const load = vi.spyOn(ReviewPageModel.prototype, 'load').mockResolvedValue(undefined);
    const store = wordsStore();
    // Set before the render so that the page and the dispatches below work on the same store.
    wordsStoreHolder.value = store;
    render(
      <NavigatorContext.Provider value={{ pop: vi.fn() } as unknown as NavigatorState}>
        <VocabularyReviewPage embedded />
      </NavigatorContext.Provider>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    // The home's first data, which the page's own load already follows, then a second of study.
    await act(async () => {
      // Takes homeData from undefined to its first value, which the page remembers without
      // loading.
      store.dispatch(LearnerStatsLoadedAction({ learn_lang: 1 }));
      await Promise.resolve();
    });
    await act(async () => {
      // A tick must leave the homeData object itself untouched, or the page would reload each
      // second of study.
      store.dispatch(LearnSecondTickAction());
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Replaces home data that was already there, as the end of a session does, so the count goes
      // from 1 to 2.
      store.dispatch(LearnerStatsLoadedAction({ learn_lang: 1, learned_total_words: 5 }));
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
  });
});
