/**
 * The translate-sheet services as the host registers them, for the tests of the pages that show
 * the sheet (the words app supplies them; the tutor and course pages only know their contract).
 */
export { GlobalTranslateSheetService, InPageTranslateSheetService } from '../kavimo_words_package/translateSheet/translateSheetServices.ts';
