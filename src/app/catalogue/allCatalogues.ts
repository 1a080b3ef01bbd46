import type { Locale } from '../../platform/intl/index.ts';
import { loadBusinessLocale } from '../../app_business/catalogue/index.ts';
import { loadCourseLocale } from '../../brisnel_package/catalogue/index.ts';
import { loadWordsLocale } from '../../kavimo_words_package/catalogue/index.ts';
import { loadGrammarLocale } from '../../lexumo/catalogue/index.ts';
import { loadTutorMessages } from '../../zq_orvessa/catalogue/index.ts';
import { loadHostLocale } from './index.ts';

/**
 * Loads every catalogue of the root app for a locale. They start in the root app's delegate
 * order, which is also the order they register in the shared lookup: the host shell first, so
 * its texts answer the keys that the words app asks of that lookup. It settles once every load
 * has, and fails when any of them failed: the others keep the texts they loaded.
 */
export async function loadAllCatalogues(locale: Locale): Promise<void> {
  const results = await Promise.allSettled([
    loadHostLocale(locale),
    loadWordsLocale(locale),
    loadGrammarLocale(locale),
    loadTutorMessages(locale),
    loadBusinessLocale(locale),
    loadCourseLocale(locale),
  ]);
  const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
  if (failures.length > 0) throw new AggregateError(failures, failures.map(String).join('; '));
}
