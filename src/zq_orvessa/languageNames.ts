import { languageByCode } from '../services/languages/languageEntries.ts';

/** A language's own name from the language table; none for a code outside it. */
export function languageNativeName(code: string): string | undefined {
  return languageByCode(code)?.nativeName;
}
