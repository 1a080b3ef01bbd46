import { useEffect, useState } from 'react';
import { localeNameOf, type Locale } from '../../platform/intl/index.ts';
import { connectivity } from '../../platform/connectivity.ts';
import { appLifecycle } from '../../platform/lifecycle.ts';
import { markLaunch } from '../../platform/launchMarks.ts';
import { appLog } from '../../services/logging/logger.ts';
import { loadAllCatalogues } from '../catalogue/allCatalogues.ts';

/**
 * Loads every catalogue for the shell's locale and answers whether the shell may show: after the
 * first load has settled, whether it succeeded or not. A failed load (a locale chunk that could
 * not be fetched, say offline) must not leave the app blank: the shell shows with the texts it
 * has, which are the call sites' defaults for whatever failed, and the load runs again when the
 * app next comes back to the foreground or the device comes back online.
 */
export function useRootCatalogues(locale: Locale): boolean {
  const localeName = localeNameOf(locale);
  // Counts settled loads: each one rebuilds the shell, a retry that succeeded included.
  const [settledLoads, setSettledLoads] = useState(0);

  useEffect(() => {
    let live = true;
    let failed = false;
    let loading = false;
    const attempt = () => {
      loading = true;
      loadAllCatalogues(locale).then(
        () => {
          failed = false;
          markLaunch('catalogues-loaded');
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
    attempt();
    appLifecycle.addListener(onLifecycle);
    const stopConnectivity = connectivity.onChange((online) => {
      if (online) retry();
    });
    return () => {
      live = false;
      appLifecycle.removeListener(onLifecycle);
      stopConnectivity();
    };
    // The name stands for the locale: a new object with the same name needs no reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localeName]);

  return settledLoads > 0;
}
