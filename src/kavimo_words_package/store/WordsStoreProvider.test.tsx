import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { useWordsStore } from './WordsReduxScope.tsx';
import { WordsStore, wordsStore } from './wordsStore.ts';
import { wordsStoreHolder } from './wordsStoreHolder.ts';
import { useProvidedWordsStore, WordsStoreProvider } from './WordsStoreProvider.tsx';

/** A reader of the provided store that records each render and the store it saw. */
function probe(read: () => WordsStore | undefined) {
  const seen: (WordsStore | undefined)[] = [];
  const Reader = memo(function Reader() {
    seen.push(read());
    return null;
  });
  return { seen, Reader };
}

describe('words store provider', () => {
  it.each([
    // The first words page makes the run's store as it renders.
    ['a words page mounts before the store exists', () => useWordsStore(), () => undefined],
    // The learner record arrives after the app is up and makes the store then.
    ['the run’s store is made while a reader is up', () => useProvidedWordsStore(), () => void wordsStore()],
  ])('%s: its readers render once', (_situation, read, later) => {
    const { seen, Reader } = probe(read);
    render(
      <WordsStoreProvider>
        <Reader />
      </WordsStoreProvider>,
    );
    act(later);
    expect(seen).toHaveLength(1);
    expect(wordsStoreHolder.value).toBeDefined();
  });

  it('hands down the run’s store once it exists, and a store given to it in its place', () => {
    const made = wordsStore();
    const { seen, Reader } = probe(() => useWordsStore());
    const given = [new WordsStore([]), new WordsStore([])] as const;
    const view = render(
      <WordsStoreProvider>
        <Reader />
      </WordsStoreProvider>,
    );
    view.rerender(
      <WordsStoreProvider store={given[0]}>
        <Reader />
      </WordsStoreProvider>,
    );
    view.rerender(
      <WordsStoreProvider store={given[1]}>
        <Reader />
      </WordsStoreProvider>,
    );
    expect(seen).toEqual([made, given[0], given[1]]);
  });
});
