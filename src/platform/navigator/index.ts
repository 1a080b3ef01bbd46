export { Completer } from './completer.ts';
export {
  Route,
  pageRoute,
  fadePageRoute,
  dialogRoute,
  bottomSheetRoute,
  type RouteSettings,
  type RouteFactory,
  type RouteTable,
  type RouteOptions,
  type ModalRouteOptions,
  type RouteTransition,
  type RouteLayout,
  type PopGuard,
  type PopDisposition,
} from './routes.ts';
export {
  NavigatorState,
  NavigatorKey,
  rootNavigatorKey,
  routeWithName,
  type RouteFailureHandler,
  type RouteGenerator,
  type RoutePredicate,
  type NavigatorOptions,
} from './navigatorState.ts';
export { RouteObserver, type NavigatorObserver, type RouteAware } from './observers.ts';
export { useMaybeNavigator, useNavigator, useRoute, useMaybeRoute, useRouteCurrent, useRouteShown, useRouteShownState } from './context.ts';
export { ShownScope } from './ShownScope.tsx';
export { NavigatorHost, type NavigatorHostProps, type RouteContentWrapper } from './NavigatorHost.tsx';
export { Navigator, type NavigatorProps } from './Navigator.tsx';
export { PopScope, type PopScopeProps } from './PopScope.tsx';
export { showDialog, showModalBottomSheet } from './dialogs.ts';
export { barrierEnterMs, dialogEnterMs, entranceAnimation } from './navigatorStyles.ts';
export { bindBrowserBack } from './browserBack.ts';
export { installNavigatorSurface } from './surface.ts';
