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
import { newUserInfo } from '../userInfo.ts';
import { HomeViewModel } from './homeViewModel.ts';
import { LearnTabBody } from './LearnTabBody.tsx';

const track = vi.fn();
const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/home' });
const modelNow = () => new HomeViewModel(wordsStore().state.learnerHome, wordsStore(), navigator);
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const started = () => track.mock.calls.filter(([name]) => name === 'enterJXHomePage').length;

beforeEach(() => {
  track.mockReset();
  wordsServices.tracker = { track };
  freshWordsPreferences();
  wordsStore().dispatch(new SetUserInfoAction(newUserInfo({ userid: 7, learn_lang: [], env: 0, teach: [] })));
});

describe('the Learn tab body', () => {
  it('shown before its home data, it starts once the data comes and then lists the units', async () => {
    // The slice exists and is loading, as when a pending link skipped the tab page's wait.
    wordsStore().dispatch(new HomeLoadingAction());
    const view = render(<LearnTabBody model={modelNow()} />);
    await nextFrame();
    expect(started()).toBe(0);
    expect(document.querySelector('[data-words-status="loading"]')).not.toBeNull();

    wordsStore().dispatch(new LearnerStatsLoadedAction(parseLearnerStats({ learn_lang: 1, learn_records: [{ unit: 1, unit_name: 'Food', topics: [{ topic_id: 7, topic_name: 'Fruit' }] }] })));
    view.rerender(<LearnTabBody model={modelNow()} />);
    await nextFrame();
    view.rerender(<LearnTabBody model={modelNow()} />);
    expect(started()).toBe(1);
    expect(await screen.findByRole('region', { name: 'Food' })).toBeInTheDocument();
    view.rerender(<LearnTabBody model={modelNow()} />);
    expect(started()).toBe(1);
  });

  it.each([
    ['a level text', 'A1', { text: 'A1' }],
    ['a relative picture, on the media host with its port', ' /media/label.png ', { src: 'https://media.example:8443/media/label.png' }],
    ['a whole picture address', 'https://cdn.example/new', { src: 'https://cdn.example/new' }],
  ])('a unit label that is %s shows as such', async (_case, label, shown) => {
    wordsStore().dispatch(new HomeConfigLoadedAction({ initScreens: [], mediaHost: { source_host: 'https://media.example:8443/api' } }));
    wordsStore().dispatch(new LearnerStatsLoadedAction(parseLearnerStats({ learn_lang: 1, learn_records: [{ unit: 1, unit_name: 'Food', label, topics: [{ topic_id: 7, topic_name: 'Fruit' }] }] })));
    render(<LearnTabBody model={modelNow()} />);
    const region = await screen.findByRole('region', { name: 'Food' });
    await waitFor(() => expect(region.querySelector('[data-unit-label]')).not.toBeNull());
    const badge = region.querySelector('[data-unit-label]');
    if ('text' in shown) {
      expect(badge?.tagName).toBe('SPAN');
      expect(badge).toHaveTextContent(shown.text);
      expect(region.querySelector('img[data-unit-label]')).toBeNull();
    } else {
      expect(badge?.getAttribute('src')).toBe(shown.src);
    }
  });
});
