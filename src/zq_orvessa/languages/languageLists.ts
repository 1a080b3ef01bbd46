/**
 * The language lists of the tutor's language picker, built from four JSON files of the module's
 * image assets: the language table, the languages spoken per country, the order and grouping per
 * interface language, and the names per interface language. The files are decoded again on every
 * opening; the asset bundle keeps their texts.
 */
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { rootBundle } from '../../platform/assetBundle.ts';
import { tutorModuleConfig } from '../config.ts';
import { tutorLanguageIdForCode } from '../languageIds.ts';
import { isRecord } from '../../platform/json.ts';

/** Where the files live, as asset keys. */
export const languageAssetFolder = 'packages/zq_orvessa/assets/images';
export const languageTableAsset = `${languageAssetFolder}/language.json`;
export const countryListAsset = `${languageAssetFolder}/country_iso_list.json`;
export const languageNamesAsset = `${languageAssetFolder}/language_names.json`;

/** The order file of native pickers, or of learning-language pickers ("_target"). */
export function languageOrderAsset(forNative: boolean): string {
  return `${languageAssetFolder}/language_order${forNative ? '' : '_target'}.json`;
}

/** The group of the country's own languages, and the title the index starts with. */
export const popularGroup = '#';
/** The recommended native languages that are not the country's own; it has no index title. */
export const recommendedGroup = '\u0040';

/** The learning languages shown first: en, zh_CN, ja, ko, es, fr, pt, de, it, ru, ar. */
export const learningPopularIds: readonly number[] = [1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13];
/** The native languages added after the country's own: the same without zh_CN. */
export const nativeRecommendedIds: readonly number[] = [1, 5, 6, 7, 8, 9, 10, 11, 12, 13];

/**
 * One language as the picker shows it: the seven keys of the language table, the section it is
 * listed in and its name in the interface language.
 */
export class LanguageEntry {
  constructor(
    readonly lang_id: number,
    readonly key: string,
    readonly short_name: string,
    readonly full_name: string,
    readonly full_name_en: string,
    readonly bcp_47: string,
    readonly translation_code: string,
    /** "#", the at sign or an index letter of the order file; "" until set. */
    public sectionTag = '',
    /** The name in the interface language; "" when the names file has none. */
    public displayName = '',
  ) {}

  /** Another listing of the same language, under a section and a name. */
  copyIn(sectionTag: string, displayName: string): LanguageEntry {
    return new LanguageEntry(this.lang_id, this.key, this.short_name, this.full_name, this.full_name_en, this.bcp_47, this.translation_code, sectionTag, displayName);
  }

  /** The section under the name the list files use. */
  get group(): string {
    return this.sectionTag;
  }

  get localName(): string {
    return this.displayName;
  }
}

/** The result of one load: the list of the picker's kind, the other empty, and the index letters. */
export interface LanguageSections {
  nativeList: LanguageEntry[];
  learningList: LanguageEntry[];
  indexLetters: string[];
}

/** The same result under the names the conversation screens use. */
export interface LanguageLists {
  nativeLanguages: LanguageEntry[];
  targetLanguages: LanguageEntry[];
  groupTitles: string[];
}

/** One row of the picker. */
export class LanguageListItem {
  constructor(
    readonly entry: LanguageEntry,
    public showHeader = false,
  ) {}

  get language(): LanguageEntry {
    return this.entry;
  }
}

export type LanguagePickerItem = LanguageListItem;

/** One titled group of an order file: only the first entry of each group object counts. */
export interface LanguageGroup {
  title: string;
  ids: number[];
}

/** Thrown for a file that does not hold what its format says; the picker then stays loading. */
export class LanguageFileError extends Error {
  override name = 'LanguageFileError';
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new LanguageFileError(`${what} is not an object`);
  return value;
}

function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new LanguageFileError(`${what} is not a list`);
  return value;
}

function integerOf(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new LanguageFileError(`${what} is not an integer`);
  return value;
}

function textOf(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new LanguageFileError(`${what} is not a text`);
  return value;
}

async function readJson(key: string): Promise<unknown> {
  const text = await rootBundle.loadString(key);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new LanguageFileError(`${key} is not JSON: ${String(error)}`);
  }
}

const idList = (value: unknown, what: string): number[] => listOf(value, what).map((id, index) => integerOf(id, `${what}[${String(index)}]`));

/** Every key of a language must be there with its type. */
export function languageEntryFromJson(json: unknown, index = 0): LanguageEntry {
  const what = `languages[${String(index)}]`;
  const map = objectOf(json, what);
  const text = (key: string) => textOf(map[key], `${what}.${key}`);
  return new LanguageEntry(
    integerOf(map.lang_id, `${what}.lang_id`),
    text('key'),
    text('short_name'),
    text('full_name'),
    text('full_name_en'),
    text('bcp_47'),
    text('translation_code'),
  );
}

/** The languages of "language.json", in file order. */
export async function loadLanguageTable(): Promise<LanguageEntry[]> {
  const root = objectOf(await readJson(languageTableAsset), 'language.json');
  return listOf(root.languages, 'languages').map((item, index) => languageEntryFromJson(item, index));
}

/** Country code → language ids; an absent list is empty, a later country replaces an earlier one. */
export async function loadCountryLanguages(): Promise<Map<string, number[]>> {
  const root = objectOf(await readJson(countryListAsset), 'country_iso_list.json');
  const countries = new Map<string, number[]>();
  listOf(root.country_list, 'country_list').forEach((item, index) => {
    const what = `country_list[${String(index)}]`;
    const map = objectOf(item, what);
    countries.set(textOf(map.country_code, `${what}.country_code`), map.languages === undefined ? [] : idList(map.languages, `${what}.languages`));
  });
  return countries;
}

/** Interface-language id (decimal text) → its titled groups, in file order. */
export async function loadLanguageOrder(forNative: boolean): Promise<Map<string, LanguageGroup[]>> {
  const root = objectOf(await readJson(languageOrderAsset(forNative)), 'order file');
  const order = new Map<string, LanguageGroup[]>();
  for (const [uiId, groups] of Object.entries(objectOf(root.order, 'order'))) {
    order.set(
      uiId,
      listOf(groups, `order.${uiId}`).flatMap((group, index) => {
        const first = Object.entries(objectOf(group, `order.${uiId}[${String(index)}]`))[0];
        return first ? [{ title: first[0], ids: idList(first[1], `order.${uiId}.${first[0]}`) }] : [];
      }),
    );
  }
  return order;
}

/** Interface-language id (decimal text) → (language id → name); every name is read as text. */
export async function loadLanguageNames(): Promise<Map<string, Map<string, string>>> {
  const root = objectOf(await readJson(languageNamesAsset), 'language_names.json');
  const names = new Map<string, Map<string, string>>();
  for (const [uiId, entries] of Object.entries(objectOf(root.names, 'names'))) {
    names.set(uiId, new Map(Object.entries(objectOf(entries, `names.${uiId}`)).map(([id, name]) => [id, String(name)])));
  }
  return names;
}

/** The language id of the module's interface locale ("en" by default); 1 for one outside the table. */
export function uiLanguageId(): number {
  const locale = tutorModuleConfig().locale;
  const code = locale ? (locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode) : 'en';
  return tutorLanguageIdForCode(code) ?? 1;
}

/** The id of a language code in the tutor's id table (full code, then the part before "_"). */
export function languageEntryForCode(code: string): number | undefined {
  return tutorLanguageIdForCode(code);
}

export { languageNativeName } from '../languageNames.ts';

/** The country of the server-assigned domains, "EN" when the domains name none. */
function pickerCountryCode(): string {
  const area = networkEnvironment().domains?.areaCode;
  return (area ? area : 'EN').toUpperCase();
}

/**
 * The picker's languages: for a native picker the country's languages under "#", then the
 * recommended ones not already there under the at sign; for a learning picker the popular ones
 * under "#"; then every lettered section of the interface language. A language may so be listed
 * twice, once in a first section and once under its letter.
 */
export async function buildLanguageSections(isNative: boolean): Promise<LanguageSections> {
  const order = await loadLanguageOrder(isNative);
  const allNames = await loadLanguageNames();
  const table = await loadLanguageTable();
  const uiId = String(uiLanguageId());
  const names = allNames.get(uiId);
  const groups = order.get(uiId);
  if (!groups) throw new LanguageFileError(`the order file has no entry for interface language ${uiId}`);

  const tableEntry = (id: number): LanguageEntry => {
    const entry = table.find((each) => each.lang_id === id);
    if (!entry) throw new LanguageFileError(`language ${String(id)} is not in the language table`);
    return entry;
  };
  const nameOf = (id: number) => names?.get(String(id)) ?? '';
  const copyIn = (id: number, tag: string): LanguageEntry => tableEntry(id).copyIn(tag, nameOf(id));

  const entries: LanguageEntry[] = [];
  const letters: string[] = [];
  if (isNative) {
    const countries = await loadCountryLanguages();
    const own = countries.get(pickerCountryCode()) ?? [];
    for (const id of own) entries.push(copyIn(id, popularGroup));
    letters.push(popularGroup);
    for (const id of nativeRecommendedIds) if (!own.includes(id)) entries.push(copyIn(id, recommendedGroup));
  } else {
    for (const id of learningPopularIds) entries.push(copyIn(id, popularGroup));
    letters.push(popularGroup);
  }
  for (const group of groups) {
    letters.push(group.title);
    for (const id of group.ids) {
      const entry = tableEntry(id);
      entry.sectionTag = group.title;
      entry.displayName = nameOf(id);
      entries.push(entry);
    }
  }
  return { nativeList: isNative ? entries : [], learningList: isNative ? [] : entries, indexLetters: letters };
}

export async function loadLanguageLists(forNative: boolean): Promise<LanguageLists> {
  const sections = await buildLanguageSections(forNative);
  return { nativeLanguages: sections.nativeList, targetLanguages: sections.learningList, groupTitles: sections.indexLetters };
}

/** An item opens its section when its tag differs from the one before; the first always does. */
export function markSectionHeads(items: readonly LanguageListItem[]): void {
  items.forEach((item, index) => {
    item.showHeader = index === 0 || items[index - 1]?.entry.sectionTag !== item.entry.sectionTag;
  });
}

export const markGroupHeaders = markSectionHeads;
