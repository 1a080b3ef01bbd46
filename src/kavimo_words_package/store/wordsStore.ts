/**
 * The words app's one store: redux underneath, with the words app's own action records, reducer
 * groups and middleware chain on top.
 */
import { applyMiddleware, legacy_createStore, type Middleware, type Reducer, type Store } from 'redux';
import { registerTestReset } from '../../platform/testReset.ts';
import { AnswerUploads } from './middleware/answerUpload.ts';
import { buildWordsMiddlewares } from './middleware/wordsMiddlewares.ts';
import type { TypedMiddleware } from './middleware/typedMiddleware.ts';
import { isWordsAction, type WordsAction } from './wordsAction.ts';
import { initialWordsAppState, type WordsAppState } from './wordsAppState.ts';
import { ResetWordsStoreAction, WordsRootReducer } from './wordsRootReducer.ts';
import { wordsStoreHolder } from './wordsStoreHolder.ts';

export type WordsStateListener = (state: WordsAppState) => void;

export class WordsStore {
  private readonly redux: Store<WordsAppState, WordsAction>;
  private current: WordsAppState;
  private readonly listeners = new Set<WordsStateListener>();
  /** The practice answers this store uploads, with their queue and its retry. */
  readonly answerUploads = new AnswerUploads(this);

  constructor(middlewares: readonly TypedMiddleware[] = buildWordsMiddlewares()) {
    const chain: Middleware[] = middlewares.map((entry) => () => (next) => (action) => (isWordsAction(action) ? entry.run(this, action, next) : next(action)));
    // Redux's own actions (its start-up) carry no payload and leave the state as it is.
    const reducer: Reducer<WordsAppState, WordsAction, WordsAppState | undefined> = (state = initialWordsAppState(), action) =>
      isWordsAction(action) ? WordsRootReducer(state, action) : state;
    this.redux = legacy_createStore(reducer, applyMiddleware(...chain));
    this.current = this.redux.getState();
    this.redux.subscribe(() => {
      const state = this.redux.getState();
      this.current = state;
      // Every reduced action is announced, after the dispatch has returned, with its own state.
      queueMicrotask(() => {
        for (const listener of [...this.listeners]) listener(state);
      });
    });
  }

  /**
   * The current state. Inside a reducer it is still the state from before the action, since the
   * new state replaces it only once every slice is computed.
   */
  get state(): WordsAppState {
    return this.current;
  }

  /** Runs the action through the chain; answers what the first middleware answers. */
  readonly dispatch = (action: WordsAction): unknown => this.redux.dispatch(action);

  /** Dispatches `ResetWordsStoreAction` (the host's disposal of the module). */
  dispatchReset(): void {
    this.dispatch(ResetWordsStoreAction());
  }

  /** Every new state, one call per reduced action, delivered asynchronously. */
  onChange(listener: WordsStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // What react-redux reads (it calls them unbound): getState, subscribe, dispatch.
  readonly getState = (): WordsAppState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => this.onChange(() => listener());

  /** The redux store as the view binding takes it, announcing states as this store does. */
  get binding(): Store<WordsAppState, WordsAction> {
    return (this.boundStore ??= { ...this.redux, getState: this.getState, subscribe: this.subscribe });
  }

  private boundStore: Store<WordsAppState, WordsAction> | undefined;
}

let store: WordsStore | undefined;

/** The run's store, created on the first call with the initial state and the middleware chain. */
export function wordsStore(): WordsStore {
  if (!store) {
    store = new WordsStore();
    wordsStoreHolder.value = store;
  }
  return store;
}

registerTestReset('wordsStore', () => {
  store = undefined;
});
