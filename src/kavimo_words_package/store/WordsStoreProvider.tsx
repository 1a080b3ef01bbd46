import { createContext, useContext, type ReactNode } from 'react';
import type { WordsStore } from './wordsStore.ts';
import { wordsStoreHolder } from './wordsStoreHolder.ts';

/** What a provider given no store hands down: the run's store, whenever it exists. */
const runStore = Symbol('run words store');

const WordsStoreContext = createContext<WordsStore | typeof runStore | undefined>(undefined);

/**
 * The words store for every page below the app's root: the run's store once it exists (or the
 * one given, in tests). It carries no store code of its own, so the launch does not either; the
 * words pages bind to it through `WordsReduxScope`, which comes with their chunk.
 *
 * The run's store is made late (when the learner record arrives, or when the first words page
 * asks for it). Its value handed down stays the same from before then, so that moment does not
 * send React through the whole app below the root looking for the few words pages that read it.
 */
export function WordsStoreProvider({ store, children }: { store?: WordsStore; children?: ReactNode }) {
  return <WordsStoreContext value={store ?? runStore}>{children}</WordsStoreContext>;
}

/**
 * The store the nearest provider gives (the run's where it was given none); none before the store
 * exists. It is read as the caller renders: a reader makes the run's store itself when there is
 * none yet, so the store's later creation has nothing new to tell it.
 */
export function useProvidedWordsStore(): WordsStore | undefined {
  const provided = useContext(WordsStoreContext);
  return provided === runStore ? wordsStoreHolder.value : provided;
}
