/*
 * Exercises the logic behind four word pages without rendering them: the row reveal of the topic
 * detail, flip-all, the speed learning tabs and the word selection. Card states are made by hand
 * and attached to `FlipCardKey`s, the handles through which the page functions reach them. Stores
 * and navigators are empty objects, so these cases cover only paths that read nothing from them.
 * Events end in the `track` mock, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { wordsServices } from '../moduleServices.ts';
import { LearnUnit } from '../store/models/learnerModels.ts';
import type { UnitTopic } from '../store/models/topicModels.ts';
import type { TopicWord } from '../store/models/topicWords.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { flipAllCards } from './FlipLearnPage.tsx';
import { FlipCardKey, FlipCardState } from '../views/flipCardState.ts';
import { SpeedLearningViewModel } from './SpeedLearningPage.tsx';
import { revealDurations } from './TopicDetailPage.tsx';
import { SelectableCardState, WordChoiceViewModel, flipAllSelectable, toggleSelectionMode, toggleWordTicked, type WordSelection } from './WordSelectPage.tsx';

const track = vi.fn();
beforeEach(() => {
  track.mockReset();
  wordsServices.tracker = { track };
});
afterEach(() => {
  // One selection test installs fake timers; restoring here also covers a test that fails halfway.
  vi.useRealTimers();
});

// Durations are in milliseconds. Row i takes 1000 + 100 * i up to i = 10, which gives 2000; from i
// = 11 on it is 0. With 25 words that makes 11 animated rows and 14 immediate ones, and 11 words
// is the largest list without a zero.
describe('the topic detail reveal', () => {
  it.each([
    ['25 words: rows 0 to 10 animate from 1.0 s to 2.0 s, the rest at once', 25, [...Array.from({ length: 11 }, (_, i) => 1000 + 100 * i), ...Array.from({ length: 14 }, () => 0)]],
    ['3 words animate with 1.0, 1.1 and 1.2 s', 3, [1000, 1100, 1200]],
    ['11 words all animate (the eleventh is inserted at count 10)', 11, Array.from({ length: 11 }, (_, i) => 1000 + 100 * i)],
    ['no words, no rows', 0, []],
  ])('%s', (_case, count, durations) => {
    expect(revealDurations(count)).toEqual(durations);
  });
});

/** Card states whose turns land at once. */
function flipStates(count: number): { keys: FlipCardKey[]; states: FlipCardState[] } {
  const keys = Array.from({ length: count }, () => new FlipCardKey());
  const states = keys.map((key) => {
    const state = new FlipCardState();
    // `flipAllCards` receives only keys, so a state it should turn has to be attached to one.
    key.attach(state);
    return state;
  });
  return { keys, states };
}

describe('flip all', () => {
  it('with one card turned, turns the other two to their backs; again, all three to their fronts', () => {
    const { keys, states } = flipStates(3);
    // Leaves the cards as front, back, front. Flip-all must not simply invert each card, or the
    // middle one would come back to its front.
    states[1]?.turn();
    flipAllCards(keys);
    expect(states.map((state) => state.showingFront)).toEqual([false, false, false]);
    // No front is showing any more, which is the case that turns every card back to its front.
    flipAllCards(keys);
    expect(states.map((state) => state.showingFront)).toEqual([true, true, true]);
  });

  it('a card that went away is skipped; no cards change nothing', () => {
    const { keys, states } = flipStates(2);
    // Detaching empties the key but keeps it in the list, so flip-all meets a key without a card.
    // The detached state keeps its front, and only the second card turns.
    if (states[0]) keys[0]?.detach(states[0]);
    flipAllCards(keys);
    expect(states.map((state) => state.showingFront)).toEqual([true, false]);
    expect(() => flipAllCards([])).not.toThrow();
  });
});

describe('speed learning categories', () => {
  // Topic ids are derived from the unit id, so two units of one test don't share any: unit 10 with
  // 2 topics holds 1000 and 1001.
  const unit = (id: number, topics: number) =>
    new LearnUnit(id, `unit ${String(id)}`, undefined, Array.from({ length: topics }, (_, i): UnitTopic => ({ topic_id: id * 100 + i, isCollectionEntry: false, isLearnedEntry: false })));
  // `undefined` units mean that no home data exists, which is a different input from home data
  // with an empty unit list.
  const model = (units: LearnUnit[] | undefined) =>
    new SpeedLearningViewModel({} as unknown as WordsStore, {} as unknown as NavigatorState, units === undefined ? undefined : { learn_records: units });

  it('one tab per unit but "Just for you"; the palette of a tab starts after the topics of all units before it', () => {
    const speed = model([unit(60, 3), unit(10, 2), unit(11, 0)]);
    expect(speed.categories).toEqual([
      { name: 'unit 10', unitId: 10 },
      { name: 'unit 11', unitId: 11 },
    ]);
    expect([speed.paletteOffset(0), speed.paletteOffset(1)]).toEqual([0, 3]);
    // A unit without topics and a unit id that isn't in the data both answer an empty list, so a
    // caller needs no check for undefined.
    expect(speed.topicsOf({ name: 'x', unitId: 11 })).toEqual([]);
    expect(speed.topicsOf({ name: 'x', unitId: 99 })).toEqual([]);
  });

  it.each([
    ['no home data', undefined],
    ['no units', []],
    ['only "Just for you"', [unit(60, 2)]],
  ])('%s: no tabs', (_case, units) => {
    expect(model(units).categories).toEqual([]);
  });
});

describe('the word selection', () => {
  const words: TopicWord[] = [1, 2, 3].map((id) => ({ word_id: id, learn_name: `w${String(id)}`, grasp: false }));
  // Shared by both tests below. Topic id 5 and type 2 are the values the reported event is checked
  // for.
  const choice = new WordChoiceViewModel({} as unknown as WordsStore, {} as unknown as NavigatorState, { topic_id: 5, type: 2, words }, undefined, 5, 'Topic', 'Preview Page');
  // A fresh selection for each test, because the toggles change its notifiers and its id list in
  // place. `states` is added only so that the tests can look at the cards behind the keys.
  const selection = (): WordSelection & { states: SelectableCardState[] } => {
    const keys = words.map(() => new FlipCardKey<SelectableCardState>());
    const states = words.map((word, index) => {
      const state = new SelectableCardState(() => word);
      keys[index]?.attach(state);
      return state;
    });
    return { selectionMode: new ValueNotifier(false), selectedCount: new ValueNotifier(0), selectedWordIds: [], selectableCardKeys: keys, states };
  };

  it('switching the mode on ticks every word; unticking one takes it out; each switch is reported', () => {
    const chosen = selection();
    // Starts with every card unticked, so the ticks found afterwards can only come from switching
    // the mode on.
    chosen.states.forEach((state) => state.setTicked(false));
    toggleSelectionMode(choice, chosen);
    expect([chosen.selectionMode.value, chosen.selectedCount.value, chosen.selectedWordIds]).toEqual([true, 3, [1, 2, 3]]);
    expect(chosen.states.every((state) => state.ticked)).toBe(true);
    const second = chosen.states[1];
    // Unticking word 2 has to change three things together: the card's tick, the count (3 to 2)
    // and the id list ([1, 2, 3] to [1, 3]).
    if (second) toggleWordTicked(second, chosen);
    expect([chosen.selectedCount.value, chosen.selectedWordIds]).toEqual([2, [1, 3]]);
    // The source is the batch learning page, although `choice` was built with 'Preview Page'.
    expect(track).toHaveBeenCalledWith('WordListClick', expect.objectContaining({ click_type: 'Click Filter', source: 'Batch Learning Page', topic_id: 5, topic_type: 2 }));
  });

  it('flip-all unticks at once and turns 200 ms later: the fronts to the back, or all back to the front', () => {
    // Must come before the first flip, so that its 200 ms delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const chosen = selection();
    toggleSelectionMode(choice, chosen);
    // One card already shows its back, so the flip has to turn only the other two.
    chosen.states[0]?.turn();
    flipAllSelectable(choice, chosen);
    expect([chosen.selectedCount.value, chosen.selectedWordIds, chosen.states.map((state) => state.ticked)]).toEqual([0, [], [false, false, false]]);
    // The ticks are gone, but no card has turned yet: the first still shows its back from the turn
    // above.
    expect(chosen.states.map((state) => state.showingFront)).toEqual([false, true, true]);
    vi.advanceTimersByTime(200);
    expect(chosen.states.map((state) => state.showingFront)).toEqual([false, false, false]);
    flipAllSelectable(choice, chosen);
    vi.advanceTimersByTime(200);
    expect(chosen.states.map((state) => state.showingFront)).toEqual([true, true, true]);
  });
});
