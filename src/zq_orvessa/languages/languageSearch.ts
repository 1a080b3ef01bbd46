import { ValueNotifier } from '../../platform/notifier.ts';
import type { LanguageListItem } from './languageLists.ts';

/** Interface-language id → (language id → name), as the names file holds them. */
export type LanguageNameTable = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** The first item of each language, in list order: a language of a first section keeps that copy. */
export function uniqueLanguageItems(entries: readonly LanguageListItem[]): LanguageListItem[] {
  const seen = new Set<number>();
  return entries.filter((item) => {
    if (seen.has(item.entry.lang_id)) return false;
    seen.add(item.entry.lang_id);
    return true;
  });
}

/**
 * The search sheet's state: the names it searches (none until the file is read), the results and
 * whether the field holds text. A search is a literal, case-blind "contains" over the names of
 * every interface language.
 */
export class LanguageSearchState {
  readonly uniqueItems: LanguageListItem[];
  languageNames: LanguageNameTable = new Map();
  readonly results = new ValueNotifier<LanguageListItem[]>([]);
  readonly noResult = new ValueNotifier(false);
  readonly hasText = new ValueNotifier(false);

  constructor(entries: readonly LanguageListItem[]) {
    this.uniqueItems = uniqueLanguageItems(entries);
  }

  runLanguageSearch(fieldText: string): void {
    const text = fieldText.trim();
    this.noResult.value = false;
    this.hasText.value = text !== '';
    if (text === '') {
      this.results.value = [];
      return;
    }
    const needle = text.toLowerCase();
    const ids = new Set<string>();
    for (const names of this.languageNames.values()) {
      for (const [id, name] of names) if (name.toLowerCase().includes(needle)) ids.add(id);
    }
    this.results.value = this.uniqueItems.filter((item) => ids.has(String(item.entry.lang_id)));
    this.noResult.value = this.results.value.length === 0;
  }

  dispose(): void {
    this.results.dispose();
    this.noResult.dispose();
    this.hasText.dispose();
  }
}
