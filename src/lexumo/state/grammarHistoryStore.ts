import type { GrammarHistoryRecord } from './grammarHistory.ts';
import { GrammarViewModel, ViewState } from './grammarViewModel.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { useWatch } from '../../platform/provider.tsx';
import { grammarHistoryStoreProvider } from '../grammarScope.tsx';
import { grammarHistoryStoreSlot } from '../grammarState.ts';

// The database code arrives with the first history operation, not with the first screen.
const repository = async () => new (await import('./grammarHistory.ts')).GrammarHistoryRepository();

/**
 * The correction history the history page and the result page share: the records newest first
 * (none before the first load) and the load state. A failed load leaves an empty list in state
 * error; failures of a delete reach the caller and leave the list as it was.
 */
export class GrammarHistoryStore extends GrammarViewModel {
  items: GrammarHistoryRecord[] | undefined;
  /**
   * Counts every change of the list or the state, also those nobody heard: a page that read the
   * store just before a change and subscribed just after it compares this and still sees it.
   */
  revision = 0;
  /** The last load failed because the earlier history was kept aside (the page names it so). */
  keptAside = false;
  private loadGeneration = 0;
  /**
   * Corrections whose save failed (the storage full, say): they stay in the list for the run, so
   * the learner can still open them, and every load puts them back among the saved ones.
   */
  private unsaved: GrammarHistoryRecord[] = [];

  /**
   * Reloads every record from the database. Loads may overlap (the first use, a save, a closing
   * page); only the latest one started applies its answer, so an older, slower read never puts
   * back a list from before a save.
   */
  async load(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.viewState = ViewState.loading;
    this.changed();
    let records: GrammarHistoryRecord[];
    let state: ViewState;
    let keptAside = false;
    try {
      const loaded = await (await repository()).loadHistory();
      records = withUnsaved(loaded?.records ?? [], this.unsaved);
      state = records.length === 0 ? ViewState.empty : ViewState.idle;
    } catch (error) {
      records = [];
      state = ViewState.error;
      keptAside = error instanceof Error && error.name === 'GrammarHistorySetAsideError';
    }
    if (generation !== this.loadGeneration) return;
    this.items = records;
    this.keptAside = keptAside;
    this.viewState = state;
    this.changed();
  }

  /** A correction whose save failed: at the top of the list, and kept there for the run. */
  keepUnsaved(record: GrammarHistoryRecord): void {
    this.unsaved.unshift(record);
    this.addSaved(record);
  }

  private changed(): void {
    this.revision += 1;
    this.notifyListeners();
  }

  /**
   * Puts a just-saved record at the top; before the first load, or while a load that may have
   * read before the save is running, loads instead.
   */
  addSaved(record: GrammarHistoryRecord): void {
    // After a failed load the list is read again, so it no longer stands on the failure.
    if (!this.items || this.viewState === ViewState.loading || this.viewState === ViewState.error) {
      void this.load();
      return;
    }
    this.items.unshift(record);
    if (this.items.length > 0 && this.viewState === ViewState.empty) this.viewState = ViewState.idle;
    this.changed();
  }

  /** Deletes one record from the database and then from the list; an index outside the list does nothing. */
  async deleteAt(index: number): Promise<void> {
    const items = this.items;
    if (!items || !Number.isInteger(index) || index < 0 || index >= items.length) return;
    const record = items[index]!;
    if (record.id !== undefined) await (await repository()).deleteHistory([record.id]);
    else this.unsaved = this.unsaved.filter((kept) => kept !== record);
    items.splice(index, 1);
    // A new list object, so views that compare lists rebuild.
    this.items = [...items];
    this.viewState = this.items.length > 0 ? ViewState.idle : ViewState.empty;
    this.changed();
  }

  /** The next `grammarHistoryStore()` makes and loads a fresh one. */
  override dispose(): void {
    if (historyStore === this) historyStore = undefined;
    this.disposeViewModel();
  }
}

/** The saved records with the unsaved ones among them, newest first. */
function withUnsaved(saved: GrammarHistoryRecord[], unsaved: readonly GrammarHistoryRecord[]): GrammarHistoryRecord[] {
  if (unsaved.length === 0) return saved;
  return [...unsaved, ...saved].sort((a, b) => b.date - a.date);
}

let historyStore: GrammarHistoryStore | undefined;

/** The store of the run; the first request makes it and starts its load at once. */
export function grammarHistoryStore(): GrammarHistoryStore {
  if (!historyStore) {
    historyStore = new GrammarHistoryStore();
    void historyStore.load();
  }
  return historyStore;
}

grammarHistoryStoreSlot.get = grammarHistoryStore;

/** The scope's history store; importing it brings the store's code, so the scope can make it. */
export function useGrammarHistoryStore(): GrammarHistoryStore {
  return useWatch(grammarHistoryStoreProvider);
}

registerTestReset('grammarHistoryStore', () => {
  historyStore = undefined;
});
