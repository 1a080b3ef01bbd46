/**
 * What the host's home builds the words module on: its wiring, its caches and its user record.
 * One chunk, fetched through the entry's loader when the home starts; never part of a launch.
 */
export { loadFromFile } from './cache/cacheable.ts';
export { studyTimeCache, translationLanguageCache, wordsConfigCache } from './cache/cacheRecords.ts';
export {
  installWordsServices,
  setWordsChinaArea,
  setWordsIntegration,
  WordsAppConfig,
  WordsIntegration,
  wordsIntegration,
  wordsModuleConfigSlot,
  WordsPrefsBackend,
} from './integration.ts';
export { beginWordsModule, setWordsUser } from './moduleSetup.ts';
export { copyUserInfo } from './userInfo.ts';

// A chunk of its own, when the host first shows the tab.
export const loadWordsHomeTab = () => import('./home/index.ts');
