export { isoLanguageTable, languageCodesById, type IsoLanguageEntry } from './languageTables.ts';
export {
  languageByCode,
  languageCodeById,
  languageNameByCode,
  localeLanguageName,
  nativeLanguageNameForId,
} from './languageLookups.ts';
