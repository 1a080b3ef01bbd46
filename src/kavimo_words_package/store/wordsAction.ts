import { Completer } from '../../platform/navigator/completer.ts';

/**
 * A words store action: a plain record of its type name and its payload. Each action has a
 * creator of the same name, which builds the record from the action's positional arguments and
 * tells whether a record is one of its own (`match`); the type of the same name is its record.
 * An action whose caller waits on its answer carries a `completer` in its payload, which the
 * handler completes exactly once.
 */
export interface WordsAction<T extends string = string, P = unknown> {
  readonly type: T;
  readonly payload: P;
}

/** Whether a value is a words action: a type name and a payload (redux's own actions have none). */
export function isWordsAction(value: unknown): value is WordsAction {
  return typeof value === 'object' && value !== null && 'type' in value && typeof value.type === 'string' && 'payload' in value;
}

/** Selects the actions of one kind: a creator (with its sub-actions, for a family). */
export interface WordsActionType<A extends WordsAction> {
  readonly match: (action: WordsAction) => action is A;
}

/** Selects every action: a middleware that watches them all. */
export const anyWordsAction: WordsActionType<WordsAction> = { match: (action): action is WordsAction => isWordsAction(action) };

/** An action's creator: called with the action's arguments it gives the record. */
export interface WordsActionCreator<T extends string, Args extends readonly unknown[], P> extends WordsActionType<WordsAction<T, Readonly<P>>> {
  (...args: Args): WordsAction<T, Readonly<P>>;
  /** The type name of the records it creates. */
  readonly type: T;
}

/**
 * An action that others count as: its sub-actions (`subAction`) take its arguments and payload
 * under type names of their own, and its `match` selects their records too.
 */
export interface WordsActionFamily<Args extends readonly unknown[], P> extends WordsActionCreator<string, Args, P> {
  readonly payloadOf: (...args: Args) => P;
}

/** Each family's type names: its own and those of its sub-actions. */
const familyTypes = new WeakMap<object, Set<string>>();

type EmptyPayload = Readonly<Record<string, never>>;

function creator<T extends string, Args extends readonly unknown[], P>(
  type: T,
  payloadOf: (...args: Args) => P,
  matches: (action: WordsAction) => boolean,
): WordsActionCreator<T, Args, P> {
  const create = (...args: Args): WordsAction<T, Readonly<P>> => ({ type, payload: payloadOf(...args) });
  return Object.assign(create, { type, match: (action: WordsAction): action is WordsAction<T, Readonly<P>> => matches(action) });
}

const noPayload = (): EmptyPayload => ({});

/** The creator of the action `type`, whose payload `payloadOf` builds from the arguments (none without it). */
export function wordsAction<T extends string>(type: T): WordsActionCreator<T, [], EmptyPayload>;
export function wordsAction<T extends string, Args extends readonly unknown[], P extends object>(type: T, payloadOf: (...args: Args) => P): WordsActionCreator<T, Args, P>;
export function wordsAction<T extends string, Args extends readonly unknown[], P>(type: T, payloadOf?: (...args: Args) => P): WordsActionCreator<T, Args, P | EmptyPayload> {
  return creator<T, Args, P | EmptyPayload>(type, payloadOf ?? noPayload, (action) => action.type === type);
}

/** The creator of an action family (see `WordsActionFamily`). */
export function wordsActionFamily<Args extends readonly unknown[], P extends object>(type: string, payloadOf: (...args: Args) => P): WordsActionFamily<Args, P> {
  const types = new Set([type]);
  const family = Object.assign(creator<string, Args, P>(type, payloadOf, (action) => types.has(action.type)), { payloadOf });
  familyTypes.set(family, types);
  return family;
}

/** A sub-action of `family`: its arguments and payload, its own type name, and the family's reducers and middleware. */
export function subAction<T extends string, Args extends readonly unknown[], P>(family: WordsActionFamily<Args, P>, type: T): WordsActionCreator<T, Args, P> {
  familyTypes.get(family)?.add(type);
  return creator<T, Args, P>(type, family.payloadOf, (action) => action.type === type);
}

/** Another way to build `parent`'s records, from arguments of its own; it matches what the parent matches. */
export function actionVariant<T extends string, Args extends readonly unknown[], P, VariantArgs extends readonly unknown[]>(
  parent: WordsActionCreator<T, Args, P>,
  build: (...args: VariantArgs) => WordsAction<T, Readonly<P>>,
): WordsActionCreator<T, VariantArgs, P> {
  return Object.assign((...args: VariantArgs) => build(...args), { type: parent.type, match: parent.match });
}

/** The completer of a completing action: the caller's, else a new one nobody waits on. */
export function completerOr<T>(completer: Completer<T | undefined> | undefined): Completer<T | undefined> {
  return completer ?? new Completer<T | undefined>();
}
