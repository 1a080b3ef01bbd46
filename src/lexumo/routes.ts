import { createElement, type FunctionComponent } from 'react';
import { pageRoute, type RouteFactory, type RouteTable } from '../platform/navigator/index.ts';
import { lazyComponents } from '../widgets/lazyPages.tsx';

// The pages arrive with the first of them to be opened.
const { WebLoginScanPage } = lazyComponents(() => import('./pages/WebLoginPages.tsx'));
const { HistoryPage } = lazyComponents(() => import('./history/HistoryPage.tsx'));
const { CheckPage } = lazyComponents(() => import('./pages/CorrectionPage.tsx'));
const { GrammarHomePage } = lazyComponents(() => import('./home/GrammarHomePage.tsx'));

function page(component: FunctionComponent): RouteFactory {
  return (settings) => pageRoute(() => createElement(component), settings);
}

/** Grammar correction's named routes; none reads arguments. */
export const grammarRoutes: RouteTable = new Map<string, RouteFactory>([
  ['/widgets/checker/home_checker', page(GrammarHomePage)],
  ['/check', page(CheckPage)],
  ['/history', page(HistoryPage)],
  ['/scan', page(WebLoginScanPage)],
]);

/** The grammar pages' route table, by the name the grammar module gives it. */
export const grammarRouteTable = grammarRoutes;
