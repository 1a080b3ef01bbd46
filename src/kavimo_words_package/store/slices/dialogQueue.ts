/**
 * The dialog queue: features that want a popup on the words home put an entry here instead of
 * showing it; the home asks for the next entry and shows it. Entries are ordered by priority,
 * duplicates are refused, and the two most urgent levels evict less urgent entries.
 *
 * Invariants: at most one entry per dialogId across both lists; the pending list is sorted by
 * priority, highest first, equal priorities in the order they came; only one entry is handed out
 * at a time (a non-empty shown list blocks the next).
 */
import { createElement, Fragment, type ComponentType, type ReactElement } from 'react';
import { lazyComponents } from '../../../widgets/lazyPages.tsx';
import { logWordsInfo } from '../../moduleServices.ts';
import { typedReducer, type ReducerGroup } from '../typedReducer.ts';
import { wordsAction } from '../wordsAction.ts';

/** An entry's urgency, most urgent first; `priorityOf` gives each its rank. */
export enum DialogPriority {
  urgent,
  high,
  normal,
  low,
}

export enum DialogType {
  dialog = 'dialog',
}

const ranks = [30, 20, 10] as const;

/** 30, 20 and 10 for the first three levels, 1 for any later one. */
export function priorityOf(level: DialogPriority): number {
  return ranks[level as number] ?? 1;
}

/** The check-in success dialog's key. */
export const checkInSuccessDialogId = 'punchSuccessDialog';

/** The words home's route, where a normal or low entry waits to be shown. */
export const wordsHomeRoute = '/jx/home';

export class DialogQueueEntry {
  /** False at creation. */
  handled = false;

  private constructor(
    /** The key of the view that the builder returns. */
    readonly dialogId: string,
    /** Where the entry may be shown; none for the two most urgent levels (shown on any route). */
    readonly router: string | undefined,
    readonly dialogRouters: readonly string[] | undefined,
    readonly level: DialogPriority,
    readonly priority: number,
    readonly dialogType: DialogType,
    readonly builder: () => ReactElement,
  ) {}

  /** Calls the builder once to read its view's key. */
  static fromBuilder(
    builder: () => ReactElement,
    options: { router?: string | undefined; dialogRouters?: readonly string[] | undefined; level?: DialogPriority; dialogType?: DialogType } = {},
  ): DialogQueueEntry {
    const level = options.level ?? DialogPriority.normal;
    const dialogId = builder().key ?? '';
    const router = level === DialogPriority.urgent || level === DialogPriority.high ? undefined : (options.router ?? wordsHomeRoute);
    return new DialogQueueEntry(dialogId, router, options.dialogRouters, level, priorityOf(level), options.dialogType ?? DialogType.dialog, builder);
  }

  toJSON(): Record<string, unknown> {
    return dialogEntryToJson(this);
  }
}

export function dialogEntryToJson(entry: DialogQueueEntry): Record<string, unknown> {
  return { dialogId: entry.dialogId, router: entry.router ?? null, dialogRouters: entry.dialogRouters ?? null, priority: entry.priority, dialogType: entry.dialogType };
}

/**
 * The views that queued entries stand for, by dialogId: the pages that draw them register them,
 * so the store's entries need not import the pages.
 */
const queuedDialogViews = new Map<string, ComponentType>();

export function registerQueuedDialogView(dialogId: string, view: ComponentType): void {
  queuedDialogViews.set(dialogId, view);
}

// The check-in success dialog arrives with the check-in pages. Registered with the queue rather
// than with the route table, so the launch, which holds the table, does not carry the queue.
registerQueuedDialogView(checkInSuccessDialogId, lazyComponents(() => import('../../punch/punchPages.tsx')).QueuedPunchSuccessDialog);

function QueuedDialogView({ dialogId }: { dialogId: string }) {
  const View = queuedDialogViews.get(dialogId);
  return View ? createElement(View) : createElement(Fragment);
}

/** A builder of the registered view for a dialogId, keyed by it. */
export function queuedDialogBuilder(dialogId: string): () => ReactElement {
  return () => createElement(QueuedDialogView, { key: dialogId, dialogId });
}

/** The check-in success dialog on the words home, at normal priority. */
export function checkInSuccessDialogEntry(): DialogQueueEntry {
  return DialogQueueEntry.fromBuilder(queuedDialogBuilder(checkInSuccessDialogId), { router: wordsHomeRoute, level: DialogPriority.normal, dialogType: DialogType.dialog });
}

export interface DialogQueueState {
  /** Highest priority first. */
  readonly pending: readonly DialogQueueEntry[];
  /** In the order they were handed out. */
  readonly shown: readonly DialogQueueEntry[];
}

const emptyQueue = (): DialogQueueState => ({ pending: [], shown: [] });

export const AddDialogAction = wordsAction('AddDialogAction', (entry: DialogQueueEntry) => ({ entry }));
export type AddDialogAction = ReturnType<typeof AddDialogAction>;

export const ShowNextDialogAction = wordsAction('ShowNextDialogAction', (flag: boolean = false) => ({ flag }));
export type ShowNextDialogAction = ReturnType<typeof ShowNextDialogAction>;

export const EnsureDialogQueueAction = wordsAction('EnsureDialogQueueAction');
export type EnsureDialogQueueAction = ReturnType<typeof EnsureDialogQueueAction>;

export const ResetDialogQueueAction = wordsAction('ResetDialogQueueAction');
export type ResetDialogQueueAction = ReturnType<typeof ResetDialogQueueAction>;

export const RemoveCheckInDialogAction = wordsAction('RemoveCheckInDialogAction');
export type RemoveCheckInDialogAction = ReturnType<typeof RemoveCheckInDialogAction>;

/** The popup of this id was closed: it leaves the waiting and the shown lists. */
export const RemoveQueuedDialogAction = wordsAction('RemoveQueuedDialogAction', (dialogId: string) => ({ dialogId }));
export type RemoveQueuedDialogAction = ReturnType<typeof RemoveQueuedDialogAction>;

/** A popup joins the queue under the name the features that queue one know it by. */
export const AddQueuedDialogAction = AddDialogAction;

/**
 * Changes nothing in the queue; the store still announces a new state, so the home's connections
 * read the queue again when the learner comes back to it.
 */
export const PopupQueueRefreshAction = wordsAction('PopupQueueRefreshAction');
export type PopupQueueRefreshAction = ReturnType<typeof PopupQueueRefreshAction>;

export function addDialog(state: DialogQueueState | undefined, entry: DialogQueueEntry): DialogQueueState {
  logWordsInfo(`add dialog ${entry.dialogId}`);
  if (!state) return { pending: [entry], shown: [] };
  const known = (other: DialogQueueEntry) => other.dialogId === entry.dialogId;
  if (state.pending.some(known) || state.shown.some(known)) return state;
  const evicts = entry.level === DialogPriority.urgent || entry.level === DialogPriority.high;
  const kept = evicts ? state.pending.filter((other) => other.priority >= entry.priority) : [...state.pending];
  // Array sort is stable: equal priorities keep the order they came in.
  const pending = [...kept, entry].sort((a, b) => b.priority - a.priority);
  return { pending, shown: state.shown };
}

export function showNextDialog(state: DialogQueueState | undefined): DialogQueueState | undefined {
  if (!state) return undefined;
  const next = state.pending[0];
  if (state.shown.length > 0 || !next) return state;
  logWordsInfo(`will show dialog ${next.dialogId}`);
  return { pending: state.pending.filter((entry) => entry.dialogId !== next.dialogId), shown: [...state.shown, next] };
}

export const dialogQueueReducers: ReducerGroup<DialogQueueState> = [
  typedReducer<DialogQueueState, AddDialogAction>(AddDialogAction, (state, action) => addDialog(state, action.payload.entry)),
  typedReducer<DialogQueueState, ShowNextDialogAction>(ShowNextDialogAction, (state) => showNextDialog(state)),
  typedReducer<DialogQueueState, EnsureDialogQueueAction>(EnsureDialogQueueAction, (state) => state ?? emptyQueue()),
  typedReducer<DialogQueueState, ResetDialogQueueAction>(ResetDialogQueueAction, () => emptyQueue()),
  typedReducer<DialogQueueState, RemoveQueuedDialogAction>(RemoveQueuedDialogAction, (state, action) => {
    if (!state) return undefined;
    const other = (entry: DialogQueueEntry) => entry.dialogId !== action.payload.dialogId;
    return { pending: state.pending.filter(other), shown: state.shown.filter(other) };
  }),
  typedReducer<DialogQueueState, RemoveCheckInDialogAction>(RemoveCheckInDialogAction, (state) => {
    if (!state) return undefined;
    const other = (entry: DialogQueueEntry) => entry.dialogId !== checkInSuccessDialogId;
    return { pending: state.pending.filter(other), shown: state.shown.filter(other) };
  }),
];
