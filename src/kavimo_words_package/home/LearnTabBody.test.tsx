/*
 * Renders the Learn tab's body against the real words store and checks when it starts, how topic
 * pictures are tinted and how unit labels are drawn. Each test dispatches its data into the store,
 * then builds a view model from the resulting state and passes it in as a prop. The store is
 * shared by the tests, so the setup puts back the user and the preferences, and each test
 * dispatches the home data it needs.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { wordsServices } from '../moduleServices.ts';
import { parseLearnerStats } from '../store/models/learnerModels.ts';
import { HomeConfigLoadedAction } from '../store/slices/homeConfig.ts';
import { HomeLoadingAction, LearnerStatsLoadedAction } from '../store/slices/learnerHomeSlice.ts';
import { SetUserInfoAction } from '../store/slices/userInfoSlice.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { newUserInfo } from '../userInfo.ts';
import { HomeViewModel } from './homeViewModel.ts';
import { LearnTabBody } from './LearnTabBody.tsx';

const track = vi.fn();
/**
 * The view model needs a navigator; the routes it generates here draw nothing.
 */
const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/home' });
/**
 * Reads the home slice at the moment of the call. A model made before a dispatch keeps the old
 * slice, so tests call this again after changing the store.
 */
const modelNow = () => new HomeViewModel(wordsStore().state.learnerHome, wordsStore(), navigator);
/**
 * Frame callbacks run in the order they were requested, so work the body queued for the next frame
 * is done before this resolves. The act wrapper flushes the state updates that work causes.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * The number of tracked home-page entries stands for how often the body has started.
 */
const started = () => track.mock.calls.filter(([name]) => name === 'enterJXHomePage').length;

// The tracker is replaced before each test and its calls cleared, so the counts start from zero.
beforeEach(() => {
  track.mockReset();
  wordsServices.tracker = { track };
  freshWordsPreferences();
  wordsStore().dispatch(SetUserInfoAction(newUserInfo({ userid: 7, learn_lang: [], env: 0, teach: [] })));
});

describe('the Learn tab body', () => {
  it('shown before its home data, it starts once the data comes and then lists the units', async () => {
    // The slice exists and is loading, as when a pending link skipped the tab page's wait.
    wordsStore().dispatch(HomeLoadingAction());
    const view = render(<WordsReduxScope><LearnTabBody model={modelNow()} /></WordsReduxScope>);
    // A whole frame passes without data, which shows that the start waits for the data and not
    // just for the first frame.
    await nextFrame();
    expect(started()).toBe(0);
    expect(document.querySelector('[data-words-status="loading"]')).not.toBeNull();

    wordsStore().dispatch(LearnerStatsLoadedAction(parseLearnerStats({ learn_lang: 1, learn_records: [{ unit: 1, unit_name: 'Food', topics: [{ topic_id: 7, topic_name: 'Fruit' }] }] })));
    // The model is a prop made by the test, so the dispatch alone would leave the body with the
    // loading one.
    view.rerender(<WordsReduxScope><LearnTabBody model={modelNow()} /></WordsReduxScope>);
    await nextFrame();
    view.rerender(<WordsReduxScope><LearnTabBody model={modelNow()} /></WordsReduxScope>);
    expect(started()).toBe(1);
    expect(await screen.findByRole('region', { name: 'Food' })).toBeInTheDocument();
    // Another fresh model with the same data must not start the body a second time.
    view.rerender(<WordsReduxScope><LearnTabBody model={modelNow()} /></WordsReduxScope>);
    expect(started()).toBe(1);
  });

  it('a topic picture is drawn in the next palette colour, a styled one in its own colours', async () => {
    const topics = [
      { topic_id: 7, topic_name: 'Fruit', picture: 'https://cdn.example/fruit.png' },
      { topic_id: 8, topic_name: 'Bread', picture: 'https://cdn.example/bread.png', picture_style: { '1': 'https://cdn.example/bread-styled.png' } },
      { topic_id: 9, topic_name: 'Milk', picture: 'https://cdn.example/milk.png' },
    ];
    wordsStore().dispatch(HomeConfigLoadedAction({ initScreens: [], mediaHost: { source_host: 'https://media.example/api' } }));
    wordsStore().dispatch(LearnerStatsLoadedAction(parseLearnerStats({ learn_lang: 1, learn_records: [{ unit: 1, unit_name: 'Food', topics }] })));
    render(<WordsReduxScope><LearnTabBody model={modelNow()} /></WordsReduxScope>);
    const region = await screen.findByRole('region', { name: 'Food' });
    const cards = [7, 8, 9].map((id) => region.querySelector<HTMLElement>(`[data-topic-card="${String(id)}"]`)!);
    // The load events are sent by hand because the test DOM does not fetch the pictures. Inside
    // act, the updates they cause are drawn before the tints are read.
    act(() => {
      for (const image of region.querySelectorAll('img')) image.dispatchEvent(new Event('load'));
    });
    // A card without a tint gives undefined and keeps its place, so the results line up with
    // topics 7, 8 and 9.
    const tints = cards.map((card) => {
      const tint = card.querySelector<HTMLElement>('[data-tint]');
      return tint ? { colour: tint.style.background, mask: tint.style.maskImage, shape: tint.style.maskSize } : undefined;
    });
    // Each unstyled picture takes the palette's next colour.
    const palette = ['rgb(46, 208, 239)', 'rgb(36, 219, 177)', 'rgb(65, 211, 130)', 'rgb(45, 154, 255)', 'rgb(122, 126, 255)', 'rgb(253, 120, 140)', 'rgb(252, 128, 110)', 'rgb(255, 165, 91)'];
    // The test does not fix which palette colour comes first; it finds the first card's colour and
    // counts on from there. A colour outside the palette gives -1 and fails on the next line.
    const first = palette.indexOf(tints[0]?.colour ?? '');
    expect(first).toBeGreaterThanOrEqual(0);
    // The styled picture uses up no colour: the third card gets first + 1, not first + 2. The
    // remainder wraps the palette, so index 7 is followed by 0.
    expect(tints).toEqual([
      { colour: palette[first], mask: 'url("https://cdn.example/fruit.png")', shape: 'contain' },
      undefined,
      { colour: palette[(first + 1) % 8], mask: 'url("https://cdn.example/milk.png")', shape: 'contain' },
    ]);
    // The picture is tinted, not set on a coloured square.
    expect(cards.map((card) => card.querySelector<HTMLElement>('[data-network-image]')!.parentElement!.style.background)).toEqual(['', '', '']);
  });

  // The relative label has spaces around it and must come out trimmed. It is joined to the host
  // and port of the configured address, while that address's own /api path is dropped.
  it.each([
    ['a level text', 'A1', { text: 'A1' }],
    ['a relative picture, on the media host with its port', ' /media/label.png ', { src: 'https://media.example:8443/media/label.png' }],
    ['a whole picture address', 'https://cdn.example/new', { src: 'https://cdn.example/new' }],
  ])('a unit label that is %s shows as such', async (_case, label, shown) => {
    wordsStore().dispatch(HomeConfigLoadedAction({ initScreens: [], mediaHost: { source_host: 'https://media.example:8443/api' } }));
    wordsStore().dispatch(LearnerStatsLoadedAction(parseLearnerStats({ learn_lang: 1, learn_records: [{ unit: 1, unit_name: 'Food', label, topics: [{ topic_id: 7, topic_name: 'Fruit' }] }] })));
    render(<WordsReduxScope><LearnTabBody model={modelNow()} /></WordsReduxScope>);
    const region = await screen.findByRole('region', { name: 'Food' });
    // The label is waited for separately, as it may be drawn later than the region that holds it.
    await waitFor(() => expect(region.querySelector('[data-unit-label]')).not.toBeNull());
    const badge = region.querySelector('[data-unit-label]');
    if ('text' in shown) {
      // A level text must be a span and not also appear as a picture, so both the tag and the
      // absence of an image are checked.
      expect(badge?.tagName).toBe('SPAN');
      expect(badge).toHaveTextContent(shown.text);
      expect(region.querySelector('img[data-unit-label]')).toBeNull();
    } else {
      // Reads the attribute as written, so the address is compared exactly.
      expect(badge?.getAttribute('src')).toBe(shown.src);
    }
  });
});
