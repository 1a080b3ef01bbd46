/*
 * Runs the host, account and tutor spinners against a mounted navigator and overlay. The navigator
 * starts with the single route `/home`, so two routes mean a spinner is up and one means it is
 * not. Each test builds its own dialog, so the `shown` flag never carries over, while the root
 * navigator key and root overlay are shared between tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  NavigatorHost,
  NavigatorKey,
  NavigatorState,
  pageRoute,
  rootNavigatorKey,
} from '../../platform/navigator/index.ts';
import { OverlayController, OverlayHost, rootOverlay } from '../../platform/overlay/index.ts';
import { black } from '../color.ts';
import { AccountLoadingDialog, HostLoadingDialog, TutorLoadingDialog } from './loadingDialog.tsx';

/**
 * Host and tutor dialogs find their navigator through `rootNavigatorKey`, hence the default; the
 * account test passes a key of its own.
 */
function mountApp(key: NavigatorKey = rootNavigatorKey) {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => pageRoute(() => <main>{`page ${settings.name ?? ''}`}</main>, settings),
    initialRoute: '/home',
  });
  render(
    <>
      <NavigatorHost navigator={navigator} navigatorKey={key} />
      <OverlayHost />
    </>,
  );
  return navigator;
}

const spinner = () => screen.queryByRole('progressbar');
const hostDialog = () => new HostLoadingDialog({ navigatorKey: () => rootNavigatorKey, indicatorColor: black });

afterEach(() => {
  // The root overlay outlives a test, so a spinner left by a failed assertion would otherwise show
  // up in the next one.
  rootOverlay.hide('tutorLoading');
});

describe('LoadingDialog', () => {
  it('keeps one spinner for two shows and takes it down with one hide', () => {
    const navigator = mountApp();
    const dialog = hostDialog();
    act(() => {
      dialog.show();
      dialog.show();
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    act(() => dialog.hide());
    expect(spinner()).toBeNull();
    expect(navigator.routeNames()).toEqual(['/home']);
  });

  it('removes the spinner in place when a page was pushed above it', () => {
    const navigator = mountApp();
    const dialog = hostDialog();
    act(() => dialog.show());
    act(() => void navigator.pushNamed('/next'));
    // The spinner is active but no longer on top, so hide goes through `removeRoute`; a pop would
    // take `/next` down instead.
    act(() => dialog.hide());
    expect(navigator.routeNames()).toEqual(['/home', '/next']);
    expect(screen.getByText('page /next')).toBeDefined();
    expect(spinner()).toBeNull();
  });

  it('shows on the navigator it is given, and hides through the one that holds it', () => {
    mountApp();
    const inner = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/inner' });
    const dialog = hostDialog();
    dialog.show({ navigator: inner });
    expect(inner.routes).toHaveLength(2);
    // Hide is given no navigator. The root one only satisfies the check that a navigator exists;
    // the pop goes to the navigator the route itself holds, which is `inner`.
    act(() => dialog.hide());
    expect(inner.routeNames()).toEqual(['/inner']);
    expect(rootNavigatorKey.currentState!.routeNames()).toEqual(['/home']);
  });

  it('cannot be dismissed by the back key or a barrier tap', async () => {
    const navigator = mountApp();
    const dialog = hostDialog();
    act(() => dialog.show());
    await act(() => navigator.maybePop());
    await userEvent.click(document.querySelector('[data-barrier]')!);
    expect(spinner()).not.toBeNull();
  });

  it('lets a dismissible spinner go, then ignores shows until hide', async () => {
    const navigator = mountApp();
    const dialog = hostDialog();
    act(() => dialog.showDismissible({ dismissible: true }));
    await act(() => navigator.maybePop());
    expect(spinner()).toBeNull();
    // The back key removed the route but left `shown` true, since only hide resets it, so this
    // show returns at once.
    act(() => dialog.show());
    expect(spinner()).toBeNull();
    act(() => {
      dialog.hide();
      dialog.show();
    });
    expect(spinner()).not.toBeNull();
    // A plain `show` always pushes a spinner that cannot be dismissed, whatever the earlier one
    // allowed.
    await userEvent.click(document.querySelector('[data-barrier]')!);
    expect(spinner()).not.toBeNull();
  });

  it('does nothing on a hide without a show', () => {
    const navigator = mountApp();
    act(() => hostDialog().hide());
    expect(navigator.routeNames()).toEqual(['/home']);
  });
});

describe('AccountLoadingDialog', () => {
  it('shows nothing before it has a navigator key, and works after a hide once it has one', () => {
    const key = new NavigatorKey();
    const navigator = mountApp(key);
    let given: NavigatorKey | null = null;
    // The closure reads `given` at every show, so a key assigned later reaches the same dialog.
    const dialog = new AccountLoadingDialog(() => given);
    act(() => dialog.show());
    expect(navigator.routes).toHaveLength(1);
    // The flag is set before a navigator is looked for, so it stays up although nothing was
    // pushed. That is why the next show is ignored until a hide, even with the key in place.
    expect(dialog.shown).toBe(true);
    given = key;
    act(() => dialog.show());
    expect(spinner()).toBeNull();
    act(() => {
      dialog.hide();
      dialog.show();
    });
    expect(spinner()).not.toBeNull();
  });
});

describe('TutorLoadingDialog', () => {
  it('covers the screen through the overlay, then uses a route after hide', () => {
    const navigator = mountApp();
    const overlay = new OverlayController();
    const dialog = new TutorLoadingDialog(overlay);
    // Overlay mode still needs the mounted app: the slot is filled only while the root navigator
    // key has a state.
    act(() => void dialog.showTutor({ useOverlay: true }));
    expect(overlay.has('tutorLoading')).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    act(() => dialog.hide());
    expect(overlay.has('tutorLoading')).toBe(false);
    expect(dialog.overlayMode).toBe(false);

    let completion: Promise<unknown> | undefined;
    act(() => {
      completion = dialog.showTutor();
    });
    // In route mode the caller gets the promise from the navigator's push; in overlay mode it gets
    // undefined.
    expect(completion).toBeInstanceOf(Promise);
    expect(navigator.routes).toHaveLength(2);
    act(() => dialog.hide());
    expect(navigator.routes).toHaveLength(1);
  });

  it('draws the overlay spinner over the whole screen', () => {
    mountApp();
    // Without an argument the dialog uses the root overlay, the one `OverlayHost` draws, so the
    // layer can be found in the document.
    const dialog = new TutorLoadingDialog();
    act(() => void dialog.showTutor({ useOverlay: true }));
    expect(document.querySelector('[data-loading-overlay]')).not.toBeNull();
    act(() => dialog.hide());
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
  });
});
