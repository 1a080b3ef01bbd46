import type { Route, RouteSettings, RouteTable } from '../../platform/navigator/index.ts';

export type { RouteFactory, RouteTable } from '../../platform/navigator/index.ts';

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
