/**
 * The words store as the host and the light parts of the module reach it. The store itself
 * (redux, the reducers, the middleware chain) is a chunk of its own that the first
 * `loadWordsStore` fetches, so the launch never carries it.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { ValueNotifier } from '../../platform/notifier.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import type { WordsAppState } from './wordsAppState.ts';
import type { WordsStore } from './wordsStore.ts';

/** The run's store once it exists; the store sets it when it is created. */
export const wordsStoreHolder = new ValueNotifier<WordsStore | undefined>(undefined);

/** The store's chunk: the store, its actions and the test hook's action table. */
export function loadWordsStoreModule() {
  return import('./storeEntry.ts');
}

/** The store of the run, created (and its code fetched) on the first call. */
export async function loadWordsStore(): Promise<WordsStore> {
  return (await loadWordsStoreModule()).wordsStore();
}

/** The store's current state; none before the store exists. */
export function currentWordsState(): WordsAppState | undefined {
  return wordsStoreHolder.value?.state;
}

/**
 * A value of the store's state for the host's views outside the words pages (the host's tab),
 * which the words pages' `useWordsSelector` cannot serve: they carry no store code (nor
 * react-redux) and render before the store exists. The view rebuilds when the store appears and
 * on each announced state; `select` sees none before then.
 */
export function useWordsStoreState<T>(select: (state: WordsAppState | undefined) => T): T {
  const subscribe = useCallback((listener: () => void) => {
    let unsubscribeStore: (() => void) | undefined;
    const follow = () => {
      unsubscribeStore?.();
      unsubscribeStore = wordsStoreHolder.value?.subscribe(listener);
      listener();
    };
    wordsStoreHolder.addListener(follow);
    unsubscribeStore = wordsStoreHolder.value?.subscribe(listener);
    return () => {
      wordsStoreHolder.removeListener(follow);
      unsubscribeStore?.();
    };
  }, []);
  return useSyncExternalStore(subscribe, () => select(currentWordsState()));
}

registerTestReset('wordsStoreHolder', () => {
  wordsStoreHolder.value = undefined;
});
