import { createElement, type FunctionComponent } from 'react';
import { pageRoute, type Route, type RouteSettings } from '../platform/navigator/index.ts';
import { lazyComponents } from '../widgets/lazyPages.tsx';

// The pages arrive with the first of them to be opened.
const { WebLoginScanPage } = lazyComponents(() => import('./pages/WebLoginPages.tsx'));
const { HistoryPage } = lazyComponents(() => import('./history/HistoryPage.tsx'));
const { CheckPage } = lazyComponents(() => import('./pages/CorrectionPage.tsx'));
const { GrammarHomePage } = lazyComponents(() => import('./home/GrammarHomePage.tsx'));

export type GrammarRouteFactory = (settings: RouteSettings) => Route;

function page(component: FunctionComponent): GrammarRouteFactory {
  return (settings) => pageRoute(() => createElement(component), settings);
}

/** Grammar correction's named routes; none reads arguments. */
export const grammarRoutes: ReadonlyMap<string, GrammarRouteFactory> = new Map<string, GrammarRouteFactory>([
  ['/widgets/checker/home_checker', page(GrammarHomePage)],
  ['/check', page(CheckPage)],
  ['/history', page(HistoryPage)],
  ['/scan', page(WebLoginScanPage)],
]);
