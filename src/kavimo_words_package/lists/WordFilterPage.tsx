/**
 * The word sort ("/jx/word/filter"): the learner picks mastery levels and categories, and the
 * matching words open as flip cards titled by the choice (V1V3-Food,Travel).
 */
import { useState, type CSSProperties } from 'react';
import { Completer, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { trackWordsEvent } from '../moduleServices.ts';
import { FetchLevelWordsAction } from '../store/middleware/chainActions.ts';
import type { LearnUnit } from '../store/models/learnerModels.ts';
import type { TopicWordList } from '../store/models/topicWords.ts';
import { flipCardsTitle, OpenFlipCardsAction } from '../store/slices/topicWordSlices.ts';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { actionVariant } from '../store/wordsAction.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { TopNavigationBar } from '../TopNavigationBar.tsx';
import { clampLines } from '../views/dialogs.tsx';

const accent = '#7A54FF';
const dark = '#3E4756';

/** A unit of the learner's home data, as the category chips show it. */
export type TopicUnit = LearnUnit;

/** The six mastery levels, 1 to 6. */
export const MasteryLevel: readonly number[] = [1, 2, 3, 4, 5, 6];

/** Words of the given levels and units ("1,3" and unit ids alike comma-joined); the list or none. */
export const FilterWordsAction = FetchLevelWordsAction;

/** Puts a word list on the flip-card page, with its title and where it came from. */
export const FlipLearnWordsAction = actionVariant(
  OpenFlipCardsAction,
  (source: string, wordList: TopicWordList | undefined, title: string) =>
    OpenFlipCardsAction(true, wordList, title, source),
);

/**
 * Holds no state of its own: the page builds a new one on each render, so a confirm tap works with
 * the units that render saw. The selections are passed separately.
 */
export class WordFilterViewModel {
  constructor(
    readonly units: readonly TopicUnit[] | undefined,
    readonly store: WordsStore,
    readonly context: NavigatorState,
  ) {}
}

/** The chosen keys of a selection map, in the order they were first chosen. */
function chosen<K>(selection: ReadonlyMap<K, boolean>): K[] {
  // A Map iterates in insertion order, and a key switched off stays in it as false, so the filter
  // is what removes it. Tapping 3, then 1, then 3 off and on again gives [3, 1], because setting
  // an existing key does not move it.
  return [...selection].filter(([, on]) => on).map(([key]) => key);
}

/**
 * Returns a changed copy and leaves the given map alone. React compares state by identity, so
 * changing the same map in place would not redraw the chips. A key that was never tapped counts as
 * off, so its first toggle turns it on.
 */
export function toggled<K>(selection: ReadonlyMap<K, boolean>, key: K): Map<K, boolean> {
  const next = new Map(selection);
  next.set(key, !(selection.get(key) ?? false));
  return next;
}

/** Confirm works once at least one level and one category are chosen. */
export function filterConfirmEnabled(levelSelection: ReadonlyMap<number, boolean>, unitSelection: ReadonlyMap<number, boolean>): boolean {
  return chosen(levelSelection).length > 0 && chosen(unitSelection).length > 0;
}

/** The flip cards' title: "V" and each level, "-", the names of the chosen units. */
export function wordFilterTitle(levels: readonly number[], unitIds: readonly number[], units: readonly TopicUnit[] | undefined): string {
  // Names follow the order of the ids, not that of the units. An id with no matching unit, or
  // whose unit has no name, adds nothing, so no stray comma appears.
  const names = unitIds.flatMap((id) => {
    const name = units?.find((unit) => unit.unit === id)?.unit_name;
    return name === undefined ? [] : [name];
  });
  // Levels [3, 1] with one unit named Travel give "V3V1-Travel". With no names found the dash
  // still stays, as in "V3V1-".
  return `${levels.map((level) => `V${String(level)}`).join('')}-${names.join(',')}`;
}

/**
 * Sends the sort, then opens the flip cards with what came: a failed request still opens them,
 * with no words and the chosen title.
 */
export function confirmWordFilter(model: WordFilterViewModel, levelSelection: ReadonlyMap<number, boolean>, unitSelection: ReadonlyMap<number, boolean>): void {
  // This check is needed although the button looks disabled: it sets only aria-disabled, which
  // does not stop clicks, so a tap on the grey button still gets here.
  if (!filterConfirmEnabled(levelSelection, unitSelection)) return;
  const levels = chosen(levelSelection);
  const unitIds = chosen(unitSelection);
  // Built before the request goes out, so the title describes the selection that was sent even if
  // chips are toggled while the words are loading.
  const title = wordFilterTitle(levels, unitIds, model.units);
  trackWordsEvent('JXWordsSortPageAction', { language_type: model.store.state.learnerHome?.learnLanguage?.englishName ?? '', action_type: 'Click Sort' });
  // Carries the result back from the dispatched action: the action is given the completer, and its
  // promise hands the list to the callback below.
  const completer = new Completer<TopicWordList | undefined>();
  void completer.promise.then((list) => {
    // The list and title are dispatched before the route is pushed, so the new page does not open
    // ahead of them.
    model.store.dispatch(FlipLearnWordsAction(flipCardsTitle, list, title));
    void model.context.pushNamed('/jx/flip_learn');
  });
  // Units come first and levels second, the reverse of this function's own parameters. Both are
  // strings, so the compiler would not catch a swap. Levels 1 and 3 with units 12 and 7 are sent
  // as "12,7" and "1,3".
  model.store.dispatch(FilterWordsAction(unitIds.join(','), levels.join(','), completer));
}

function chipColours(selected: boolean): CSSProperties {
  // Both states have a 1px border, transparent when not chosen, so the chip's content does not
  // shift when it is tapped.
  return selected ? { background: 'rgba(95, 223, 167, 0.2)', border: `1px solid ${accent}` } : { background: '#F4FAFF', border: '1px solid transparent' };
}

/**
 * Keeps no state: the parent's selection decides the look. The zero in the image name is fixed
 * text, so a chosen level 3 loads level03_square_active.png and the scheme fits one-digit levels
 * only. The label is needed because the button holds just a picture.
 */
export function MasteryLevelChip({ onTap, level, selected }: { onTap: () => void; level: number; selected: boolean }) {
  return (
    <button
      type="button"
      aria-label={wordsMessage(`Level ${String(level)}`, 'levelNumberName', [level])}
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...chipColours(selected), width: 48, height: 48, borderRadius: 10, padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', boxSizing: 'border-box' }}>
      {wordsAssetImage(`assets/images/level0${String(level)}_square_${selected ? 'active' : 'disable'}.png`, { width: 32, height: 32 })}
    </button>
  );
}

export function CategoryChip({ onTap, unit, selected }: { onTap: () => void; unit: TopicUnit; selected: boolean }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...chipColours(selected), height: 56, borderRadius: 12, padding: '0 10px', fontSize: 14, color: dark, cursor: 'pointer', boxSizing: 'border-box' }}>
      <span style={{ ...clampLines(2), textAlign: 'center' }}>{unit.unit_name ?? ''}</span>
    </button>
  );
}

const heading: CSSProperties = { margin: '20px 0 12px', fontSize: 16, fontWeight: 600, color: dark };

/**
 * The store hooks run in the child component, so that they are called beneath the scope that this
 * one renders.
 */
export function WordFilterPage() {
  return (
    <WordsReduxScope>
      <WordFilterConnection />
    </WordsReduxScope>
  );
}

function WordFilterConnection() {
  const store = useWordsStore();
  const navigator = useNavigator();
  // Undefined until the home data is in the store. The grid then has no chips, no category can be
  // chosen, and Confirm stays off.
  const units = useWordsSelector((state) => state.learnerHome?.homeData?.learn_records);
  const model = new WordFilterViewModel(units, store, navigator);
  // Levels and units have separate maps because both use plain numbers as keys: level 2 and unit 2
  // would otherwise be one entry.
  const [levelSelection, setLevelSelection] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const [unitSelection, setUnitSelection] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const confirmEnabled = filterConfirmEnabled(levelSelection, unitSelection);
  // The updater form starts from the latest map, so two quick taps before a redraw both count.
  const toggleMasteryLevel = (level: number) => setLevelSelection((before) => toggled(before, level));
  // A unit without an id is stored under 0. The chip's selected lookup in the grid uses the same
  // fallback, and the two must agree.
  const toggleCategory = (unit: TopicUnit) => setUnitSelection((before) => toggled(before, unit.unit ?? 0));
  // Used twice below. With an inset of 34 the list gets 118 of bottom padding, while a 50-high
  // button spans 50 to 100 from the bottom edge, so the last chips can scroll clear of it.
  const bottom = safeAreaInsets().bottom;
  return (
    <main data-page="WordFilterPage" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <TopNavigationBar
        showDefaultBack={false}
        title={<span style={{ fontSize: 17, fontWeight: 600, color: dark }}>{wordsMessage('Sort', 'wordsFilter')}</span>}
        trailing={
          <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 16px ${String(bottom + 84)}px` }}>
        <h2 style={heading}>{wordsMessage('Mastery Level', 'masteryLevel')}</h2>
        <div role="group" aria-label={wordsMessage('Mastery Level', 'masteryLevel')} style={{ display: 'flex', justifyContent: 'space-between' }}>
          {MasteryLevel.map((level) => (
            <MasteryLevelChip key={level} level={level} selected={levelSelection.get(level) ?? false} onTap={() => toggleMasteryLevel(level)} />
          ))}
        </div>
        <h2 style={heading}>{wordsMessage('Category', 'unitCategory')}</h2>
        <div role="group" aria-label={wordsMessage('Category', 'unitCategory')} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          {(model.units ?? []).map((unit, index) => (
            <CategoryChip key={`${String(unit.unit)}-${String(index)}`} unit={unit} selected={unitSelection.get(unit.unit ?? 0) ?? false} onTap={() => toggleCategory(unit)} />
          ))}
        </div>
      </div>
      <button
        type="button"
        aria-disabled={!confirmEnabled}
        onClick={() => confirmWordFilter(model, levelSelection, unitSelection)}
        style={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: bottom + 16,
          minHeight: 50,
          borderRadius: 25,
          border: 'none',
          background: confirmEnabled ? accent : '#DADEE5',
          color: confirmEnabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.8)',
          fontSize: 17,
          fontWeight: 600,
          cursor: confirmEnabled ? 'pointer' : 'default',
        }}>
        <span style={clampLines(2)}>{wordsMessage('Confirm', 'confirm')}</span>
      </button>
    </main>
  );
}
