/**
 * The words app's display language after a change of the interface language: the texts first,
 * then the learner's native language in the store follows the interface language, and the
 * learner's language list is fetched again for it.
 */
import type { LanguageInfo } from '../net/models/userInfo.ts';
import { currentLanguageCode, StateError, type Locale } from '../platform/intl/index.ts';
import { displayLanguageCache } from './cache/cacheRecords.ts';
import { saveCacheable } from './cache/cacheable.ts';
import { loadWordsLocale } from './catalogue/index.ts';
import type { WordsIntegration } from './integration.ts';
import { loadWordsStoreModule, wordsStoreHolder } from './store/wordsStoreHolder.ts';

/** The interface-language entry of a short code, as the host lists its interface languages. */
export type UiLanguageLookup = (code: string) => LanguageInfo | undefined;

/**
 * Loads the words texts of the locale and brings the learner's native language in line with it.
 * Both Chinese interface locales (zh, zh_TW) give the entry "zh": only the language code counts.
 * A learner already on that language is left as is; without a learner in the store this fails,
 * after the texts were loaded, and nothing is saved or dispatched.
 */
export async function applyWordsDisplayLanguage(integration: WordsIntegration, locale: Locale): Promise<void> {
  integration.config.set({ locale });
  await loadWordsLocale(locale);
  // Texts the store took from the catalogue while reading its data follow the new locale; the
  // store (and its chunk) exists only once a words page or the home start has asked for it.
  const store = wordsStoreHolder.value;
  const storeModule = store ? await loadWordsStoreModule() : undefined;
  if (store && storeModule) store.dispatch(storeModule.WordsLocaleChangedAction());
  integration.config.notifyListeners();

  const entry = integration.uiLanguageByCode?.(currentLanguageCode(locale.languageCode));
  if (!entry?.shortCode) return;
  const user = store?.state.userInfo;
  if (!store || !storeModule || !user) throw new StateError('the words store holds no learner');
  if (entry.shortCode === user.native_lang_string) return;
  const cache = displayLanguageCache();
  cache.displayLanguage = entry.shortCode;
  cache.displayLanguageID = entry.langId;
  void saveCacheable(cache);
  store.dispatch(storeModule.SetNativeLanguageAction(entry.shortCode, entry.langId));
  store.dispatch(storeModule.FetchLanguageListAction());
}
