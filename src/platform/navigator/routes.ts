import type { ReactNode } from 'react';
import { Completer } from './completer.ts';
import type { NavigatorState } from './navigatorState.ts';

/** The name a route was pushed under and the value it was given. */
export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

/** How a route's content enters the screen. */
export type RouteTransition = 'slide' | 'fade' | 'dialog' | 'sheet' | 'none';

/** Where a modal route's content sits on the screen. */
export type RouteLayout = 'fill' | 'center' | 'bottom';

/**
 * A back guard registered by a page (see `PopScope`). `canPop: false` refuses every guarded pop;
 * `onWillPop` may refuse one by answering false. `onPopInvoked` hears about every guarded attempt,
 * whether it popped the route or not.
 */
export interface PopGuard {
  canPop?: boolean;
  onWillPop?: () => boolean | Promise<boolean>;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** What a guarded pop should do with the top route. */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

export interface RouteOptions {
  settings?: RouteSettings;
  /** Builds the route's content; called while the route is on the stack. */
  builder: () => ReactNode;
  /** An opaque route hides everything below it (those routes stay mounted, their state kept). */
  opaque?: boolean;
  /** A barrier colour (any CSS colour) draws a barrier between this route and the ones below. */
  barrierColor?: string | null;
  /** A tap on the barrier tries a guarded pop of this route. */
  barrierDismissible?: boolean;
  /** The accessible name of a dismissible barrier. */
  barrierLabel?: string | null;
  transition?: RouteTransition;
  layout?: RouteLayout;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. Its `popped` promise completes once when the route leaves the
 * stack: with the pop's result, with the replacing push's result argument, or with undefined when
 * it is removed.
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  readonly opaque: boolean;
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | null;
  readonly transition: RouteTransition;
  readonly layout: RouteLayout;
  /** The navigator that holds this route; null before it is pushed and after it leaves. */
  navigator: NavigatorState | null = null;

  // Untyped inside so that a Route<Specific> can stand where a Route is expected.
  private readonly completer = new Completer<unknown>();
  private readonly guards = new Set<PopGuard>();

  constructor(options: RouteOptions) {
    this.settings = options.settings ?? { name: null };
    this.builder = options.builder;
    this.opaque = options.opaque ?? true;
    this.barrierColor = options.barrierColor ?? null;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierLabel = options.barrierLabel ?? null;
    this.transition = options.transition ?? 'slide';
    this.layout = options.layout ?? 'fill';
  }

  get name(): string | null {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** Completes when the route has left the stack. */
  get popped(): Promise<T | undefined> {
    return this.completer.promise as Promise<T | undefined>;
  }

  /** On a navigator's stack. */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  get hasActiveGuard(): boolean {
    return [...this.guards].some((g) => g.canPop === false || g.onWillPop !== undefined);
  }

  /** Registers a back guard; returns its removal. */
  addGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  /** Asks the guards whether a guarded pop (system back, barrier tap, `maybePop`) may go ahead. */
  async popDisposition(): Promise<PopDisposition> {
    for (const guard of [...this.guards]) {
      if (guard.canPop === false) return 'doNotPop';
      if (guard.onWillPop && !(await guard.onWillPop())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Tells the guards about a pop attempt. */
  notifyPopInvoked(didPop: boolean, result: unknown): void {
    for (const guard of [...this.guards]) guard.onPopInvoked?.(didPop, result);
  }

  /** Called by the navigator once, when the route leaves the stack. */
  complete(result: T | undefined): void {
    this.completer.complete(result);
  }
}

type Builder = () => ReactNode;

/** Makes the route pushed under a name: every route table, the host's and each product's, maps names to these. */
export type RouteFactory = (settings: RouteSettings) => Route;

/** Route name → the factory of its route, in table order. */
export type RouteTable = ReadonlyMap<string, RouteFactory>;

/** An opaque full-screen page that slides in from the right. */
export function pageRoute<T = unknown>(builder: Builder, settings?: RouteSettings): Route<T> {
  return new Route<T>({ builder, settings, transition: 'slide' });
}

/**
 * A page that fades in. With `barrierColor` it is translucent: the routes below stay visible,
 * darkened by the barrier.
 */
export function fadePageRoute<T = unknown>(
  builder: Builder,
  settings?: RouteSettings,
  options: { barrierColor?: string } = {},
): Route<T> {
  const translucent = options.barrierColor !== undefined;
  return new Route<T>({
    builder,
    settings,
    transition: 'fade',
    opaque: !translucent,
    barrierColor: options.barrierColor ?? null,
  });
}

export interface ModalRouteOptions {
  settings?: RouteSettings;
  barrierColor?: string | null;
  barrierDismissible?: boolean;
  barrierLabel?: string | null;
}

// Dialogs and sheets differ only in how they enter and where they sit.
function modalRoute<T>(
  builder: Builder,
  options: ModalRouteOptions,
  transition: RouteTransition,
  layout: RouteLayout,
): Route<T> {
  return new Route<T>({
    builder,
    settings: options.settings,
    opaque: false,
    barrierColor: options.barrierColor === undefined ? 'rgba(0, 0, 0, 0.54)' : options.barrierColor,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierLabel: options.barrierLabel ?? 'Dismiss',
    transition,
    layout,
  });
}

/** A dialog centred over the current page, behind a dimmed barrier that a tap dismisses. */
export function dialogRoute<T = unknown>(builder: Builder, options: ModalRouteOptions = {}): Route<T> {
  return modalRoute<T>(builder, options, 'dialog', 'center');
}

/** A sheet rising from the bottom edge, behind a dimmed barrier that a tap dismisses. */
export function bottomSheetRoute<T = unknown>(builder: Builder, options: ModalRouteOptions = {}): Route<T> {
  return modalRoute<T>(builder, options, 'sheet', 'bottom');
}
