import { createContext, use, useMemo, useState, type Context, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from './notifier.ts';

/** What a scope holds of the object it hands down. */
interface Held<T> {
  readonly value: T;
}

/** A provided object, made by the first descendant that reads it. */
class LazyCell<T> implements Held<T> {
  private made?: { value: T };

  constructor(private readonly create: () => T) {}

  get value(): T {
    this.made ??= { value: this.create() };
    return this.made.value;
  }
}

/** What a scope needs of a provider, whatever object it provides. */
export interface ScopedProvider {
  readonly name: string;
  /** A scope's own holder of the object, empty until the first read. */
  newCell(): unknown;
  provide(cell: unknown, children: ReactNode): ReactNode;
}

/**
 * A change notifier handed down the view tree. A scope that holds it creates the object on the
 * first read below it (through `create`, typically the object's singleton getter) and never
 * disposes it: the objects handed down live for the run.
 */
export class NotifierProvider<T extends ChangeNotifier> implements ScopedProvider {
  readonly context: Context<Held<T> | null>;

  constructor(
    /** Names the object in the error of a read outside any scope that holds it. */
    readonly name: string,
    readonly create: () => T,
  ) {
    this.context = createContext<Held<T> | null>(null);
  }

  newCell(): LazyCell<T> {
    return new LazyCell(this.create);
  }

  provide(cell: unknown, children: ReactNode): ReactNode {
    const Provided = this.context;
    return <Provided value={cell as LazyCell<T>}>{children}</Provided>;
  }
}

export interface ProviderScopeProps {
  /** Outermost first. */
  providers: readonly ScopedProvider[];
  children?: ReactNode;
}

/** Makes each provider's object available to every descendant, in the given order. */
export function ProviderScope({ providers, children }: ProviderScopeProps) {
  const [cells] = useState(() => providers.map((provider) => provider.newCell()));
  let tree: ReactNode = children;
  for (let i = providers.length - 1; i >= 0; i--) tree = providers[i]!.provide(cells[i], tree);
  return tree;
}

/**
 * A model a page makes and disposes itself, handed down to the views below it through
 * `ModelScope`; the views read it with `useWatch`/`useRead` like a provider's object.
 */
export class ModelProvider<T extends ChangeNotifier> {
  readonly context: Context<Held<T> | null>;

  constructor(
    /** Names the model in the error of a read outside any scope that holds it. */
    readonly name: string,
  ) {
    this.context = createContext<Held<T> | null>(null);
  }
}

export interface ModelScopeProps<T extends ChangeNotifier> {
  provider: ModelProvider<T>;
  model: T;
  children?: ReactNode;
}

/** Hands the model to every descendant; the scope neither makes nor disposes it. */
export function ModelScope<T extends ChangeNotifier>({ provider, model, children }: ModelScopeProps<T>) {
  const held = useMemo(() => ({ value: model }), [model]);
  const Provided = provider.context;
  return <Provided value={held}>{children}</Provided>;
}

/** Either form of handing an object down. */
type HandedDown<T extends ChangeNotifier> = NotifierProvider<T> | ModelProvider<T>;

function cellOf<T extends ChangeNotifier>(provider: HandedDown<T>, cell: Held<T> | null): Held<T> {
  if (cell === null) throw new Error(`No ${provider.name} provided above this view`);
  return cell;
}

/** The provided object; the caller re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(provider: HandedDown<T>): T {
  return useListenable(cellOf(provider, use(provider.context)).value);
}

/** The provided object, without re-rendering when it notifies. */
export function useRead<T extends ChangeNotifier>(provider: HandedDown<T>): T {
  return cellOf(provider, use(provider.context)).value;
}

/** The model of the nearest scope, or undefined where none holds one; never re-renders. */
export function useReadIfProvided<T extends ChangeNotifier>(provider: ModelProvider<T>): T | undefined {
  return use(provider.context)?.value;
}
