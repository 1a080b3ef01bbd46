import { useEffect, useSyncExternalStore } from 'react';
import { useWordsStore } from './WordsReduxScope.tsx';
import type { WordsStore } from './wordsStore.ts';
import { useLatest } from '../../platform/useLatest.ts';

export interface WordsConnectionHooks {
  /** Once, when the connection is attached. */
  readonly onInit?: ((store: WordsStore) => void) | undefined;
  /** Once, when it is removed. */
  readonly onDispose?: ((store: WordsStore) => void) | undefined;
}

/**
 * A store connection that is not distinct: every published state makes a new view model, and the
 * page rebuilds with it. The hooks run once per mount; they read the latest hooks given, so a
 * caller may pass them inline.
 */
export function useWordsConnection<M>(convert: (store: WordsStore) => M, hooks: WordsConnectionHooks = {}): M {
  const store = useWordsStore();
  useSyncExternalStore(store.subscribe, store.getState);
  const latest = useLatest(hooks);
  useEffect(() => {
    latest.current.onInit?.(store);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the cleanup wants the callbacks of the last render, read when it runs
    return () => latest.current.onDispose?.(store);
  }, [latest, store]);
  return convert(store);
}
