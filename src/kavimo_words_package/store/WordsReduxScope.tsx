import type { ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import type { Store } from 'redux';
import type { WordsAppState } from './wordsAppState.ts';
import { wordsStore, type WordsStore } from './wordsStore.ts';
import { useProvidedWordsStore } from './WordsStoreProvider.tsx';

/** Binds the words pages below it to the words store (the provided one, else the run's). */
export function WordsReduxScope({ children }: { children?: ReactNode }) {
  const store = useProvidedWordsStore() ?? wordsStore();
  // react-redux reads getState, subscribe and dispatch; the words store offers all three.
  return <Provider store={store as unknown as Store<WordsAppState>}>{children}</Provider>;
}

/** A value of the words state; the view rebuilds when an announced state changes it. */
export const useWordsSelector = useSelector.withTypes<WordsAppState>();

/** The store the scope binds to. */
export function useWordsStore(): WordsStore {
  return useProvidedWordsStore() ?? wordsStore();
}
