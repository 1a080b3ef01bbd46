import type { ReactNode } from 'react';
import {
  PopScope,
  dialogRoute,
  rootNavigatorKey,
  type NavigatorKey,
  type NavigatorState,
  type Route,
} from '../../platform/navigator/index.ts';
import { rootOverlay, type OverlayController } from '../../platform/overlay/index.ts';
import { Color, black } from '../color.ts';
import { CircularProgressIndicator } from '../indicators.tsx';
import { accountLoadingNavigatorKey } from './accountLoadingKey.ts';

export interface ShowLoadingOptions {
  /** Drawn in place of the default 20 × 20 spinner. */
  indicator?: ReactNode;
  /** The navigator of the calling page; without it the dialog's own key is used. */
  navigator?: NavigatorState | null;
}

export interface HideLoadingOptions {
  navigator?: NavigatorState | null;
}

function SpinnerContent({ indicator, color, canPop }: { indicator?: ReactNode; color: Color; canPop: boolean }) {
  return (
    <PopScope canPop={canPop}>
      <div style={{ display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
        {indicator ?? (
          <span style={{ display: 'block', width: 20, height: 20 }}>
            <CircularProgressIndicator color={color} size={20} />
          </span>
        )}
      </div>
    </PopScope>
  );
}

interface DialogSetup {
  /** The navigator to use when the caller gives none. */
  navigatorKey: () => NavigatorKey | null;
  indicatorColor: Color;
}

/**
 * Keeps exactly one modal spinner up however many callers ask for it: a show while shown is
 * ignored, and any hide ends it for every caller. Hide takes the spinner down in place when a page
 * has been pushed above it, so that page stays.
 */
export class LoadingDialog {
  shown = false;
  route: Route | null = null;

  constructor(protected readonly setup: DialogSetup) {}

  protected keyedNavigator(): NavigatorState | null {
    return this.setup.navigatorKey()?.currentState ?? null;
  }

  protected buildRoute(indicator: ReactNode | undefined, dismissible: boolean): Route {
    return dialogRoute(
      () => <SpinnerContent indicator={indicator} color={this.setup.indicatorColor} canPop={dismissible} />,
      { barrierColor: 'transparent', barrierDismissible: dismissible, barrierLabel: null },
    );
  }

  /** Host and account rules: ignored while shown, or while the kept route is still up. */
  protected showRoute(options: ShowLoadingOptions, dismissible: boolean): void {
    if (this.shown) return;
    if (this.route?.isActive) return;
    void this.pushSpinner(options, dismissible);
  }

  /** Keeps a new spinner route and pushes it; resolves when it leaves, nothing when not pushed. */
  protected pushSpinner(options: ShowLoadingOptions, dismissible: boolean): Promise<unknown> | undefined {
    this.shown = true;
    const route = this.buildRoute(options.indicator, dismissible);
    this.route = route;
    const navigator = options.navigator ?? this.keyedNavigator();
    // Without a navigator the route stays kept but unpushed; a hide still resets the flags.
    return navigator ? navigator.push(route) : undefined;
  }

  show(options: ShowLoadingOptions = {}): void {
    this.showRoute(options, false);
  }

  hide(options: HideLoadingOptions = {}): void {
    if (!this.shown) return;
    this.takeDownRoute(options);
    this.shown = false;
  }

  protected takeDownRoute(options: HideLoadingOptions): void {
    const route = this.route;
    this.route = null;
    if (!route?.isActive) return;
    if (!(options.navigator ?? this.keyedNavigator())) return;
    // The route's own navigator: popping another one would take the wrong page down.
    const holder = route.navigator!;
    if (route.isCurrent) holder.pop();
    else holder.removeRoute(route);
  }
}

/** The host's copy: the only one whose spinner a caller may let the user dismiss. */
export class HostLoadingDialog extends LoadingDialog {
  showDismissible(options: ShowLoadingOptions & { dismissible?: boolean } = {}): void {
    this.showRoute(options, options.dismissible ?? false);
  }
}

/**
 * The account flows' copy: pushes nothing until the launch set-up hands it the app's navigator key
 * (`setAccountLoadingNavigatorKey`).
 */
export class AccountLoadingDialog extends LoadingDialog {
  constructor(navigatorKey: () => NavigatorKey | null = accountLoadingNavigatorKey) {
    super({ navigatorKey, indicatorColor: black });
  }

  override show(): void {
    this.showRoute({}, false);
  }

  override hide(): void {
    super.hide({});
  }
}

const tutorLoadingSlot = 'tutorLoading';

function TutorOverlayContent({ indicator }: { indicator?: ReactNode }) {
  return (
    // A transparent layer that takes every touch, so nothing below reacts while it is up.
    <div
      data-loading-overlay=""
      style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', background: 'transparent', pointerEvents: 'auto' }}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
    >
      {indicator ?? (
        <span style={{ display: 'block', width: 20, height: 20 }}>
          <CircularProgressIndicator color={Color.hex('#151515')} size={20} />
        </span>
      )}
    </div>
  );
}

/** The AI tutor's copy, which can also cover the screen through the overlay instead of a route. */
export class TutorLoadingDialog extends LoadingDialog {
  overlayEntry: OverlayController | null = null;
  overlayMode = false;

  constructor(private readonly overlay: OverlayController = rootOverlay) {
    super({ navigatorKey: () => rootNavigatorKey, indicatorColor: Color.hex('#151515') });
  }

  showTutor(options: ShowLoadingOptions & { useOverlay?: boolean } = {}): Promise<unknown> | undefined {
    if (this.shown) return undefined;
    this.shown = true;
    this.overlayMode = options.useOverlay ?? false;
    if (this.overlayMode) {
      if (rootNavigatorKey.currentState) {
        this.overlay.show(tutorLoadingSlot, <TutorOverlayContent indicator={options.indicator} />);
        this.overlayEntry = this.overlay;
      }
      return undefined;
    }
    if (this.route?.isActive) {
      this.shown = false;
      this.overlayMode = false;
      return undefined;
    }
    return this.pushSpinner(options, false);
  }

  override show(options: ShowLoadingOptions = {}): void {
    void this.showTutor(options);
  }

  override hide(options: HideLoadingOptions = {}): void {
    if (!this.shown) return;
    if (this.overlayMode) {
      this.overlayEntry?.hide(tutorLoadingSlot);
      this.overlayEntry = null;
    } else {
      this.takeDownRoute(options);
    }
    this.shown = false;
    this.overlayMode = false;
  }
}

let hostDialog: HostLoadingDialog | undefined;
let accountDialog: AccountLoadingDialog | undefined;
let tutorDialog: TutorLoadingDialog | undefined;

export function loadingDialog(): HostLoadingDialog {
  hostDialog ??= new HostLoadingDialog({ navigatorKey: () => rootNavigatorKey, indicatorColor: black });
  return hostDialog;
}

/** Shows the host's spinner; `dismissible` lets a barrier tap or the back key close it. */
export function showLoading(options: ShowLoadingOptions & { dismissible?: boolean } = {}): void {
  loadingDialog().showDismissible(options);
}

export function hideLoading(options: HideLoadingOptions = {}): void {
  loadingDialog().hide(options);
}

export function accountLoadingDialog(): AccountLoadingDialog {
  accountDialog ??= new AccountLoadingDialog();
  return accountDialog;
}

export function showAccountLoading(): void {
  accountLoadingDialog().show();
}

export function hideAccountLoading(): void {
  accountLoadingDialog().hide();
}

export function tutorLoadingDialog(): TutorLoadingDialog {
  tutorDialog ??= new TutorLoadingDialog();
  return tutorDialog;
}

/** Returns the pushed route's completion in route mode, nothing otherwise. */
export function showTutorLoading(options: ShowLoadingOptions & { useOverlay?: boolean } = {}): Promise<unknown> | undefined {
  return tutorLoadingDialog().showTutor(options);
}

export function hideTutorLoading(options: HideLoadingOptions = {}): void {
  tutorLoadingDialog().hide(options);
}
