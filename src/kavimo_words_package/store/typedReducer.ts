import type { WordsAction, WordsActionType } from './wordsAction.ts';

/** A reducer bound to one action type (its sub-actions included); for any other action it hands the slice back unchanged. */
export interface TypedReducer<S> {
  readonly type: WordsActionType<WordsAction>;
  reduce(state: S | undefined, action: WordsAction): S | undefined;
}

export function typedReducer<S, A extends WordsAction>(type: WordsActionType<A>, reduce: (state: S | undefined, action: A) => S | undefined): TypedReducer<S> {
  return {
    type,
    reduce: (state, action) => (type.match(action) ? reduce(state, action) : state),
  };
}

/** A slice's reducer group: each reducer gets the previous one's result, in list order. */
export type ReducerGroup<S> = readonly TypedReducer<S>[];

export function applyReducerGroup<S>(group: ReducerGroup<S>, state: S | undefined, action: WordsAction): S | undefined {
  let next = state;
  for (const reducer of group) next = reducer.reduce(next, action);
  return next;
}

/**
 * A reducer for an update of an existing slice. Such an action can arrive after a reset while its
 * request was still running; the slice then stays absent rather than failing the dispatch.
 */
export function updateReducer<S, A extends WordsAction>(type: WordsActionType<A>, update: (state: S, action: A) => S): TypedReducer<S> {
  return typedReducer<S, A>(type, (state, action) => (state === undefined ? undefined : update(state, action)));
}
