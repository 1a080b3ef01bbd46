/*
 * Mounts a navigator with the single route '/home' and drives the overlay through show, hide and
 * system back. The navigator sits under the root key, to which the dialog falls back when the
 * grammar configuration names no key of its own.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { GrammarLoadingDialog } from './grammarLoading.tsx';

function mountApp() {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => pageRoute(() => <main>{`page ${settings.name ?? ''}`}</main>, settings),
    initialRoute: '/home',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
  return navigator;
}

describe('grammar loading overlay', () => {
  it('two shows and one hide leave no overlay', () => {
    const navigator = mountApp();
    const dialog = new GrammarLoadingDialog();
    act(() => {
      dialog.show();
      dialog.show();
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    act(() => dialog.hide());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A second overlay route would still be listed above '/home' here.
    expect(navigator.routeNames()).toEqual(['/home']);
  });

  it('system back leaves the overlay, and a later show works again', async () => {
    const navigator = mountApp();
    const dialog = new GrammarLoadingDialog();
    act(() => dialog.show());
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Back has already removed the overlay, so this hide meets nothing to close; the next show
    // proves the dialog does not still count itself as open.
    act(() => dialog.hide());
    act(() => dialog.show());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    act(() => dialog.hide());
  });
});
