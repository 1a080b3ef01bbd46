/*
 * Checks how a changed interface locale reaches the learner's record, by running
 * applyWordsDisplayLanguage against the real store and reading back its state, the order of
 * dispatched actions and the stored cache record. The usual start is a learner on Chinese, whose
 * dispatches are recorded and passed on, except for the list fetch. The cases then cover a
 * language that changes the learner, locales that leave the learner alone, a deprecated code, a
 * store without a learner, and the same work reached through the module's locale hook.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../net/config/appConfig.ts';
import type { LanguageInfo } from '../net/models/userInfo.ts';
import { DisplayLanguageCache, displayLanguageCache } from './cache/cacheRecords.ts';
import { loadFromFile } from './cache/cacheable.ts';
import { loadWordsLocaleHook, wordsMessage } from './catalogue/index.ts';
import { applyWordsDisplayLanguage } from './displayLanguage.ts';
import { setWordsIntegration, WordsIntegration } from './integration.ts';
import { setWordsUser } from './moduleSetup.ts';
import { LoadLanguageListAction } from './store/middleware/chainActions.ts';
import type { WordsAction } from './store/wordsAction.ts';
import { wordsStore } from './store/wordsStore.ts';
import { waitFor } from '../test/waitFor.ts';

/**
 * Only shortCode and langId matter to the code under test, so the names just repeat the code.
 */
const entry = (shortCode: string, langId: number): LanguageInfo => ({ shortCode, langId, englishName: shortCode, localName: shortCode, level: null, icon: '' });
const uiLanguages = [entry('en', 1), entry('zh', 2), entry('de', 7)];
const uiLanguageByCode = (code: string) => uiLanguages.find((info) => info.shortCode === code);

/** A learner whose native language is Chinese; the store's actions are seen, the list fetch goes no further. */
async function chineseLearner(): Promise<string[]> {
  await setWordsUser({ userid: 42, native_lang: 2, native_lang_string: 'zh', learn_lang: [], env: 0, teach: [] });
  const store = wordsStore();
  // Taken before the spy replaces it, so the mock can pass actions on without calling itself. The
  // user is already set by then, so nothing dispatched for that lands in the list.
  const dispatch = store.dispatch;
  const seen: string[] = [];
  vi.spyOn(store, 'dispatch').mockImplementation((action: WordsAction) => {
    seen.push(action.type);
    return LoadLanguageListAction.match(action) ? undefined : dispatch(action);
  });
  return seen;
}

async function storedDisplayLanguage(): Promise<[string, number] | undefined> {
  // A new record is filled from storage instead of reading the shared cache object, whose fields
  // change before the save has finished.
  const record = new DisplayLanguageCache();
  return (await loadFromFile(record)) ? [record.displayLanguage, record.displayLanguageID] : undefined;
}

describe('the display language after a change of the interface language', () => {
  it('a new language becomes the learner\'s native language, is stored, and the language list is fetched again', async () => {
    const seen = await chineseLearner();
    const integration = new WordsIntegration(new AppConfig(), uiLanguageByCode);
    await applyWordsDisplayLanguage(integration, { languageCode: 'de', countryCode: 'DE' });
    expect(integration.config.locale).toEqual({ languageCode: 'de', countryCode: 'DE' });
    expect(wordsMessage('Close', 'closeName')).not.toBe('Close');
    expect(wordsStore().state.userInfo).toMatchObject({ native_lang_string: 'de', native_lang: 7, userid: 42 });
    // The locale action goes out before the host's entry is even looked up; the fetch comes last,
    // when the store already holds the new native language.
    expect(seen).toEqual(['WordsLocaleChangedAction', 'NativeLanguageChangedAction', 'LoadLanguageListAction']);
    // The save is started but not awaited by applyWordsDisplayLanguage, so the record may arrive
    // after it returns.
    await waitFor(async () => expect(await storedDisplayLanguage()).toEqual(['de', 7]));
  });

  // The two cases stop at different points: zh_TW finds the entry "zh", which equals the learner's
  // language, while "ca" finds no entry and returns before the learner is looked at.
  it.each([
    ['Traditional Chinese, whose language code is the learner\'s', { languageCode: 'zh', countryCode: 'TW' }],
    ['a language the host does not list', { languageCode: 'ca' }],
  ])('%s changes nothing of the learner', async (_case, locale) => {
    const seen = await chineseLearner();
    await applyWordsDisplayLanguage(new WordsIntegration(new AppConfig(), uiLanguageByCode), locale);
    expect(wordsStore().state.userInfo).toMatchObject({ native_lang_string: 'zh', native_lang: 2 });
    expect(seen).toEqual(['WordsLocaleChangedAction']);
    expect([displayLanguageCache().displayLanguage, displayLanguageCache().displayLanguageID]).toEqual(['', 0]);
  });

  it('a deprecated language code is read as its current one', async () => {
    await chineseLearner();
    const lookup = vi.fn(uiLanguageByCode);
    // The list has no "id" entry, so the run ends at the lookup; only the code it was asked for
    // counts here.
    await applyWordsDisplayLanguage(new WordsIntegration(new AppConfig(), lookup), { languageCode: 'in' });
    expect(lookup).toHaveBeenCalledWith('id');
  });

  it('without a learner in the store it fails after the texts, and nothing is stored', async () => {
    wordsStore();
    const integration = new WordsIntegration(new AppConfig(), uiLanguageByCode);
    // "de" is in the list, so the run gets past the lookup and fails on the missing user. The
    // locale was set before that point and stays; the cache fields are assigned after it and stay
    // untouched.
    await expect(applyWordsDisplayLanguage(integration, { languageCode: 'de' })).rejects.toMatchObject({ name: 'StateError' });
    expect(integration.config.locale).toEqual({ languageCode: 'de' });
    expect(displayLanguageCache().displayLanguage).toBe('');
  });

  it('the module\'s locale hook runs it once the host has set the module up', async () => {
    await chineseLearner();
    setWordsIntegration(new WordsIntegration(new AppConfig(), uiLanguageByCode));
    await loadWordsLocaleHook({ languageCode: 'en' });
    expect(wordsStore().state.userInfo).toMatchObject({ native_lang_string: 'en', native_lang: 1 });
  });
});
