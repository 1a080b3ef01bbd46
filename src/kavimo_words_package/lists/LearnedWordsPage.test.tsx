/*
 * Guards the order in which the improve tip is used up: its shown flag may be written only once
 * there are words for the tip to point at. The view is drawn with a hand-made store whose state
 * the test replaces between renders, while fake timers move past the tip's 100 ms delay at will.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import type { LearnedWords } from '../store/models/topicModels.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { improveTipKey, LearnedWordsModel, LearnedWordsView } from './LearnedWordsPage.tsx';

const words: LearnedWords = { learn_records: [{ topic_id: 1, topic_name: 'Fruit', words: [{ word_id: 9101, word_name: '苹果', word_name_learn: 'apple', grasp: 0, learn_level: 1 }] }] };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the improve tip of the learned words', () => {
  it('waits for the words: a page drawn before its fetch began, then loading past the wait, still shows it once they come', () => {
    const preferences = freshWordsPreferences();
    // The model reads store.state anew at each render, so assigning to this object and rerendering
    // is enough; nothing subscribes to the store here.
    const state: { learnedWords?: { records?: LearnedWords; pageStatus: PageStatus } } = {};
    const store = { state, dispatch: vi.fn() } as unknown as WordsStore;
    const navigator = { pop: vi.fn() } as unknown as NavigatorState;
    const model = new LearnedWordsModel(store, navigator);
    const page = () => (
      <NavigatorContext.Provider value={navigator}>
        <LearnedWordsView model={model} />
      </NavigatorContext.Provider>
    );
    const view = render(page());
    state.learnedWords = { pageStatus: PageStatus.loading };
    view.rerender(page());
    // 500 ms is well past the delay, so a timer wrongly started before the words came would have
    // fired by now.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(view.container.ownerDocument.querySelector('[data-improve-tip]')).toBeNull();
    // An unset flag shows that the one chance to see the tip was not spent while loading.
    expect(preferences.getBool(improveTipKey)).toBeUndefined();

    state.learnedWords = { records: words, pageStatus: PageStatus.idle };
    view.rerender(page());
    // The timer starts with the render that brings the words; 150 ms covers its 100 ms, and act
    // applies the state change it makes.
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(view.container.ownerDocument.querySelector('[data-improve-tip]')).not.toBeNull();
    expect(preferences.getBool(improveTipKey)).toBe(true);
  });
});
