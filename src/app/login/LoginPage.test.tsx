/*
 * Checks the choice and order of the sign-in provider buttons as a plain function, then the
 * mounted login page with its agreement dialog and its switch to the phone form. The sign-in
 * dispatch is replaced by a recorder, so a test reads which source a tap reached without running a
 * sign-in. The recorder, the native bridge and the network environment are shared by the tests, so
 * they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { networkEnvironment, replaceNetworkEnvironment } from '../../net/env/networkEnvironment.ts';
import { LoginSource } from '../account/loginUser.ts';
import { LoginPage, loginProviderItems, type ProviderConditions } from './LoginPage.tsx';
import { oneTapLoginManager, oneTapMethodChannel } from './oneTapLogin.ts';
import { setLoginProviders } from './oneTapProviders.ts';
import { waitFor } from '../../test/waitFor.ts';

/**
 * vi.mock is hoisted above the module's own constants, so its factory needs an array that
 * vi.hoisted has already created.
 */
const { dispatched } = vi.hoisted(() => ({ dispatched: [] as string[] }));
vi.mock('./loginDispatch.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loginWithSource: (source: string) => {
    dispatched.push(source);
    // The page passes this undefined on as the outcome, which is why onResult is later expected
    // with undefined first.
    return Promise.resolve(undefined);
  },
}));

/**
 * A Chinese region with nothing available; each case spreads it and turns on only what it is
 * about.
 */
const off: ProviderConditions = { oneTapSupported: false, sdkReady: false, appleAvailable: false, wechatInstalled: false, chinaArea: true };

describe('loginProviderItems', () => {
  it.each([
    ['China, WeChat, one-tap ready', { ...off, oneTapSupported: true, sdkReady: true, wechatInstalled: true }, [LoginSource.oneKeyLogin, LoginSource.wechat]],
    ['China with neither', off, []],
    ['China, one-tap supported but the SDK not ready', { ...off, oneTapSupported: true }, []],
    ['outside China', { ...off, chinaArea: false, wechatInstalled: true }, [LoginSource.google]],
  ])('%s', (_name, conditions, sources) => {
    // toEqual compares the order as well, and the order counts: the page draws the first item as
    // its primary button.
    expect(loginProviderItems(conditions).map((item) => item.source)).toEqual(sources);
  });
});

/**
 * The page takes its navigator from useNavigator and opens the agreement dialog on it, so it is
 * mounted as the initial route of a real one.
 */
function mountPage(isGuest = false) {
  const onResult = vi.fn();
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      pageRoute(() => <LoginPage isGuest={isGuest} background="#fff" topImage={null} onLoginResult={onResult} />, settings),
    initialRoute: '/Velmora/login',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return { onResult, navigator };
}

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  dispatched.length = 0;
  nativeBridge.reset();
  replaceNetworkEnvironment();
});

describe('LoginPage', () => {
  it('outside China: one primary Google button and the guest entry', async () => {
    // The region is read while the page renders, so it is set before mounting.
    networkEnvironment().domains = { areaCode: 'us' };
    mountPage();
    expect(await screen.findByRole('button', { name: 'Google Login' })).toBeTruthy();
    // Outside China the guest entry is drawn for members too; isGuest is false here.
    expect(screen.getByRole('button', { name: 'Look Around' })).toBeTruthy();
  });

  it('in China with WeChat installed and one-tap ready: "One-Click Login" first, then WeChat', async () => {
    setLoginProviders(
      { appName: 'Velmora', termsOfServiceUrl: '', privacyPolicyUrl: '', brandColour: '#7A54FF', googleClientId: 'g', weChatAppId: 'w', universalLink: 'u' },
      new NavigatorKey(),
    );
    // The one-tap button needs both conditions: support, which the page asks for on mount, and the
    // ready flag set on the next line.
    nativeBridge.answer(oneTapMethodChannel, 'checkVerifyEnable', { success: true });
    oneTapLoginManager().sdkReady.value = true;
    mountPage();
    // The answers about login methods arrive asynchronously, and until then a page in China draws
    // no provider button.
    await screen.findByRole('button', { name: 'One-Click Login' });
    const titles = screen.getAllByRole('button').map((button) => button.textContent);
    expect(titles.filter((title) => title === 'One-Click Login' || title === 'Wechat login')).toEqual(['One-Click Login', 'Wechat login']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Velmora');
  });

  it('in China a member sees no guest entry', () => {
    mountPage();
    expect(screen.queryByRole('button', { name: 'Look Around' })).toBeNull();
  });

  it('a provider tapped before the agreement opens the dialog; "Agree" ticks it and goes on', async () => {
    networkEnvironment().domains = { areaCode: 'us' };
    const { onResult } = mountPage();
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Google Login' }));
    });
    // The sign-in waits until the dialog closes, so nothing may have been dispatched yet.
    expect(dispatched).toEqual([]);
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Agree' }));
    });
    // The flows' code is loaded only after the agreement, so the dispatch can come later than the
    // click.
    await waitFor(() => expect(dispatched).toEqual([LoginSource.google]));
    expect(onResult).toHaveBeenCalledWith(undefined, LoginSource.google);
    expect(screen.getByRole('checkbox', { name: 'Agreement' }).getAttribute('aria-checked')).toBe('true');
  });

  it('the mode switch names the mode on screen and resets "Sign in" to disabled', async () => {
    mountPage();
    fireEvent.click(screen.getByRole('button', { name: 'Other Login Methods' }));
    const signIn = screen.getByRole('button', { name: 'Sign in' });
    expect(signIn.getAttribute('aria-disabled')).toBe('true');
    // The form's code comes a moment after the switch.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Enter phone number' }), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter verification code' }), { target: { value: '246810' } });
    expect(screen.getByRole('button', { name: 'Sign in' }).getAttribute('aria-disabled')).toBe('false');
    // The switch carries the name of the current mode, so this button leads back out of the phone
    // form.
    fireEvent.click(screen.getByRole('button', { name: 'Phone Number Login' }));
    fireEvent.click(screen.getByRole('button', { name: 'Other Login Methods' }));
    // The remounted form is empty but does not report its first render, so without the page's own
    // reset of the gate the button would still be enabled here.
    expect(screen.getByRole('button', { name: 'Sign in' }).getAttribute('aria-disabled')).toBe('true');
  });
});
