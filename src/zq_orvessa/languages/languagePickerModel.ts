import { ChangeNotifier } from '../../platform/notifier.ts';
import { logTutorError } from '../moduleServices.ts';
import { buildLanguageSections, LanguageListItem, markSectionHeads, type LanguageEntry } from './languageLists.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** What the drawn list lends the model: a scroll to one item at an alignment (0 top, 0.5 middle). */
export interface ItemScrollPosition {
  scrollTo(index: number, options: { alignment: number; durationMs: number }): void;
  jumpTo(index: number, options: { alignment: number }): void;
}

/** The picker list's scroll controller; the list sets its position while it is drawn. */
export class ItemScrollController {
  position: ItemScrollPosition | undefined;

  scrollTo(index: number, options: { alignment: number; durationMs: number }): void {
    this.position?.scrollTo(index, options);
  }

  jumpTo(index: number, options: { alignment: number }): void {
    this.position?.jumpTo(index, options);
  }
}

/** A selection this far down the list is scrolled into the middle once loaded. */
const scrollAboveIndex = 7;
export const initialScrollDelayMs = 300;
export const initialScrollDurationMs = 230;

/** One open picker: its items, index titles and the highlighted item. */
export class LanguagePickerModel extends ChangeNotifier {
  entries: LanguageListItem[] = [];
  indexLetters: string[] = [];
  selectedIndex = -1;
  loading = true;
  readonly scrollController = new ItemScrollController();
  /** Settles when the first load has ended, whether it filled the list or not. */
  readonly loaded: Promise<void>;
  #scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly initialLanguageId: number | undefined,
    readonly excludedLanguageIds: readonly number[] | undefined,
    readonly isNative: boolean,
  ) {
    super();
    this.loaded = loadLanguageEntries(this);
  }

  get forNative(): boolean {
    return this.isNative;
  }

  get items(): LanguageListItem[] {
    return this.entries;
  }

  get groupTitles(): string[] {
    return this.indexLetters;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  setItems(items: LanguageListItem[]): void {
    this.entries = items;
    this.notifyListeners();
  }

  /** The delayed scroll waits on a timer; it uses the selection of the moment it fires. */
  scheduleScroll(run: () => void, delayMs: number): void {
    if (this.disposed) return;
    if (this.#scrollTimer !== undefined) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = setTimeout(() => {
      this.#scrollTimer = undefined;
      run();
    }, delayMs);
  }

  override dispose(): void {
    if (this.#scrollTimer !== undefined) clearTimeout(this.#scrollTimer);
    super.dispose();
  }
}

/**
 * The one load of a picker. A file that fails to load (missing, mistyped, an unknown id, no
 * order for the interface language) leaves the model loading with no items after a log line;
 * the sheet can still be closed.
 */
export async function loadLanguageEntries(model: LanguagePickerModel): Promise<void> {
  let languages: LanguageEntry[];
  let letters: string[];
  try {
    const sections = await buildLanguageSections(model.isNative);
    languages = model.isNative ? sections.nativeList : sections.learningList;
    letters = sections.indexLetters;
  } catch (error) {
    logTutorError(`language list load failed: ${String(error)}`);
    return;
  }
  if (model.disposed) return;
  const excluded = model.excludedLanguageIds;
  if (excluded && excluded.length > 0) languages = languages.filter((entry) => !excluded.includes(entry.lang_id));
  const items = languages.map((entry) => new LanguageListItem(entry));
  markSectionHeads(items);
  model.indexLetters = letters;
  model.setItems(items);
  if (model.initialLanguageId !== undefined) {
    const index = items.findIndex((item) => item.entry.lang_id === model.initialLanguageId);
    if (index >= 0) model.setSelectedIndex(index);
  }
  model.loading = false;
  model.notifyListeners();
  if (model.selectedIndex > scrollAboveIndex) {
    model.scheduleScroll(() => {
      model.scrollController.scrollTo(model.selectedIndex, { alignment: 0.5, durationMs: initialScrollDurationMs });
    }, initialScrollDelayMs);
  }
}

export const loadPickerItems = loadLanguageEntries;

/** Opens the search sheet on the picker's kind and items; resolves with the tapped item or none. */
export type LanguageSearchOpener = (isNative: boolean, entries: readonly LanguageListItem[]) => Promise<LanguageListItem | undefined>;

/**
 * The picker's search action: the very item the search sheet returns becomes the selection, and
 * after the frame the list jumps to it. Resolves, after that jump, with the item (none when the
 * search was left without one).
 */
export async function openLanguageSearch(model: LanguagePickerModel, openSearch: LanguageSearchOpener): Promise<LanguageListItem | undefined> {
  const picked = await openSearch(model.isNative, model.entries);
  if (!picked || model.disposed) return undefined;
  const position = model.entries.indexOf(picked);
  model.setSelectedIndex(position);
  await new Promise<void>((resolve) => {
    afterNextPaint(() => {
      if (position >= 0) {
        // Near the top the row just above stays in sight; further down the row sits in the middle.
        const target = position >= 2 && position <= 7 ? position - 1 : position;
        model.scrollController.jumpTo(target, { alignment: position < 8 ? 0 : 0.5 });
      }
      resolve();
    });
  });
  return picked;
}

export const jumpToSearchedLanguage = openLanguageSearch;
