/** What the light parts of the module and the host reach in the store's chunk. */
export { wordsStore, WordsStore } from './wordsStore.ts';
export { ResetWordsStoreAction } from './wordsRootReducer.ts';
export { SetNativeLanguageAction, SetUserInfoAction } from './slices/userInfoSlice.ts';
export { FetchLanguageListAction } from './middleware/chainActions.ts';
export { wordsActionFactories } from './wordsActionFactories.ts';
export { WordsLocaleChangedAction } from './slices/learnerHomeSlice.ts';
