/** What the dictionary is built from: CC-CEDICT's text, and word counts as "word,count" lines. */
export interface DictionarySources {
  cedict: string;
  frequencies: string;
}

export interface EnglishChinese {
  /** The word (or short phrase) in Chinese, in the script of `targetLang`; none when the dictionary has no entry for it. */
  meaningOf(text: string, targetLang: string): string | undefined;
}

export function scriptOf(targetLang: string): 'simplified' | 'traditional' | undefined;
export function buildEnglishChinese(sources: DictionarySources): EnglishChinese;
export function packagedSources(): DictionarySources;
