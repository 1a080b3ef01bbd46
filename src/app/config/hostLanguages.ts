import { languageCodesById } from '../../services/languages/languageTables.ts';

let idByCode: ReadonlyMap<string, number> | undefined;

/**
 * Lower-case language code → the shared language id. The numbering is the server's; the host files
 * it by lower-case code and also knows plain "zh" as Simplified Chinese.
 */
export function hostLanguageIdByCode(): ReadonlyMap<string, number> {
  if (!idByCode) {
    const map = new Map<string, number>();
    for (const [id, code] of languageCodesById()) {
      map.set(code.toLowerCase(), id);
      if (code === 'zh_CN') map.set('zh', id);
    }
    idByCode = map;
  }
  return idByCode;
}

/**
 * The language id of a locale code: the whole code in lower case, else the part before the first
 * "_" as written (so "EN_US" has none), else none.
 */
export function languageIdForCode(code: string): number | undefined {
  const table = hostLanguageIdByCode();
  return table.get(code.toLowerCase()) ?? table.get(code.split('_')[0]!);
}
