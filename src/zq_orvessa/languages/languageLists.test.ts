/*
 * Checks how the language lists are put together from four JSON files and how the picker's model
 * uses them. Most cases replace the asset loader with small made-up files, load a list or build a
 * model, and compare ids with their sections; one case reads the files the app ships to prove that
 * they fit together. The area code and the interface language are shared settings that steer the
 * result, so they are set before the load. The model cases go on to exclusion, the first selection
 * and scrolling, with spies in place of a drawn list.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { setAssetTextLoader } from '../../platform/assetBundle.ts';
import { tutorModuleConfig } from '../config.ts';
import {
  countryListAsset,
  languageNamesAsset,
  languageOrderAsset,
  languageTableAsset,
  loadLanguageLists,
  loadCountryLanguages,
  loadLanguageNames,
  loadLanguageOrder,
  loadLanguageTable,
  recommendedGroup,
  type LanguageEntry,
} from './languageLists.ts';
import { initialScrollDelayMs, LanguagePickerModel, openLanguageSearch } from './languagePickerModel.ts';

/**
 * A complete table record. The loader insists on each key with its type, so the failing cases
 * below start from this one and spoil a single key.
 */
const language = (id: number, key = `l${String(id)}`) => ({ lang_id: id, key, short_name: key.toUpperCase(), full_name: `own ${key}`, full_name_en: `English ${key}`, bcp_47: key, translation_code: key });
/**
 * The eleven popular ids and three more, 3, 14 and 21, which can appear only under a letter.
 */
const ids = [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 21];
/**
 * Only the first key of a group counts: "ignored" must add neither a title nor language 3. The ids
 * under "S" and "T" are out of numeric order, to show that the file's order is kept.
 */
const groups = [{ E: [1] }, { S: [7, 2], ignored: [3] }, { T: [14, 3] }, { V: [21] }];

/**
 * The country list names US twice and the later entry wins, so its languages are 1 and 7, not 9.
 * AQ has no languages at all. A test replaces whole files through the overrides.
 */
function fixture(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [languageTableAsset]: { languages: ids.map((id) => language(id)) },
    [countryListAsset]: { country_list: [{ country_code: 'US', languages: [9] }, { country_code: 'US', languages: [1, 7] }, { country_code: 'AQ' }] },
    [languageOrderAsset(true)]: { order: { '1': groups, '2': [{ Y: [1] }] } },
    [languageOrderAsset(false)]: { order: { '1': groups } },
    [languageNamesAsset]: { names: { '1': Object.fromEntries(ids.map((id) => [String(id), `Name ${String(id)}`])) } },
    ...overrides,
  };
}

/**
 * Installs the files as the asset source and returns a list that grows as they are read, so a test
 * can check which were read and in what order.
 */
function useAssets(files: Record<string, unknown>): string[] {
  const read: string[] = [];
  setAssetTextLoader(async (key) => {
    // Noted before the check, so a read of a missing file is recorded as well.
    read.push(key);
    if (!(key in files)) throw new Error(`no asset ${key}`);
    return JSON.stringify(files[key]);
  });
  return read;
}

/**
 * Shortens entries to section and id, such as "S7", so that one comparison covers both the content
 * and the order.
 */
const groupsOf = (entries: LanguageEntry[]) => entries.map((entry) => `${entry.group}${String(entry.lang_id)}`);

beforeEach(() => {
  // Set again before each test, because some cases below replace the domains.
  networkEnvironment().domains = { areaCode: 'us' };
});

describe('language lists', () => {
  it('a learning list: the eleven popular languages under "#", then the titled groups with their names', async () => {
    useAssets(fixture());
    const lists = await loadLanguageLists(false);
    // Only the list asked for is filled; the other stays empty.
    expect(lists.nativeLanguages).toEqual([]);
    // Languages 1, 2 and 7 come twice, once as popular and once under their letter. That
    // repetition is intended.
    expect(groupsOf(lists.targetLanguages)).toEqual(['#1', '#2', '#5', '#6', '#7', '#8', '#9', '#10', '#11', '#12', '#13', 'E1', 'S7', 'S2', 'T14', 'T3', 'V21']);
    expect(lists.groupTitles).toEqual(['#', 'E', 'S', 'T', 'V']);
    expect(lists.targetLanguages[0]).toMatchObject({ localName: 'Name 1', full_name: 'own l1', key: 'l1' });
  });

  it('a native list for "us": its languages under "#", the rest of the recommended ones under the at sign, none twice there', async () => {
    useAssets(fixture());
    const native = (await loadLanguageLists(true)).nativeLanguages;
    const firstGroups = native.filter((entry) => entry.group === '#' || entry.group === recommendedGroup);
    // Languages 1 and 7 belong to the country and so are left out of the at-sign group. Language 2
    // is popular in the learning list but is not among the recommended ones here.
    expect(groupsOf(firstGroups)).toEqual(['#1', '#7', '@5', '@6', '@8', '@9', '@10', '@11', '@12', '@13']);
    expect(new Set(firstGroups.map((entry) => entry.lang_id)).size).toBe(firstGroups.length);
    // A language of the first groups is listed once more under its title.
    expect(groupsOf(native.slice(firstGroups.length))).toEqual(['E1', 'S7', 'S2', 'T14', 'T3', 'V21']);
  });

  it.each([
    ['a country outside the list', { areaCode: 'zz' }],
    ['no area code ("EN")', {}],
    ['a country without languages', { areaCode: 'aq' }],
  ])('%s leaves "#" empty: the at-sign group comes first with its header, the index still starts with "#"', async (_name, domains) => {
    networkEnvironment().domains = domains;
    useAssets(fixture());
    const model = new LanguagePickerModel(undefined, undefined, true);
    await model.loaded;
    // With "#" empty the first row belongs to the at-sign group and must carry its header.
    // Language 1 is back in that group because no country entry claims it.
    expect(model.items[0]).toMatchObject({ showHeader: true, language: { group: recommendedGroup, lang_id: 1 } });
    // All ten recommended languages, against eight when the country takes two of them.
    expect(model.items.filter((item) => item.language.group === recommendedGroup)).toHaveLength(10);
    expect(model.groupTitles[0]).toBe('#');
  });

  it('the files are read one after the other, the order file first; the bundle keeps their texts', async () => {
    const read = useAssets(fixture());
    await loadLanguageLists(true);
    // The order matters on failure: a file that cannot be read stops the load before the later
    // ones are asked for.
    expect(read).toEqual([languageOrderAsset(true), languageNamesAsset, languageTableAsset, countryListAsset]);
    await loadLanguageLists(true);
    // Still four after the second load, so nothing was read again.
    expect(read).toHaveLength(4);
  });

  it('the interface language picks the order and names: zh_CN reads under id 2', async () => {
    // The code zh_CN shares id 2 with zh, so the order comes from key "2", whose only group is Y
    // with language 1.
    tutorModuleConfig().set({ locale: { languageCode: 'zh', countryCode: 'CN' } });
    useAssets(fixture());
    const lists = await loadLanguageLists(true);
    expect(groupsOf(lists.nativeLanguages).slice(-1)).toEqual(['Y1']);
    // The names file has nothing for id 2: the names stay empty.
    expect(lists.nativeLanguages.every((entry) => entry.localName === '')).toBe(true);
  });

  // Each case spoils one thing in otherwise good files. An undefined key vanishes when the file is
  // turned into JSON, which makes it a missing key. Dropping 21 from the table leaves the "V"
  // group pointing at nothing.
  it.each([
    ['a key of the wrong type', fixture({ [languageTableAsset]: { languages: [{ ...language(1), short_name: 5 }] } })],
    ['a missing key', fixture({ [languageTableAsset]: { languages: [{ ...language(1), bcp_47: undefined }] } })],
    ['an id that is not in the table', fixture({ [languageTableAsset]: { languages: ids.filter((id) => id !== 21).map((id) => language(id)) } })],
    ['no order for the interface language', fixture({ [languageOrderAsset(true)]: { order: { '2': [] } } })],
    ['a missing file', fixture({ [countryListAsset]: undefined })],
  ])('%s: the picker stays loading with no items', async (_name, files) => {
    // Removes files set to undefined, so the loader throws for them as it would for an absent
    // asset.
    useAssets(Object.fromEntries(Object.entries(files).filter(([, value]) => value !== undefined)));
    const model = new LanguagePickerModel(1, undefined, true);
    // This promise resolves even when the load fails, or the await would throw. The failure shows
    // only in the state checked next.
    await model.loaded;
    // Language 1 was asked for, yet the index stays -1 because there are no rows to select from.
    expect([model.loading, model.items, model.selectedIndex]).toEqual([true, [], -1]);
  });

  it('the shipped table is read with every key typed, and its lists hold only known ids', async () => {
    // Three levels up from this folder is the project root; the asset keys are paths below its
    // public folder.
    const root = path.resolve(import.meta.dirname, '../../../public');
    setAssetTextLoader(async (key) => readFileSync(path.join(root, key), 'utf8'));
    expect((await loadLanguageTable()).length).toBeGreaterThan(30);
    for (const forNative of [true, false]) {
      const lists = await loadLanguageLists(forNative);
      // An empty local name means the names file lacks that language, and its row would have no
      // name in the interface language.
      expect((forNative ? lists.nativeLanguages : lists.targetLanguages).every((entry) => entry.localName !== '')).toBe(true);
    }
    // Every id the files name is in the table, and every interface language has both orders, so
    // no learner's picker can stay loading.
    const known = new Set((await loadLanguageTable()).map((entry) => entry.lang_id));
    // Compared with an empty list and not by length, so a failure prints the unknown ids.
    for (const ids of (await loadCountryLanguages()).values()) expect(ids.filter((id) => !known.has(id))).toEqual([]);
    const names = await loadLanguageNames();
    for (const forNative of [true, false]) {
      const order = await loadLanguageOrder(forNative);
      // The keys of the names file are the interface languages that can be chosen, so they set
      // which orders must exist.
      for (const uiId of names.keys()) {
        expect(order.has(uiId), `order for ${uiId}`).toBe(true);
        expect((order.get(uiId) ?? []).flatMap((group) => group.ids).filter((id) => !known.has(id))).toEqual([]);
      }
    }
  });
});

describe('the picker model', () => {
  it('drops the excluded languages from every group, marks the group heads and selects the first copy', async () => {
    useAssets(fixture());
    // Starts with language 7 selected and language 1 excluded, on the native list.
    const model = new LanguagePickerModel(7, [1], true);
    await model.loaded;
    expect(model.items.some((item) => item.language.lang_id === 1)).toBe(false);
    // "E" held only language 1, so it disappears together with its header. "#" keeps 7 and stays.
    expect(model.items.filter((item) => item.showHeader).map((item) => item.language.group)).toEqual(['#', '@', 'S', 'T', 'V']);
    // Language 7 stands under "#" and under "S"; the copy nearer the top is the one selected.
    expect(model.items[model.selectedIndex]?.language).toMatchObject({ lang_id: 7, group: '#' });
    expect(model.loading).toBe(false);
  });

  it('excluding every language leaves an empty list with no headers', async () => {
    useAssets(fixture());
    const model = new LanguagePickerModel(undefined, ids, false);
    await model.loaded;
    // Loading is false here, which tells an empty list apart from a failed load, where it stays
    // true.
    expect([model.items, model.loading]).toEqual([[], false]);
  });

  it.each([
    // The learning list starts 1, 2, 5, 6, 7, 8, 9, 10, 11: id 11 is item 8, id 10 item 7.
    [11, 8, true],
    [10, 7, false],
  ])('initial id %i at index %i: scrolled to the middle after 300 ms (%s)', async (id, index, scrolls) => {
    // Faked before the model is built, because the model sets its scroll timer once the lists are
    // in.
    vi.useFakeTimers();
    useAssets(fixture());
    const model = new LanguagePickerModel(id, undefined, false);
    const scrollTo = vi.fn();
    // No list is drawn in these cases, so the spy takes the place the sheet would fill.
    model.scrollController.position = { scrollTo, jumpTo: vi.fn() };
    await model.loaded;
    expect(model.selectedIndex).toBe(index);
    // One millisecond short of the delay nothing may have moved; the next step completes the 300
    // ms.
    vi.advanceTimersByTime(initialScrollDelayMs - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // For index 7 the list of calls must be empty, since the row is near enough to the top to need
    // no scrolling.
    expect(scrollTo.mock.calls).toEqual(scrolls ? [[index, { alignment: 0.5, durationMs: 230 }]] : []);
    vi.useRealTimers();
  });

  it('a searched language selects that very item, not its twin in another section, and the list jumps to it after the frame', async () => {
    useAssets(fixture());
    const model = new LanguagePickerModel(undefined, undefined, false);
    await model.loaded;
    const jumpTo = vi.fn();
    model.scrollController.position = { scrollTo: vi.fn(), jumpTo };
    // Language 2 is at index 1 under "#" and at 13 under "S": eleven popular rows, then E1 and S7
    // come before it. findLast takes the second.
    const twin = model.entries.findLast((item) => item.entry.lang_id === 2);
    await openLanguageSearch(model, async () => twin);
    // A lookup by id would stop at index 1, so this proves the item itself is searched for.
    expect(model.selectedIndex).toBe(model.entries.indexOf(twin!));
    // Past index 7 the jump centres the row, which is why the next check expects alignment 0.5.
    expect(model.selectedIndex).toBeGreaterThan(7);
    expect(jumpTo).toHaveBeenCalledWith(model.selectedIndex, { alignment: 0.5 });
  });

  // Near the top the list aligns to the upper edge. Positions 2 and 7 jump to the row before them,
  // which leaves that row in view above the pick, while 0 and 1 jump to themselves. From 8 on the
  // row goes to the middle.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 1, 0],
    [7, 6, 0],
    [8, 8, 0.5],
  ])('a searched item at %i jumps to row %i aligned at %f', async (position, row, alignment) => {
    useAssets(fixture());
    const model = new LanguagePickerModel(undefined, undefined, false);
    await model.loaded;
    const jumpTo = vi.fn();
    model.scrollController.position = { scrollTo: vi.fn(), jumpTo };
    // The callback answers at once with the item, as if the learner had tapped it in the search
    // sheet.
    await openLanguageSearch(model, async () => model.entries[position]);
    // Comparing the whole call list also proves that there was exactly one jump.
    expect(jumpTo.mock.calls).toEqual([[row, { alignment }]]);
  });

  it('a search left without a pick changes nothing', async () => {
    useAssets(fixture());
    const model = new LanguagePickerModel(5, undefined, false);
    await model.loaded;
    const before = model.selectedIndex;
    // The undefined of a search sheet closed without a tap is passed through, which is how the
    // picker knows not to start its closing timer.
    expect(await openLanguageSearch(model, async () => undefined)).toBeUndefined();
    expect(model.selectedIndex).toBe(before);
  });
});
