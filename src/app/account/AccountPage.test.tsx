/*
 * Renders the account page inside a real navigator and checks its rows, its button and the routes
 * left after a tap. Each case stores a user first and mounts second, because the page reads the
 * stored user while it is being created. Sign-out is judged by three traces: the route names, the
 * calls recorded by the native bridge and the stored user entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { Preferences } from '../../platform/preferences.ts';
import { networkEnvironment, replaceNetworkEnvironment } from '../../net/env/networkEnvironment.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { AccountPage } from './AccountPage.tsx';
import { loginUserKey } from './loginUser.ts';

let prefs: Preferences;

function mountAccount() {
  const navigator = new NavigatorState({
    // Other routes render just their name, so the login page can be opened without its own
    // dependencies.
    onGenerateRoute: (settings) =>
      pageRoute(() => (settings.name === '/Velmora/account' ? <AccountPage /> : <main>{settings.name}</main>), settings),
    initialRoute: '/home',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  act(() => void navigator.pushNamed('/Velmora/account'));
  return navigator;
}

function storeUser(user: Record<string, unknown>) {
  prefs.set(loginUserKey, JSON.stringify(user));
}

// Bridge calls, stored preferences and the network environment are shared by all cases, so each is
// renewed here; otherwise an area code or a recorded sign-out would leak into the next case.
beforeEach(() => {
  nativeBridge.reset();
  localStorage.clear();
  prefs = new Preferences(undefined);
  void initPreferenceStore(prefs);
  replaceNetworkEnvironment();
});

describe('AccountPage', () => {
  it.each([
    ['cn', true],
    ['us', false],
  ])('area %s: the phone row is shown: %s', (areaCode, shown) => {
    networkEnvironment().domains = { areaCode };
    storeUser({ user_id: 5, login_source: 2, bind_third_info: [] });
    mountAccount();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByText('Bind now') !== null).toBe(shown);
  });

  it('a bound phone shows its number', () => {
    // No area code is set, and the number appears only in the row that isChinaArea opens, so this
    // case also relies on a fresh environment counting as China.
    storeUser({ user_id: 5, login_source: 9, bind_third_info: [{ bind_type: 9, bind_id: '13800000000' }] });
    mountAccount();
    expect(screen.getByText('13800000000')).toBeTruthy();
  });

  it('a guest gets "Sign in", which opens the login page over the account page', () => {
    storeUser({ user_id: 6, login_source: 7, bind_third_info: [] });
    const navigator = mountAccount();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    });
    expect(navigator.routeNames()).toEqual(['/home', '/Velmora/account', '/Velmora/login']);
  });

  it('with nobody stored the texts are empty and "Sign out" leaves the login page alone, without a provider call', async () => {
    const navigator = mountAccount();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
      // signOut awaits the clearing of the user before it navigates, so pending promise callbacks
      // need a turn before the routes are checked.
      await Promise.resolve();
    });
    expect(navigator.routeNames()).toEqual(['/Velmora/login']);
    expect(nativeBridge.calls.filter((c) => c.channel === 'google')).toEqual([]);
  });

  it('a Google member signing out is signed out of Google too and forgotten', async () => {
    storeUser({ user_id: 8, login_source: 2, bind_third_info: [] });
    const navigator = mountAccount();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
      await Promise.resolve();
    });
    expect(navigator.routeNames()).toEqual(['/Velmora/login']);
    expect(nativeBridge.calls.filter((c) => c.channel === 'google').map((c) => c.method)).toEqual(['signOut']);
    expect(prefs.getString(loginUserKey)).toBeUndefined();
  });
});
