import { Completer } from '../../platform/navigator/completer.ts';

/**
 * The base of every words store action. Actions are small immutable records; the chain selects a
 * middleware and the reducers select a reducer by the action's class (subclasses included).
 */
export abstract class WordsAction {
  /** The action's name in logs and in the test hook; classes keep their own, minifiers do not. */
  abstract readonly type: string;
}

/** An action whose caller waits on its answer: the handler completes `completer` exactly once. */
export abstract class CompletingAction<T> extends WordsAction {
  constructor(readonly completer: Completer<T | undefined> = new Completer<T | undefined>()) {
    super();
  }
}

/** An action type as the chain and the reducer groups name it. */
// The type parameter is what `instanceof` narrows to; the constructor's arguments do not matter.
export type WordsActionType<A extends WordsAction> = abstract new (...args: never[]) => A;
