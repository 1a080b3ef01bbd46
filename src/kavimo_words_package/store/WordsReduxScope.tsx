import type { ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import type { Store } from 'redux';
import type { WordsAppState } from './wordsAppState.ts';
import { wordsStore, type WordsStore } from './wordsStore.ts';
import { useProvidedWordsStore } from './WordsStoreProvider.tsx';

/**
 * Binds the words pages below it to the words store (the provided one, else the run's). Every
 * view reads the store through `useWordsSelector` under one; a page, sheet or dialog that a route
 * or a sheet opens on its own brings its own scope (scopes nest).
 */
export function WordsReduxScope({ children }: { children?: ReactNode }) {
  const store = useProvidedWordsStore() ?? wordsStore();
  // react-redux reads getState, subscribe and dispatch; the words store offers all three. A view
  // whose model reads the store itself selects the whole state, to rebuild on each announced one:
  // that is meant, so the development check against selecting the root state stays quiet.
  return (
    <Provider store={store as unknown as Store<WordsAppState>} identityFunctionCheck="never">
      {children}
    </Provider>
  );
}

/**
 * A value of the words state; the view rebuilds when an announced state changes it. A view whose
 * model reads the store itself selects the whole state, `useWordsSelector((state) => state)`.
 */
export const useWordsSelector = useSelector.withTypes<WordsAppState>();

/** The store the scope binds to. */
export function useWordsStore(): WordsStore {
  return useProvidedWordsStore() ?? wordsStore();
}
