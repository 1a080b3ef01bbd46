/*
 * Exercises the slot view model and the language choice lists directly, then mounts the
 * learning-language page and a few small views from neighbouring folders. The slot tests get their
 * state from a fake store whose dispatch only records, so they judge a model by its constructor's
 * result and the page by the action it sends. Since that state stays as built, the page test stops
 * at the dispatched edit, and the merging of edits is checked on the model alone. The last group
 * needs no fake store: its views take props, a stub navigator or a real store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { CountdownDigits } from '../home/HomeBannerStrip.tsx';
import { HomePagePopup } from '../home/pageContainers.tsx';
import type { LanguageInfo } from '../languageInfo.ts';
import { ReminderTimeSheetContainer, todayAtReminderTime } from '../onboarding/ReminderTimeSheet.tsx';
import { LearnerHomeState } from '../store/slices/learnerHomeSlice.ts';
import { ChangeLearnTabAction, type LearnTabsState } from '../store/slices/wordChoiceSlices.ts';
import type { WordsAction } from '../store/wordsAction.ts';
import { WordsStore } from '../store/wordsStore.ts';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { LearningLanguagePage } from './LanguagePages.tsx';
import { buildLanguageChoiceLists, LanguageChoiceEntry, LearnSlotsViewModel } from './learnSlots.ts';

const language = (langId: number, localName: string): LanguageInfo => ({ langId, englishName: `L${String(langId)}`, localName, level: null, icon: '', shortCode: null });
const french = language(3, 'Français');
const german = language(4, 'Deutsch');
const spanish = language(5, 'Español');

/**
 * Only state and dispatch exist on this object, and the cast hides that from the compiler, so code
 * under test that reads another store member gets undefined. Dispatch appends to the returned
 * array and leaves state untouched.
 */
function fakeStore(values: { recentLanguages?: readonly LanguageInfo[]; learnTabs?: LearnTabsState }) {
  const dispatched: WordsAction[] = [];
  const store = { state: { learnerHome: new LearnerHomeState({ recentLanguages: values.recentLanguages }), learnTabs: values.learnTabs }, dispatch: (action: WordsAction) => dispatched.push(action) } as unknown as WordsStore;
  return { store, dispatched };
}

describe('language choice lists', () => {
  const positions = (entries: readonly LanguageChoiceEntry[]) => entries.map((entry) => [entry.langId, entry.position]);

  // German has id 4 and sits at index 1 of the learning list, so its recent entry gets position 1.
  // The lookup stops at the first match, which is why a second German entry keeps undefined, as
  // does Suomi, whose id 9 is not in the list.
  it.each([
    ['a recent language in the list takes its position, one not in it none', [german, language(9, 'Suomi')], [[4, 1], [9, undefined]]],
    ['a repeated recent language gets the position only once', [german, german], [[4, 1], [4, undefined]]],
    ['no recent languages', [], []],
  ])('%s', (_case, recent, expected) => {
    const learn: LanguageChoiceEntry[] = [];
    const recentEntries: LanguageChoiceEntry[] = [];
    buildLanguageChoiceLists({ learnLanguages: [french, german, spanish], recentLanguages: recent }, learn, recentEntries);
    expect(positions(learn)).toEqual([[3, 0], [4, 1], [5, 2]]);
    expect(positions(recentEntries)).toEqual(expected);
  });

  it('a second call appends every entry again and numbers on', () => {
    const learn: LanguageChoiceEntry[] = [];
    const recent: LanguageChoiceEntry[] = [];
    const data = { learnLanguages: [french, german], recentLanguages: [german] };
    buildLanguageChoiceLists(data, learn, recent);
    // The numbering restarts at 0 over the whole array, old entries included. French and German
    // keep 0 and 1, and their appended copies get 2 and 3.
    buildLanguageChoiceLists(data, learn, recent);
    expect(positions(learn)).toEqual([[3, 0], [4, 1], [3, 2], [4, 3]]);
    expect(recent).toHaveLength(2);
    expect(learn[0]?.localName).toBe('Français');
  });
});

describe('learning-language slots', () => {
  it('one language fills slot 0; the other slots are empty and slot 3 never holds one', () => {
    // The slice leaves French alone, so slots 1 and 2 read past the end of the list and come out
    // undefined rather than failing.
    const { store } = fakeStore({ recentLanguages: [french, german, spanish, language(6, 'Italiano')].slice(0, 1) });
    const model = new LearnSlotsViewModel(store.state, store, {} as unknown as NavigatorState);
    expect(model.slots.map((slot) => [slot.index, slot.language?.localName])).toEqual([[0, 'Français'], [1, undefined], [2, undefined], [3, undefined]]);
    expect(model.languageCount).toBe(1);
    expect(model.editedSlots).toBeUndefined();
    expect(model.shownSlots).toEqual(model.slots);
  });

  it('an edit replaces its slot; a removed edit shows an empty slot', () => {
    // The edits are listed as slot 1, then slot 0, to show that they are matched by their index
    // field and not by array place. The removed edit still carries French, yet slot 0 must show no
    // language.
    const learnTabs: LearnTabsState = { tabs: [{ index: 1, language: spanish, removed: false }, { index: 0, language: french, removed: true }], flag: false };
    const { store } = fakeStore({ recentLanguages: [french, german], learnTabs });
    const model = new LearnSlotsViewModel(store.state, store, {} as unknown as NavigatorState);
    expect(model.shownSlots.map((slot) => slot.language?.localName)).toEqual([undefined, 'Español', undefined, undefined]);
    expect(model.slotEdits).toBe(learnTabs);
    // The count comes from the saved languages, so it stays 2 although only one language is shown
    // after the edits.
    expect(model.languageCount).toBe(2);
  });

  it('the page lists three rows; a language chosen for a slot becomes its edit', async () => {
    const { store, dispatched } = fakeStore({ recentLanguages: [french] });
    // Holds the resolver of the pushed route's promise, so the test decides when the choice page
    // answers. It does nothing until pushNamed runs, so the row has to be clicked before answer is
    // called.
    let answer: (value: unknown) => void = () => undefined;
    const pushNamed = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const navigator = { pushNamed, pop: vi.fn() } as unknown as NavigatorState;
    render(<LearningLanguagePage model={new LearnSlotsViewModel(store.state, store, navigator)} />);
    const rows = screen.getAllByRole('button').filter((button) => button.hasAttribute('data-learn-slot'));
    // The model carries four slots, but the page is expected to draw only three rows, with a bare
    // label for each empty one.
    expect(rows.map((row) => row.textContent)).toEqual(['Learn 1Français', 'Learn 2', 'Learn 3']);
    fireEvent.click(rows[1]!);
    expect(pushNamed).toHaveBeenCalledWith('/jx/language/select');
    // Awaiting inside act lets the code that waits for the route result run first; without it the
    // dispatched list could still be empty on the next line.
    await act(async () => answer(german));
    const edit = dispatched[0] as ChangeLearnTabAction;
    expect(ChangeLearnTabAction.match(edit)).toBe(true);
    expect([edit.payload.slot.index, edit.payload.language?.langId, edit.payload.removed]).toEqual([1, 4, false]);
  });
});

describe('small views of the words home', () => {
  // The hours do not roll over into days: 90000 seconds is 25 × 3600 and reads 25:00:00. 3661 is
  // one hour, one minute and one second, and zero draws nothing at all.
  it.each([
    [0, undefined],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [90000, '25:00:00'],
  ])('the banner countdown of %i seconds reads %s', (seconds, text) => {
    const { container } = render(<CountdownDigits seconds={seconds} boxHeight={20} />);
    if (text === undefined) expect(container).toBeEmptyDOMElement();
    else expect(screen.getByRole('timer')).toHaveTextContent(text);
  });

  it('the home popup without a label shows the picture and the close icon; the icon closes it with true', () => {
    const pop = vi.fn(() => true);
    const onAction = vi.fn();
    render(
      <NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>
        <HomePagePopup record={{ image: 'https://img.example/popup.png' }} onAction={onAction} />
      </NavigatorContext.Provider>,
    );
    expect(document.querySelector('[data-popup-label]')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // Close is clicked before Open so that onAction can be checked as still uncalled; in the other
    // order that check would fail.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalledWith(true);
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('the reminder-time sheet container reports the check-in page as its source', () => {
    render(
      <WordsStoreProvider store={new WordsStore([])}>
        <NavigatorContext.Provider value={{ pop: vi.fn() } as unknown as NavigatorState}>
          <ReminderTimeSheetContainer />
        </NavigatorContext.Provider>
      </WordsStoreProvider>,
    );
    expect(screen.getByRole('dialog', { name: 'Reminder time' })).toHaveAttribute('data-source', 'Punch Page');
  });

  it.each([
    ['07:30', [7, 30]],
    ['7:05', [7, 5]],
    ['', [20, 0]],
    // A text that is no time starts the wheels at 20:00 rather than at no time at all.
    ['25:00', [20, 0]],
    ['tomorrow', [20, 0]],
  ])('the reminder time %j is today at %j', (text, time) => {
    // Months count from zero, so this is 2 June at 13:00:42. By then 07:30 has already passed, and
    // the expected day is still the 2nd, not the next one; the 42 seconds must be reset to 0.
    const now = new Date(2026, 5, 2, 13, 0, 42);
    const at = todayAtReminderTime(text, now);
    expect([at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([2, ...time, 0]);
  });
});
