/**
 * The words app's one way in for the host: its start-up wiring, route table, texts and test hooks. The host imports
 * this product through this file alone; what only its pages need stays in the product's chunks.
 */
export { loadWordsLocaleHook, wordsCatalogue, WordsLocalizationsDelegate } from './catalogue/index.ts';
export { logWordsError, logWordsInfo } from './moduleServices.ts';
// The store's test hook comes with the launch: the words code the home fetches shares its pieces.
export { installWordsSurface } from './store/testHook.ts';
export { currentWordsState, useWordsStoreState, wordsStoreHolder } from './store/wordsStoreHolder.ts';
export { WordsStoreProvider } from './store/WordsStoreProvider.tsx';
export type { CourseFavouriteAccess } from './translateSheet/courseFavourites.ts';
export type { UserInfo } from './userInfo.ts';

// The home's start and its words tab: the module's wiring, its caches and its user record (the tab's loader comes with it).
export type { WordsAppConfig } from './integration.ts';
export const loadWordsHostHome = () => import('./hostHome.ts');

// The translate sheet's services, registered by the home start with the module views.
export const loadTranslateSheetServices = () => import('./translateSheet/translateSheetServices.ts');

// The named routes' table, fetched with the first push of one of its names.
export const loadWordsRoutes = () => import('./routes.ts');
