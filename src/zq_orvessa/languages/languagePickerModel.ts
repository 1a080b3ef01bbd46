import { ChangeNotifier } from '../../platform/notifier.ts';
import { logTutorError } from '../moduleServices.ts';
import { loadLanguageLists, markGroupHeaders, type LanguageEntry, type LanguagePickerItem } from './languageLists.ts';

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
  items: LanguagePickerItem[] = [];
  groupTitles: string[] = [];
  selectedIndex = -1;
  loading = true;
  readonly scrollController = new ItemScrollController();
  /** Settles when the first load has ended, whether it filled the list or not. */
  readonly loaded: Promise<void>;
  #scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly initialLanguageId: number | undefined,
    readonly excludedLanguageIds: readonly number[] | undefined,
    readonly forNative: boolean,
  ) {
    super();
    this.loaded = loadPickerItems(this);
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  setItems(items: LanguagePickerItem[]): void {
    this.items = items;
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
export async function loadPickerItems(model: LanguagePickerModel): Promise<void> {
  let entries: LanguageEntry[];
  let titles: string[];
  try {
    const lists = await loadLanguageLists(model.forNative);
    entries = model.forNative ? lists.nativeLanguages : lists.targetLanguages;
    titles = lists.groupTitles;
  } catch (error) {
    logTutorError(`language list load failed: ${String(error)}`);
    return;
  }
  const excluded = model.excludedLanguageIds;
  if (excluded && excluded.length > 0) entries = entries.filter((entry) => !excluded.includes(entry.lang_id));
  const items = entries.map((language): LanguagePickerItem => ({ showHeader: false, language }));
  markGroupHeaders(items);
  model.groupTitles = titles;
  model.setItems(items);
  if (model.initialLanguageId !== undefined) {
    const index = items.findIndex((item) => item.language.lang_id === model.initialLanguageId);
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

// Outside a browser (unit tests of the model) a frame is a timer's turn.
const afterFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/**
 * The picker's search action: the search sheet is opened by `openSearch` on the picker's kind and
 * items; the very item it returns becomes the selection, and after the frame the list jumps to it.
 */
export async function jumpToSearchedLanguage(
  model: LanguagePickerModel,
  openSearch: (forNative: boolean, items: readonly LanguagePickerItem[]) => Promise<LanguagePickerItem | undefined>,
): Promise<LanguagePickerItem | undefined> {
  const picked = await openSearch(model.forNative, model.items);
  if (!picked) return undefined;
  const position = model.items.indexOf(picked);
  model.setSelectedIndex(position);
  if (position >= 0) {
    afterFrame(() => {
      // Near the top the row just above stays in sight; further down the row sits in the middle.
      const target = position >= 2 && position <= 7 ? position - 1 : position;
      model.scrollController.jumpTo(target, { alignment: position < 8 ? 0 : 0.5 });
    });
  }
  return picked;
}
