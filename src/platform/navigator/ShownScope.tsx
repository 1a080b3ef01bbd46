import type { ReactNode } from 'react';
import { RouteShownContext, useNestedShown } from './context.ts';

/**
 * A part of a page that stays mounted while hidden (a tab page behind another): what inside asks
 * `useRouteShown` sees it hidden too, as it would below an opaque page.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <RouteShownContext value={useNestedShown(shown)}>{children}</RouteShownContext>;
}
