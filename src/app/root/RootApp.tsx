import { useEffect, useState, type ReactNode } from 'react';
import { localeNameOf, type Locale } from '../../platform/intl/index.ts';
import { NavigatorHost, NavigatorState, bindBrowserBack, pageRoute } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { courseModuleConfig } from '../../brisnel_package/config.ts';
import { courseUserManager } from '../../brisnel_package/courseUserManager.ts';
import { tutorModuleConfig } from '../../zq_orvessa/config.ts';
import { tutorUserManager } from '../../zq_orvessa/tutorUserManager.ts';
import { loadAllCatalogues } from '../catalogue/allCatalogues.ts';
import { defaultMessageLocale } from '../catalogue/index.ts';
import { generateRoute } from '../routes/generateRoute.tsx';
import { resolveAppLocale } from './appLocale.ts';
import { appThemeStyle } from './appTheme.ts';
import { globalNavigatorKey, sharedRouteObserver } from './globalNavigatorKey.ts';
import { HomeRouteObserver } from './HomeRouteObserver.ts';
import { guardRouteGenerator, routeFailureHandler } from './routeFailure.tsx';
import { toastHost } from './toastHost.tsx';
import { wrapPage } from './wrapPage.tsx';

const english: Locale = { languageCode: 'en' };

export interface RootAppProps {
  /** Builds the first page (the launch page). */
  homeBuilder: () => ReactNode;
  /** Called once, after the first frame. */
  onFirstFrame?: () => void;
}

/** The shell's locale: the host configuration's, resolved against the supported locales. */
export function shellLocale(): Locale {
  return resolveAppLocale(hostConfig.locale ?? english);
}

function createRootNavigator(homeBuilder: () => ReactNode): NavigatorState {
  const navigator = new NavigatorState({
    onGenerateRoute: guardRouteGenerator(generateRoute),
    onRouteFailure: routeFailureHandler,
    observers: [new HomeRouteObserver('/home'), sharedRouteObserver()],
    initialRoute: null,
  });
  void navigator.push(pageRoute(homeBuilder, { name: '/' }));
  return navigator;
}

/**
 * The top of the view tree. It rebuilds whenever the host configuration, a module configuration
 * or a module's user notifies;
 * pages appear once every catalogue has loaded the shell's locale, and a later change of locale
 * reloads them while the pages stay where they are.
 */
export function RootApp({ homeBuilder, onFirstFrame }: RootAppProps) {
  useListenable(hostConfig);
  useListenable(courseModuleConfig());
  useListenable(tutorModuleConfig());
  // The course and AI tutor users, but not the host's own: a sign-in alone does not rebuild the shell.
  useListenable(courseUserManager());
  useListenable(tutorUserManager());
  const locale = shellLocale();
  const localeName = localeNameOf(locale);
  const [loadedLocale, setLoadedLocale] = useState<string | null>(null);
  const [navigator] = useState(() => createRootNavigator(homeBuilder));

  useEffect(() => {
    let live = true;
    void loadAllCatalogues(locale).then(() => {
      if (live) setLoadedLocale(localeName);
    });
    return () => {
      live = false;
    };
    // The name stands for the locale: a new object with the same name needs no reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localeName]);

  useEffect(() => bindBrowserBack(navigator), [navigator]);

  useEffect(() => {
    document.title = hostConfig.appName ?? '';
  });

  useEffect(() => {
    if (!onFirstFrame) return;
    const frame = requestAnimationFrame(() => onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [onFirstFrame]);

  const ready = loadedLocale !== null;
  const shell = ready ? wrapPage(<NavigatorHost navigator={navigator} navigatorKey={globalNavigatorKey()} />) : null;
  return (
    <div lang={localeName.replace('_', '-')} style={{ ...appThemeStyle(), position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {toastHost(shell, ready ? defaultMessageLocale() : 'en')}
    </div>
  );
}
