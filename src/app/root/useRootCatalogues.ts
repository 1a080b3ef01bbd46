import { useEffect, useRef, useState } from 'react';
import { localeNameOf, type Locale } from '../../platform/intl/index.ts';
import { connectivity } from '../../platform/connectivity.ts';
import { appLifecycle } from '../../platform/lifecycle.ts';
import { markLaunch } from '../../platform/launchMarks.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { appLog } from '../../services/logging/logger.ts';
import type { CatalogueDelegate } from '../../platform/intl/index.ts';
import { loadProductCatalogues, loadShellCatalogues, productCatalogueDelegates, shellCataloguesCurrent } from '../catalogue/allCatalogues.ts';

type CatalogueLoad = (locale: Locale) => Promise<void>;

// For each set of products' texts, the locales it has loaded in: a page built later shows at once.
const productTextsLoaded = new Map<readonly CatalogueDelegate[], Set<string>>();
registerTestReset('productTextsLoaded', () => productTextsLoaded.clear());

function loadedLocales(texts: readonly CatalogueDelegate[]): Set<string> {
  let locales = productTextsLoaded.get(texts);
  if (!locales) {
    locales = new Set();
    productTextsLoaded.set(texts, locales);
  }
  return locales;
}

/** Loads a set of the products' texts; a gate on that set built later shows at once. */
export async function loadProductTexts(texts: readonly CatalogueDelegate[], locale: Locale): Promise<void> {
  await loadProductCatalogues(locale, texts);
  loadedLocales(texts).add(localeNameOf(locale));
}

/**
 * Runs a catalogue load for the locale and answers whether what waits on it may show: after the
 * first load has settled, whether it succeeded or not. A failed load (a locale chunk that could
 * not be fetched, say offline) must not leave the app blank: the pages show with the texts they
 * have, which are the call sites' defaults for whatever failed, and the load runs again when the
 * app next comes back to the foreground or the device comes back online.
 */
function useCatalogueLoad(
  locale: Locale,
  load: CatalogueLoad,
  onLoaded: () => void,
  settledAlready = false,
  { loadAgain = true }: { loadAgain?: boolean } = {},
): boolean {
  const localeName = localeNameOf(locale);
  // Counts settled loads: each one rebuilds what waits, a retry that succeeded included. Texts
  // loaded before the first build, which are not loaded again, count as the first.
  const [settledLoads, setSettledLoads] = useState(() => (settledAlready && !loadAgain ? 1 : 0));
  // Only the first locale can skip its load: coming back to a locale later must make it current.
  const loadedBeforeFirstBuild = useRef(settledAlready && !loadAgain);

  useEffect(() => {
    let live = true;
    let failed = false;
    let loading = false;
    const attempt = () => {
      loading = true;
      load(locale).then(
        () => {
          failed = false;
          onLoaded();
        },
        (error: unknown) => {
          failed = true;
          appLog(`Loading the texts of ${localeName} failed: ${String(error)}`);
        },
      )
        .finally(() => {
          loading = false;
          if (live) setSettledLoads((count) => count + 1);
        })
        .catch(() => undefined);
    };
    const retry = () => {
      if (live && failed && !loading) attempt();
    };
    const onLifecycle = () => {
      if (appLifecycle.value === 'resumed') retry();
    };
    // Texts already loaded need no second load, whose settling would only build the tree again.
    if (loadedBeforeFirstBuild.current) {
      loadedBeforeFirstBuild.current = false;
      onLoaded();
    } else {
      attempt();
    }
    appLifecycle.addListener(onLifecycle);
    const stopConnectivity = connectivity.onChange((online) => {
      if (online) retry();
    });
    return () => {
      live = false;
      appLifecycle.removeListener(onLifecycle);
      stopConnectivity();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The name stands for the locale: a new object with the same name needs no reload.
  }, [localeName]);

  return settledAlready || settledLoads > 0;
}

/**
 * The shell's own texts (the host's and the launch's): nothing shows before they settle. Start-up
 * has usually made them current already (`preloadRootCatalogues`), and then the first build shows.
 */
export function useRootCatalogues(locale: Locale): boolean {
  return useCatalogueLoad(locale, loadShellCatalogues, () => markLaunch('catalogues-loaded'), shellCataloguesCurrent(locale), {
    loadAgain: false,
  });
}

/**
 * The products' texts (all of them unless told which): the home and the product pages wait for
 * them, the launch and sign-in pages do not, so a first launch does not fetch them.
 */
export function useProductCatalogues(locale: Locale, texts: readonly CatalogueDelegate[] = productCatalogueDelegates): boolean {
  const localeName = localeNameOf(locale);
  return useCatalogueLoad(locale, (wanted) => loadProductTexts(texts, wanted), () => undefined, loadedLocales(texts).has(localeName));
}
