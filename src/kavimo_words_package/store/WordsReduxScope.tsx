import type { ReactNode } from 'react';
import { Provider, shallowEqual, useSelector } from 'react-redux';
import type { WordsAppState } from './wordsAppState.ts';
import { wordsStore, type WordsStore } from './wordsStore.ts';
import { useProvidedWordsStore } from './WordsStoreProvider.tsx';

/**
 * Binds the words pages below it to the words store (the provided one, else the run's). Every
 * view reads the store through `useWordsSelector` under one, selecting what it draws; a page,
 * sheet or dialog that a route or a sheet opens on its own brings its own scope (scopes nest).
 */
export function WordsReduxScope({ children }: { children?: ReactNode }) {
  const store = useProvidedWordsStore() ?? wordsStore();
  return <Provider store={store.binding}>{children}</Provider>;
}

/** A value of the words state; the view rebuilds when an announced state changes it. */
export const useWordsSelector = useSelector.withTypes<WordsAppState>();

/**
 * A record of values of the words state, compared field by field: the view rebuilds when an
 * announced state changes one of them, not because the record itself is new.
 */
export function useWordsFields<T extends object>(select: (state: WordsAppState) => T): T {
  return useWordsSelector(select, shallowEqual);
}

/**
 * The named slices of the words state: the view rebuilds when an announced state replaces one of
 * them, and never for a change elsewhere in the store.
 */
export function useWordsSlices<K extends keyof WordsAppState>(...names: K[]): Pick<WordsAppState, K> {
  return useWordsFields((state) => {
    const picked = {} as Pick<WordsAppState, K>;
    for (const name of names) picked[name] = state[name];
    return picked;
  });
}

/** The store the scope binds to. */
export function useWordsStore(): WordsStore {
  return useProvidedWordsStore() ?? wordsStore();
}
