import { pageRoute, Route, type RouteSettings } from '../../platform/navigator/index.ts';
import { createCourseRoutes } from '../../brisnel_package/entry.ts';
import { wordsRoutes } from '../../kavimo_words_package/entry.ts';
import { grammarRoutes } from '../../lexumo/entry.ts';
import { tutorRoutes } from '../../zq_orvessa/entry.ts';
import { wiredModulePage } from '../home/ModuleWiring.tsx';
import { hostRoutes } from './hostRoutes.tsx';
import { lookupRouteTable, type RouteTable } from './routeTable.ts';

export { hostRoutes } from './hostRoutes.tsx';
export { tutorRoutes } from '../../zq_orvessa/entry.ts';
export { wordsRoutes } from '../../kavimo_words_package/entry.ts';
export { grammarRoutes } from '../../lexumo/entry.ts';

export const courseRoutes: RouteTable = createCourseRoutes();
/** The course screens' routes, each pushed by name with one argument. */
export const courseRouteTable = courseRoutes;

/**
 * The one route generator of the app: the host, course, AI tutor, words and grammar tables in
 * that order; the first table that holds the name wins. Null for a name no table holds.
 */
export function generateRoute(settings: RouteSettings): Route | null {
  for (const table of [hostRoutes, courseRoutes, tutorRoutes]) {
    const route = lookupRouteTable(table, settings);
    if (route) return route;
  }
  // The words and grammar pages need their module wired, which the home start does a moment later.
  const words = settings.name === null ? undefined : wordsRoutes.get(settings.name);
  if (words) return pageRoute(wiredModulePage('words', words), settings);
  const grammar = lookupRouteTable(grammarRoutes, settings);
  if (!grammar) return null;
  const { opaque, barrierColor, barrierDismissible, barrierLabel, transition, layout } = grammar;
  return new Route({ settings: grammar.settings, builder: wiredModulePage('grammar', grammar.builder), opaque, barrierColor, barrierDismissible, barrierLabel, transition, layout });
}
