import type { ReactNode } from 'react';
import type { NavigatorState } from './navigatorState.ts';
import { bottomSheetRoute, dialogRoute, type ModalRouteOptions } from './routes.ts';

/** Shows a dialog over the navigator's current page; resolves with the result it is popped with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options?: ModalRouteOptions,
): Promise<T | undefined> {
  return navigator.push(dialogRoute<T>(builder, options));
}

/** Shows a bottom sheet over the navigator's current page; resolves with its result. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options?: ModalRouteOptions,
): Promise<T | undefined> {
  return navigator.push(bottomSheetRoute<T>(builder, options));
}
