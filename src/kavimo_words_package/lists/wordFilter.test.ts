/*
 * Tests the word filter's logic without drawing its page: toggling, the title, when Confirm is
 * enabled and what confirming does. Selections are maps built by folding toggled over a list of
 * keys, so a repeated key stands for another tap. The confirm test passes in a stub store and
 * navigator that record their calls, and completes the fetch by hand to let the rest run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { wordsServices } from '../moduleServices.ts';
import { FetchLevelWordsAction } from '../store/middleware/chainActions.ts';
import { parseLearnUnit } from '../store/models/learnerModels.ts';
import { OpenFlipCardsAction } from '../store/slices/topicWordSlices.ts';
import type { WordsAction } from '../store/wordsAction.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { confirmWordFilter, filterConfirmEnabled, toggled, WordFilterViewModel, wordFilterTitle } from './WordFilterPage.tsx';

const units = [parseLearnUnit({ unit: 10, unit_name: 'Food', topics: [] }), parseLearnUnit({ unit: 11, unit_name: 'Travel', topics: [] })];
/**
 * A key listed twice goes on and off again but keeps its entry, now false, so [1, 1] does not give
 * an empty map.
 */
const toggleAll = <K>(keys: readonly K[]) => keys.reduce<Map<K, boolean>>((map, key) => toggled(map, key), new Map());

describe('word filter', () => {
  it('keeps the first-toggle order: 3, 1, both off, 3 on, 1 on goes out as 3,1', () => {
    const levels = toggleAll([3, 1, 3, 1, 3, 1]);
    expect([...levels]).toEqual([
      [3, true],
      [1, true],
    ]);
    expect([...toggleAll([3, 1, 3, 1, 3])]).toEqual([
      [3, true],
      [1, false],
    ]);
    expect(wordFilterTitle([3, 1], [10, 11], units)).toBe('V3V1-Food,Travel');
    expect(wordFilterTitle([2], [99], units)).toBe('V2-');
  });

  it.each([
    ['only levels', [1], []],
    ['only categories', [], [10]],
    ['a level chosen and then dropped', [1, 1], [10]],
  ])('%s keep Confirm off', (_case, levels, unitIds) => {
    expect(filterConfirmEnabled(toggleAll(levels), toggleAll(unitIds))).toBe(false);
  });

  it('confirm reports the sort, asks for the words and opens the flip cards even when none came', async () => {
    const track = vi.fn();
    wordsServices.tracker = { track };
    const dispatched: WordsAction[] = [];
    const store = { state: { learnerHome: undefined }, dispatch: (a: WordsAction) => dispatched.push(a) } as unknown as WordsStore;
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    const model = new WordFilterViewModel(units, store, { pushNamed } as unknown as NavigatorState);
    confirmWordFilter(model, toggleAll([1]), new Map());
    // Levels without a category dispatch nothing, which is why the fetch of the next call is found
    // at index 0.
    expect(dispatched).toHaveLength(0);

    confirmWordFilter(model, toggleAll([3, 1]), toggleAll([10, 11]));
    expect(track).toHaveBeenCalledWith('JXWordsSortPageAction', expect.objectContaining({ language_type: '', action_type: 'Click Sort' }));
    const fetch = dispatched[0] as FetchLevelWordsAction;
    expect([fetch.payload.level, fetch.payload.unitId]).toEqual(['3,1', '10,11']);
    // The flip cards open only after this completes; awaiting a resolved promise then gives the
    // waiting continuation its turn before the checks.
    fetch.payload.completer.complete(undefined);
    await Promise.resolve();
    const flip = dispatched[1] as OpenFlipCardsAction;
    expect(OpenFlipCardsAction.match(flip)).toBe(true);
    expect([flip.payload.list, flip.payload.label]).toEqual([undefined, 'V3V1-Food,Travel']);
    expect(pushNamed).toHaveBeenCalledWith('/jx/flip_learn');
  });
});
