import type { WordsAction, WordsActionType } from '../wordsAction.ts';
import type { WordsStore } from '../wordsStore.ts';

/** Hands the action to the rest of the chain and, at its end, to the root reducer. */
export type WordsNext = (action: WordsAction) => unknown;

/** A middleware: the store (whose `dispatch` starts a new action at the head of the chain), the action and next. */
export type WordsMiddleware<A extends WordsAction> = (store: WordsStore, action: A, next: WordsNext) => unknown;

/** A middleware bound to one action type (its sub-actions included); any other action goes straight to next. */
export interface TypedMiddleware {
  readonly type: WordsActionType<WordsAction>;
  readonly run: WordsMiddleware<WordsAction>;
}

export function typedMiddleware<A extends WordsAction>(type: WordsActionType<A>, run: WordsMiddleware<A>): TypedMiddleware {
  return { type, run: (store, action, next) => (type.match(action) ? run(store, action, next) : next(action)) };
}
