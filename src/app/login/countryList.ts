/*
 * Loads the country list asset and turns it into what a country picker shows: popular rows, letter
 * groups, section order and the selected country. `loadCountryList` fetches the text through a
 * module-wide cache and hands it to `applyCountryList`, which validates it, replaces the lists and
 * notifies listeners. The selection lives in a notifier of its own, so it can be watched apart
 * from the lists. Scroll offsets are computed from the same lists and hold until the next rebuild.
 */
import { consoleLog } from '../../platform/consoleLog.ts';
import { ChangeNotifier, ValueNotifier } from '../../platform/notifier.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { asRecord } from '../../platform/json.ts';

/** One country of the list asset. */
export interface CountryEntry {
  englishName: string;
  chineseName: string;
  countryCode: string;
  /** Without the plus sign. */
  phoneCode: string;
}

export const countryListAsset = 'packages/app_business/assets/resource/country_code.json';

/**
 * Holds promises rather than texts, so callers that overlap share one fetch.
 */
const assetTexts = new Map<string, Promise<string | undefined>>();

/** The asset's text, read once and kept; none when it cannot be read. */
function loadAssetText(path: string): Promise<string | undefined> {
  let text = assetTexts.get(path);
  if (!text) {
    text = fetch(`/${path}`)
      .then((response) => (response.ok ? response.text() : undefined))
      .catch(() => undefined);
    // A failed read is dropped from the cache so that the next call fetches again. The callback
    // runs after the current code, hence after the entry is set below.
    void text.then((value) => {
      if (value === undefined) assetTexts.delete(path);
    });
    assetTexts.set(path, text);
  }
  return text;
}

function entryFromJson(value: unknown): CountryEntry {
  // A value that is not a record becomes an empty one, so it fails on its first field with the
  // same `TypeError` as an entry lacking text.
  const map = asRecord(value) ?? {};
  const field = (key: string) => {
    const text = map[key];
    if (typeof text !== 'string') throw new TypeError(`country entry without text "${key}"`);
    return text;
  };
  return {
    englishName: field('english_name'),
    chineseName: field('chinese_name'),
    countryCode: field('country_code'),
    phoneCode: field('phone_code'),
  };
}

/** The palette's opaque greys by level. */
export function greyShade(level: number): string {
  switch (level) {
    case 4:
      return '#F7F7F7';
    case 8:
      return '#F0F0F0';
    case 16:
      return '#E0E0E0';
    case 32:
      return '#C2C2C2';
    case 48:
      return '#8F8F8F';
    case 88:
      return '#1F1F1F';
    default:
      return '#151515';
  }
}

/** The country list, its popular and letter sections and the chosen country. */
export class CountryListController extends ChangeNotifier {
  countries: CountryEntry[] = [];
  popular: CountryEntry[] = [];
  groups = new Map<string, CountryEntry[]>();
  sections: string[] = [];
  /**
   * Stands as the selection before a list is applied, and afterwards when no entry has the area
   * code.
   */
  readonly defaultEntry: CountryEntry = { englishName: 'China', chineseName: '中国', countryCode: 'CN', phoneCode: '86' };
  readonly popularCodes: readonly string[] = ['CN', 'JP', 'US', 'GB', 'KR'];
  private selectedNotifier: ValueNotifier<CountryEntry> | undefined;

  constructor(readonly areaCode?: string | null) {
    super();
  }

  get selected(): ValueNotifier<CountryEntry> {
    // Created on first access, so `dispose` has nothing to release if the selection was never
    // read.
    this.selectedNotifier ??= new ValueNotifier(this.defaultEntry);
    return this.selectedNotifier;
  }

  async loadCountryList(): Promise<void> {
    const text = await loadAssetText(countryListAsset);
    // A failed fetch ends quietly with the current lists kept; only text that was read but cannot
    // be used is logged.
    if (text === undefined) return;
    try {
      this.applyCountryList(text);
    } catch (error) {
      consoleLog.warn(`country list unreadable: ${String(error)}`);
    }
  }

  /** Rebuilds every list from the asset's text; a damaged text leaves everything as it was. */
  applyCountryList(text: string): void {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError('country list is not an array');
    // Parsing and conversion finish before the first assignment below. Assigning earlier would
    // leave a half-replaced state when a later entry throws.
    const countries = json.map(entryFromJson);
    this.countries = countries;
    // Applying a list sets the selection anew, replacing a country picked through `selectCountry`.
    this.selected.value = countries.find((entry) => entry.countryCode === this.areaCode) ?? this.defaultEntry;
    this.popular = countries.filter((entry) => this.popularCodes.includes(entry.countryCode));
    this.groupCountriesByLetter();
    // Reads the groups just rebuilt, so it must follow that call. The default sort compares
    // character codes, which puts "#" ahead of the letters.
    this.sections = [...this.groups.keys()].sort();
    this.notifyListeners();
  }

  groupCountriesByLetter(): void {
    const groups = new Map<string, CountryEntry[]>();
    for (const entry of this.countries) {
      const first = entry.englishName.charAt(0).toUpperCase();
      // The length check matters because upper-casing can yield two characters: "ß" becomes "SS",
      // which compares as lying between "A" and "Z". It goes to "#", as does an empty name.
      const key = first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
      const list = groups.get(key) ?? [];
      list.push(entry);
      groups.set(key, list);
    }
    // Compares code units rather than using the locale, so the order is the same on every device;
    // "Cabo Verde" precedes "Canada" because "b" is below "n".
    for (const list of groups.values()) list.sort((a, b) => (a.englishName < b.englishName ? -1 : a.englishName > b.englishName ? 1 : 0));
    this.groups = groups;
  }

  selectCountry(entry: CountryEntry): void {
    this.selected.value = entry;
  }

  /** Where a section starts in the list: rows are 57 points with their divider, headers 40. */
  sectionScrollOffset(key: string): number {
    // With no popular countries their header takes no space either. Three popular rows give 3 * 57
    // + 40 = 211, the offset of the first letter section.
    let offset = this.popular.length > 0 ? this.popular.length * 57 + 40 : 0;
    for (const section of this.sections) {
      if (section === key) return offset;
      const count = this.groups.get(section)?.length ?? 0;
      if (count > 0) offset += count * 57 + 40;
    }
    // No section has this key, so there is nowhere to scroll to; callers must check for -1 before
    // using the offset.
    return -1;
  }

  /** Names are Chinese for the China region ("cn"), English otherwise. */
  displayName(entry: CountryEntry): string {
    return (this.areaCode ?? '').toLowerCase() === 'cn' ? entry.chineseName : entry.englishName;
  }

  override dispose(): void {
    this.selectedNotifier?.dispose();
    super.dispose();
  }
}

registerTestReset('countryAsset', () => {
  assetTexts.clear();
});
