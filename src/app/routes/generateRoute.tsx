import { pageRoute, type Route, type RouteSettings } from '../../platform/navigator/index.ts';
import { createCourseRoutes } from '../../brisnel_package/entry.ts';
import { wordsRoutes } from '../../kavimo_words_package/entry.ts';
import { grammarRoutes } from '../../lexumo/entry.ts';
import { tutorRoutes } from '../../zq_orvessa/entry.ts';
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
  const words = settings.name === null ? undefined : wordsRoutes.get(settings.name);
  if (words) return pageRoute(words, settings);
  return lookupRouteTable(grammarRoutes, settings);
}
