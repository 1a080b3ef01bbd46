import { useEffect, useState, type ReactNode } from 'react';
import { localeNameOf, type CatalogueDelegate, type Locale } from '../../platform/intl/index.ts';
import { NavigatorHost, NavigatorState, bindBrowserBack, pageRoute, type Route } from '../../platform/navigator/index.ts';
import { ProviderScope, useWatch } from '../../platform/provider.tsx';
import type { HostConfig } from '../../net/config/hostConfig.ts';
import { grammarProviders } from '../../lexumo/entry.ts';
import { WordsStoreProvider } from '../../kavimo_words_package/entry.ts';
import { defaultMessageLocale } from '../catalogue/index.ts';
import { homeCatalogueDelegates } from '../catalogue/allCatalogues.ts';
import { laterShell } from '../launch/laterShellCode.ts';
import { homeRouteName, loginRouteName, webPageRouteName } from '../routes/hostRouteNames.ts';
import { laterRouteGenerator } from './laterRouteGenerator.tsx';
import { resolveAppLocale } from './appLocale.ts';
import { appThemeStyle } from './appTheme.ts';
import { globalNavigatorKey, sharedRouteObserver } from './globalNavigatorKey.ts';
import { HomeRouteObserver } from './HomeRouteObserver.ts';
import { guardRouteGenerator, routeFailureHandler } from './routeFailure.tsx';
import {
  courseAppConfigProvider,
  courseUserManagerProvider,
  hostConfigProvider,
  rootProviders,
  tutorAppConfigProvider,
  tutorUserManagerProvider,
} from './rootProviders.ts';
import { toastHost } from './toastHost.tsx';
import { useProductCatalogues, useRootCatalogues } from './useRootCatalogues.ts';
import { wrapPage } from './wrapPage.tsx';

const english: Locale = { languageCode: 'en' };

export interface RootAppProps {
  /** Builds the first page (the launch page). */
  homeBuilder: () => ReactNode;
  /** Called once, after the first frame. */
  onFirstFrame?: () => void;
}

/** The shell's locale: the host configuration's, resolved against the supported locales. */
export function shellLocale(config: HostConfig): Locale {
  return resolveAppLocale(config.locale ?? english);
}

/**
 * The pages a first launch draws, which show only the shell's texts. Unnamed routes (dialogs,
 * sheets) are pushed by a page that is already up, so they never wait either.
 */
const shellRouteNames: ReadonlySet<string> = new Set(['/', loginRouteName, webPageRouteName, '/selectLanguage']);

/**
 * Holds a page back until the products' texts (all of them unless told which) have settled for
 * the shell's locale; `waiting` shows meanwhile.
 */
export function ProductTextsGate({ texts, waiting = null, children }: { texts?: readonly CatalogueDelegate[]; waiting?: ReactNode; children: ReactNode }) {
  const locale = shellLocale(useWatch(hostConfigProvider));
  return useProductCatalogues(locale, texts) ? children : waiting;
}

/**
 * The root navigator's wrapper: every page but the shell's own waits for the products' texts; the
 * home only for those its first tab draws, its words and grammar tabs for their own.
 */
export function gateProductTexts(route: Route, content: ReactNode): ReactNode {
  if (route.name === null || shellRouteNames.has(route.name)) return content;
  if (route.name === homeRouteName) return <ProductTextsGate texts={homeCatalogueDelegates}>{content}</ProductTextsGate>;
  return <ProductTextsGate>{content}</ProductTextsGate>;
}

function createRootNavigator(homeBuilder: () => ReactNode): NavigatorState {
  const navigator = new NavigatorState({
    // The route tables come with the shell's code past the privacy dialog: the launch page is
    // pushed as it is, and the first named push comes after the dialog.
    onGenerateRoute: guardRouteGenerator(laterRouteGenerator(laterShell)),
    onRouteFailure: routeFailureHandler,
    observers: [new HomeRouteObserver(homeRouteName), sharedRouteObserver()],
    initialRoute: null,
  });
  void navigator.push(pageRoute(homeBuilder, { name: '/' }));
  return navigator;
}

/** What one build of the shell is made from. */
export interface RootBuildContext {
  readonly hostConfig: HostConfig;
  readonly locale: Locale;
  readonly navigator: NavigatorState;
  /** False until the catalogues' first load for the locale has settled: no page shows before. */
  readonly catalogues: boolean;
}

/**
 * The providers above every page: the grammar module's scope and the words store. The global
 * course player, the module configurations and the user managers are the modules' own singletons,
 * so every view reaches them without a provider.
 */
export function appRootProviders(pages: ReactNode): ReactNode {
  return grammarProviders(<WordsStoreProvider>{pages}</WordsStoreProvider>);
}

/**
 * One build of the shell, from the outside in: the toast layer, the grammar provider scope, the
 * words store, then the application shell (the root navigator, its pages wrapped by `wrapPage`,
 * the theme and the locale).
 */
export function buildRootApp(context: RootBuildContext): ReactNode {
  const { catalogues, locale, navigator } = context;
  const shell = catalogues ? appRootProviders(wrapPage(<NavigatorHost navigator={navigator} navigatorKey={globalNavigatorKey()} wrapContent={gateProductTexts} />)) : null;
  return (
    <div lang={localeNameOf(locale).replace('_', '-')} style={{ ...appThemeStyle(), position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {toastHost(shell, catalogues ? defaultMessageLocale() : 'en')}
    </div>
  );
}

/**
 * The scope's builder: it runs again whenever the host configuration, a module configuration or
 * the course or AI tutor user notifies (not the host's own user: a sign-in alone does not
 * rebuild the shell). Pages appear once the catalogues have settled for the shell's locale, and a
 * later change of locale reloads them while the pages stay where they are.
 */
function RootAppBuilder({ homeBuilder, onFirstFrame }: RootAppProps) {
  const hostConfig = useWatch(hostConfigProvider);
  useWatch(courseAppConfigProvider);
  useWatch(tutorAppConfigProvider);
  useWatch(courseUserManagerProvider);
  useWatch(tutorUserManagerProvider);
  const locale = shellLocale(hostConfig);
  const catalogues = useRootCatalogues(locale);
  const [navigator] = useState(() => createRootNavigator(homeBuilder));

  useEffect(() => bindBrowserBack(navigator), [navigator]);

  useEffect(() => {
    document.title = hostConfig.appName ?? '';
  });

  useEffect(() => {
    if (!onFirstFrame) return;
    const frame = requestAnimationFrame(() => onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [onFirstFrame]);

  return buildRootApp({ hostConfig, locale, navigator, catalogues });
}

/**
 * The top of the view tree: the long-lived objects of the host and the hosted modules handed
 * down to every page, around the shell that `buildRootApp` builds.
 */
export function RootApp(props: RootAppProps) {
  return (
    <ProviderScope providers={rootProviders}>
      <RootAppBuilder {...props} />
    </ProviderScope>
  );
}
