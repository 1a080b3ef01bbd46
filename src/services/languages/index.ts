export { isoLanguageNames, languageCodesById, type IsoLanguageEntry } from './languageTables.ts';
export { isoLanguageTable, languageByCode } from './languageEntries.ts';
export {
  languageCodeById,
  languageNameByCode,
  localeLanguageName,
  nativeLanguageNameForId,
} from './languageLookups.ts';
