import type { CatalogueDelegate, Locale } from '../../platform/intl/index.ts';
import { businessCatalogue, businessCatalogueDelegate } from '../../app_business/catalogue/index.ts';
import { courseCatalogue, courseCatalogueDelegate } from '../../brisnel_package/catalogue/index.ts';
import { wordsCatalogue, wordsCatalogueDelegate } from '../../kavimo_words_package/catalogue/index.ts';
import { grammarCatalogue, grammarCatalogueDelegate } from '../../lexumo/catalogue/index.ts';
import { tutorCatalogue, tutorCatalogueDelegate } from '../../zq_orvessa/catalogue/index.ts';
import { hostCatalogue, hostCatalogueDelegate } from './index.ts';

/**
 * The root app's catalogue delegates in their order, which is also the order they register in
 * the shared lookup: the host shell first, so its texts answer the keys that the words app asks
 * of that lookup.
 */
export const rootCatalogueDelegates: readonly CatalogueDelegate[] = [
  hostCatalogueDelegate,
  wordsCatalogueDelegate,
  grammarCatalogueDelegate,
  tutorCatalogueDelegate,
  businessCatalogueDelegate,
  courseCatalogueDelegate,
];

/**
 * Loads every catalogue of the root app that supports the locale, started in the delegates'
 * order. It settles once every load has, and fails when any of them failed: the others keep the
 * texts they loaded.
 */
export async function loadAllCatalogues(locale: Locale): Promise<void> {
  const results = await Promise.allSettled(
    rootCatalogueDelegates.filter((delegate) => delegate.isSupported(locale)).map((delegate) => delegate.load(locale)),
  );
  const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
  if (failures.length > 0) throw new AggregateError(failures, failures.map(String).join('; '));
}

/**
 * Starts fetching the texts of the shell's locale as soon as start-up knows it, so they arrive
 * while the rest of start-up runs instead of after the root app's first build asks for them.
 */
export function preloadRootCatalogues(locale: Locale): void {
  for (const catalogue of [hostCatalogue, wordsCatalogue, grammarCatalogue, tutorCatalogue, businessCatalogue, courseCatalogue]) {
    catalogue.preload(locale);
  }
}
