import { localeNameOf, type CatalogueDelegate, type Locale } from '../../platform/intl/index.ts';
import { businessCatalogue, businessCatalogueDelegate, businessShellCatalogueDelegate } from '../../app_business/catalogue/index.ts';
import { courseCatalogue, courseCatalogueDelegate } from '../../brisnel_package/entry.ts';
import { WordsLocalizationsDelegate } from '../../kavimo_words_package/entry.ts';
import { grammarCatalogueDelegate } from '../../lexumo/entry.ts';
import { tutorCatalogue, tutorCatalogueDelegate } from '../../zq_orvessa/entry.ts';
import { hostCatalogue, hostCatalogueDelegate, hostShellCatalogueDelegate } from './index.ts';
import { loadLaterShellTexts } from './laterShellTexts.ts';

/**
 * The root app's catalogue delegates in their order, which is also the order they register in
 * the shared lookup: the host shell first, so its texts answer the keys that the words app asks
 * of that lookup.
 */
export const rootCatalogueDelegates: readonly CatalogueDelegate[] = [
  hostCatalogueDelegate,
  WordsLocalizationsDelegate,
  grammarCatalogueDelegate,
  tutorCatalogueDelegate,
  businessCatalogueDelegate,
  courseCatalogueDelegate,
];

/**
 * The texts the launch and the sign-in pages show: the host's first, so it keeps answering the
 * shared lookup's keys whatever loads after it. Their `later` texts are not waited for here: what
 * is drawn after these pages waits for them (`loadLaterShellTexts`).
 */
export const shellCatalogueDelegates: readonly CatalogueDelegate[] = [hostShellCatalogueDelegate, businessShellCatalogueDelegate];

/** The products' texts, which every product page needs and the first launch does not. */
export const productCatalogueDelegates: readonly CatalogueDelegate[] = [
  WordsLocalizationsDelegate,
  grammarCatalogueDelegate,
  tutorCatalogueDelegate,
  courseCatalogueDelegate,
];

/**
 * The products' texts the home draws at first: its first tab is the tutor's, whose header places
 * the course's pin button. The words and grammar texts come with their module (`moduleTexts`).
 */
export const homeCatalogueDelegates: readonly CatalogueDelegate[] = [tutorCatalogueDelegate, courseCatalogueDelegate];

/** The texts of each module the home wires once its first tab has drawn. */
export const moduleTexts: Readonly<Record<'words' | 'grammar', readonly CatalogueDelegate[]>> = {
  words: [WordsLocalizationsDelegate],
  grammar: [grammarCatalogueDelegate],
};

/**
 * Loads each of the delegates that supports the locale, started in their order. It settles once
 * every load has, and fails when any of them failed: the others keep the texts they loaded.
 */
async function loadCatalogues(delegates: readonly CatalogueDelegate[], locale: Locale): Promise<void> {
  const results = await Promise.allSettled(
    delegates.filter((delegate) => delegate.isSupported(locale)).map((delegate) => delegate.load(locale)),
  );
  const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
  if (failures.length > 0) throw new AggregateError(failures, failures.map(String).join('; '));
}

/** Loads every catalogue of the root app that supports the locale, in the delegates' order. */
export function loadAllCatalogues(locale: Locale): Promise<void> {
  return loadCatalogues(rootCatalogueDelegates, locale);
}

/** Loads the texts the shell needs before it shows anything. */
export function loadShellCatalogues(locale: Locale): Promise<void> {
  return loadCatalogues(shellCatalogueDelegates, locale);
}

/** Loads the products' texts (all of them unless told which); a page that shows them waits for this (see `ProductTextsGate`). */
export function loadProductCatalogues(locale: Locale, delegates: readonly CatalogueDelegate[] = productCatalogueDelegates): Promise<void> {
  return loadCatalogues(delegates, locale);
}

/**
 * Starts fetching the texts of the shell's locale as soon as start-up knows it, so they arrive
 * while the rest of start-up runs instead of after the root app's first build asks for them.
 * The texts of the home's first tab, and the shell's texts the login page does not show, come
 * along only for a learner who goes straight to the home.
 */
export function preloadRootCatalogues(locale: Locale, { products }: { products: boolean }): void {
  // The shell's own texts are loaded outright, not only fetched: they come with the first chunk
  // (or in one small chunk), so they are current by the time the root app first builds, which
  // then shows its pages in that build. A failure is met again by the root app's own load.
  loadShellCatalogues(locale).catch(() => undefined);
  if (!products) return;
  tutorCatalogue.preload(locale);
  courseCatalogue.preload(locale);
  // The home waits for the shell's later texts too; a failed fetch is met again by the home.
  loadLaterShellTexts().catch(() => undefined);
}

/** Whether the shell's texts of this locale are the current ones, so a build may show pages at once. */
export function shellCataloguesCurrent(locale: Locale): boolean {
  const localeName = localeNameOf(locale);
  return hostCatalogue.current?.localeName === localeName && businessCatalogue.current?.localeName === localeName;
}
