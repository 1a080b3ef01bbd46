import type { Route, RouteSettings } from '../../platform/navigator/index.ts';

export type RouteFactory = (settings: RouteSettings) => Route;

/** Route name → the factory of its route, in table order. */
export type RouteTable = ReadonlyMap<string, RouteFactory>;

/**
 * The route of the first key equal to the pushed name (whole text, case-sensitive), or null. An
 * unnamed push matches no key.
 */
export function lookupRouteTable(table: RouteTable, settings: RouteSettings): Route | null {
  const name = settings.name;
  if (name === null) return null;
  const factory = table.get(name);
  return factory ? factory(settings) : null;
}
