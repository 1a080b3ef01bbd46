import { PageStatus, WordsViewModel } from '../../widgets/baseViewModel.ts';

export { PageStatus };

/**
 * The change-notifier shape of most words slices: a page status (idle at creation), a disposed
 * flag and the slice's own fields. An update builds a new instance; the old one is never changed.
 */
export class WordsSliceModel extends WordsViewModel {
  constructor(status: PageStatus = PageStatus.idle) {
    super();
    this.storeStatus(status);
  }

  /** The slice's fields and status, for snapshots and logs (never its listeners). */
  toJSON(): Record<string, unknown> {
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(this)) {
      if (!internalFieldNames.has(name) && typeof value !== 'function') fields[name] = value;
    }
    return { status: this.pageStatus, ...fields };
  }
}

/** The notifier's own bookkeeping, which a snapshot leaves out. */
const internalFieldNames = new Set(['listeners', 'disposedFlag', 'viewModelDisposed', 'status']);

/**
 * The status setter of a words slice: nothing when the status is the model's already; otherwise
 * the model takes it (an absent status is stored as idle) and notifies, unless it was disposed.
 * An absent status never equals the current one, so it always notifies.
 */
export function setWordsPageStatus(model: WordsViewModel, status: PageStatus | undefined): void {
  model.setWordsPageStatus(status);
}

/** A new slice instance with the old one's status. */
export function withStatusOf<M extends WordsSliceModel>(model: M, old: WordsSliceModel | undefined, status?: PageStatus): M {
  setWordsPageStatus(model, status ?? old?.pageStatus ?? PageStatus.idle);
  return model;
}
