import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { wordsStore, type WordsAppState, type WordsStore } from './wordsStore.ts';

const WordsStoreContext = createContext<WordsStore | null>(null);

/** Makes the words store available to every page below it. */
export function WordsStoreProvider({ store = wordsStore(), children }: { store?: WordsStore; children?: ReactNode }) {
  return <WordsStoreContext.Provider value={store}>{children}</WordsStoreContext.Provider>;
}

export function useWordsStore(): WordsStore {
  return useContext(WordsStoreContext) ?? wordsStore();
}

/** A value of the store's state; the view rebuilds when it changes. */
export function useWordsSelector<T>(select: (state: WordsAppState) => T): T {
  const store = useWordsStore();
  return useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => select(store.getState()),
  );
}
