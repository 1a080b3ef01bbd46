import { createContext, useContext, type ReactNode } from 'react';
import { useValue } from '../../platform/notifier.ts';
import type { WordsStore } from './wordsStore.ts';
import { wordsStoreHolder } from './wordsStoreHolder.ts';

const WordsStoreContext = createContext<WordsStore | undefined>(undefined);

/**
 * The words store for every page below the app's root: the run's store once it exists (or the
 * one given, in tests). It carries no store code of its own, so the launch does not either; the
 * words pages bind to it through `WordsReduxScope`, which comes with their chunk.
 */
export function WordsStoreProvider({ store, children }: { store?: WordsStore; children?: ReactNode }) {
  const loaded = useValue(wordsStoreHolder);
  return <WordsStoreContext.Provider value={store ?? loaded}>{children}</WordsStoreContext.Provider>;
}

/** The store the nearest provider gives; none before the store exists. */
export function useProvidedWordsStore(): WordsStore | undefined {
  return useContext(WordsStoreContext);
}
