/*
 * Checks the question views' shared sizing, layout, caching and guide-flag helpers, together with
 * route observing, picker columns and repaint binding. Most cases call a helper directly with
 * literal values, while the guide-flag case first has exerciseKit set up a learner and
 * preferences. The word-size cache and the words store holder are module-level state, so those
 * cases depend on what is in them when they start.
 */
import { describe, expect, it } from 'vitest';
import { initPickerColumns, PickerController, RepaintTarget } from '../../widgets/picker/pickerController.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { RouteObserver } from '../../platform/navigator/index.ts';
import type { Route } from '../../platform/navigator/routes.ts';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { subscribeToRouteObserver, wordsRouteObserver } from '../wordsRouteObserver.ts';
import { exerciseKit } from '../../test/wordsExerciseKit.ts';
import { isQuestionGuideShown, markQuestionGuideShown, measureWordCard, sp, useReadingLayout, wordSizeCache, wordSizeCacheKey } from './exerciseTools.tsx';

describe('screen units', () => {
  // The smaller screen ratio decides: 187.5 / 375 = 0.5 gives 18 although the height ratio is 1. A
  // doubled screen would give 72, but the design size caps it at 36.
  it.each([
    [750, 1334, 36],
    [187.5, 667, 18],
    [375, 667, 36],
  ])('sp(36) on %d × %d is %d', (width, height, size) => {
    expect(sp(36, { width, height })).toBe(size);
  });
});

describe('reading layout', () => {
  const two = [{ a: 'x' }, { b: 'y' }];
  const three = [...two, { c: 'z' }];
  // Counts are compared only when both readings are wished and both lists exist, so 2 against 3
  // entries refuses the layout while a missing list does not.
  it.each([
    ['romanization on, kana off, no romanization', true, false, [], undefined, false],
    ['both on, 2 and 3 entries', true, true, two, three, false],
    ['both on, 2 and 2 entries', true, true, two, two, true],
    ['both off', false, false, two, two, false],
    ['kana only with entries', false, true, undefined, two, true],
    ['both on, one list missing', true, true, two, undefined, true],
  ])('%s', (_name, roman, kana, romanList, kanaList, expected) => {
    expect(useReadingLayout(roman, kana, romanList, kanaList)).toBe(expected);
  });

  it('a word measured with and without readings takes two cache entries, once each', () => {
    const first = measureWordCard('apple', true, 335);
    measureWordCard('apple', false, 335);
    // Identity matters here: measuring again would build a new, merely equal object.
    expect(measureWordCard('apple', true, 335)).toBe(first);
    // The exact key list holds only if the cache starts empty; a Map keeps insertion order, so the
    // reading key comes first.
    expect([...wordSizeCache().sizes.keys()]).toEqual([wordSizeCacheKey('apple', true), 'apple']);
  });
});

describe('guide flags', () => {
  it('are kept per type and learner, and need a learner', () => {
    const { preferences } = exerciseKit([]);
    expect(isQuestionGuideShown(6)).toBe(false);
    markQuestionGuideShown(6);
    expect(preferences.getBool('6questionHadGuideKey10001')).toBe(true);
    expect(isQuestionGuideShown(5)).toBe(false);
    exerciseKit([], 10002, {}, true);
    expect(isQuestionGuideShown(6)).toBe(false);
    // With no state, building the key throws before any flag is read or written; the drag guide
    // catches this and counts as not due.
    wordsStoreHolder.value = undefined;
    expect(() => isQuestionGuideShown(6)).toThrow('用户状态不存在');
    expect(() => markQuestionGuideShown(6)).toThrow('用户状态不存在');
  });
});

describe('route observers, picker columns and repaint binding', () => {
  // Missing columns start at 0 and surplus items are dropped.
  it.each([
    [2, [7], [7, 0]],
    [2, undefined, [0, 0]],
    [3, [1, 2, 3, 4], [1, 2, 3]],
  ])('initPickerColumns(%d, %j) starts at %j', (count, items, positions) => {
    expect(initPickerColumns(new PickerController(), count, items).positions.map((p) => p.item)).toEqual(positions);
    expect(new PickerController().columnCount).toBe(0);
  });

  it('a page that went hears nothing, and its route is no longer kept', () => {
    const observer = wordsRouteObserver();
    expect(observer).toBeInstanceOf(RouteObserver);
    const page = { settings: { name: '/jx/learn' } } as unknown as Route;
    const next = { settings: { name: '/x' } } as unknown as Route;
    const heard: string[] = [];
    const unsubscribe = subscribeToRouteObserver({ didPushNext: () => heard.push('covered') }, page);
    // The second argument is the route being covered, so its subscriber hears didPushNext.
    observer.didPush(next, page);
    unsubscribe();
    observer.didPush(next, page);
    expect(heard).toEqual(['covered']);
    expect((observer as unknown as { listeners: Map<Route, unknown> }).listeners.size).toBe(0);
  });

  it('repaints on each notification of its listenable, and stops when it has none', () => {
    let paints = 0;
    const target = new RepaintTarget(() => (paints += 1));
    const first = new ValueNotifier(0);
    target.setBoundListenable(first);
    first.value = 1;
    const second = new ValueNotifier(0);
    target.setBoundListenable(second);
    first.value = 2;
    second.value = 1;
    target.setBoundListenable(undefined);
    second.value = 2;
    // Only first's change to 1 and second's change to 1 paint; binding itself does not.
    expect(paints).toBe(2);
  });
});
