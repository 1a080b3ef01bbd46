/*
 * These tests pin how typed text becomes picker rows: names are matched across interface
 * languages, and the ids found then select from a list reduced to one item per language. The
 * fixture lists Spanish twice, so both the matching and the choice of copy show in the results.
 */
import { describe, expect, it } from 'vitest';
import { LanguageEntry, LanguageListItem } from './languageLists.ts';
import { LanguageSearchState } from './languageSearch.ts';

const entry = (id: number, tag: string) => new LanguageEntry(id, `l${String(id)}`, 'x', `own ${String(id)}`, `English ${String(id)}`, 'x', 'x', tag, `Name ${String(id)}`);
// Spanish (7) sits under "#" and again under its letter.
const items = [new LanguageListItem(entry(7, '#')), new LanguageListItem(entry(1, 'E')), new LanguageListItem(entry(7, 'S')), new LanguageListItem(entry(3, 'X')), new LanguageListItem(entry(4, 'X'))];
/**
 * Outer keys are interface languages, inner keys language ids. Id 3 has no name under '7', so it
 * can be found only through the '1' map.
 */
const names = new Map([
  ['1', new Map([['1', 'English'], ['7', 'Spanish'], ['3', 'Dot.Star*'], ['4', 'Bracket (x)']])],
  ['7', new Map([['1', 'Inglés'], ['7', 'Español'], ['4', 'DotXStar']])],
]);

/**
 * With loaded false the state keeps its empty name map. The returned ids and flags are snapshots
 * of this one run, while state stays live for further searches.
 */
function search(text: string, loaded = true) {
  const state = new LanguageSearchState(items);
  if (loaded) state.languageNames = names;
  state.runLanguageSearch(text);
  return { ids: state.results.value.map((item) => `${item.entry.sectionTag}${String(item.entry.lang_id)}`), noResult: state.noResult.value, hasText: state.hasText.value, state };
}

describe('the language search', () => {
  it.each([
    ['SPAN', ['#7']],
    ['español', ['#7']],
    ['  ingl ', ['E1']],
    ['.', ['X3']],
    ['*', ['X3']],
    ['(', ['X4']],
    // As a pattern the dot would also match "DotXStar".
    ['t.s', ['X3']],
    ['ish\b', []],
  ])('%j finds %j, each language once and as its first-section copy', (text, ids) => {
    const result = search(text);
    expect(result.ids).toEqual(ids);
    expect(result.noResult).toBe(ids.length === 0);
    expect(result.hasText).toBe(true);
  });

  it('the twin kept is the very first item, so the picker selects that copy', () => {
    const { state } = search('spanish');
    // Identity matters because openLanguageSearch finds the picked item with indexOf; an equal but
    // new object would give -1.
    expect(state.results.value[0]).toBe(items[0]);
  });

  it.each(['', '   '])('%j shows an empty list: no clear button, no "No content yet"', (text) => {
    expect(search(text)).toMatchObject({ ids: [], noResult: false, hasText: false });
  });

  it('before the names are read a text finds nothing; the next change searches again', () => {
    const { state, noResult } = search('span', false);
    expect(noResult).toBe(true);
    state.languageNames = names;
    state.runLanguageSearch('spa');
    // Assigning languageNames does not search by itself, so the result appears only after the
    // second run.
    expect(state.results.value).toEqual([items[0]]);
  });
});
