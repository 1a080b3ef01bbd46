/**
 * A module fetched on first need: kept once it has arrived, forgotten when its fetch fails, so
 * the next need fetches it again (the network may be back).
 */
export interface LazyModule<M> {
  /** The module once it has arrived. */
  readonly current: M | undefined;
  load(): Promise<M>;
}

export function lazyModule<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== undefined) return Promise.resolve(current);
      pending ??= fetchModule().then(
        (module) => {
          current = module;
          pending = undefined;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
