/*
 * Covers the login page and the launch start when the chunk with the one-tap manager and the
 * sign-in checks cannot be fetched, and their recovery once it can. The mocked module throws on
 * import while a hoisted flag is set and is the real module otherwise. The native bridge then
 * tells whether the SDK was reached, and the shared ready flag whether its start succeeded.
 */
import { screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorKey } from '../../platform/navigator/index.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { nativeLogLines, showLoginPage } from '../../test/loginPageTaps.tsx';
import { checkLoginMethodsLater, oneTapSdkReady, startOneTapLoginLater } from './lazyOneTapLogin.ts';
import { LoginPage } from './LoginPage.tsx';
import { setLoginProviders, type LoginProviders } from './oneTapProviders.ts';
import { waitFor } from '../../test/waitFor.ts';

// The one-tap manager and the sign-in checks are a chunk of their own; while `code.down` is set
// its fetch fails, as it would with the network gone.
const { code } = vi.hoisted(() => ({ code: { down: true } }));
vi.mock('./oneTapLogin.ts', async (importOriginal) => {
  if (code.down) throw new TypeError('Failed to fetch dynamically imported module');
  // The real module and not a stub, so once the flag is cleared the manager itself runs against
  // the bridge.
  return importOriginal<object>();
});

const providers: LoginProviders = {
  appName: 'Velmora',
  termsOfServiceUrl: '',
  privacyPolicyUrl: '',
  brandColour: '#7A54FF',
  googleClientId: 'g',
  weChatAppId: 'w',
  universalLink: 'u',
};

/**
 * The channel name is written out because a static import of the one-tap module would run the
 * throwing factory and fail this whole file while loading.
 */
const initCalls = () => nativeBridge.calls.filter((call) => call.channel === 'quicklogin_flutter_plugin' && call.method === 'init');

beforeEach(() => {
  code.down = true;
  nativeBridge.reset();
});

// A fetch that succeeded is kept for the run, so the failing fetches come first.
it('a login page whose sign-in checks cannot be fetched offers none of the checked methods, with a log line', async () => {
  showLoginPage(() => <LoginPage isGuest={false} background="#fff" topImage={null} onLoginResult={() => undefined} />);
  // Area, providers, SDK answer and ready flag are all in favour of the checked methods, so the
  // failed load is what keeps their buttons away.
  networkEnvironment().domains = { areaCode: 'cn' };
  setLoginProviders(providers, new NavigatorKey());
  nativeBridge.answer('quicklogin_flutter_plugin', 'checkVerifyEnable', { success: true });
  oneTapSdkReady().value = true;
  await waitFor(() => expect(nativeLogLines()).toContainEqual(expect.stringContaining('the sign-in checks could not be loaded: ')));
  expect(screen.queryByRole('button', { name: 'One-Click Login' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Wechat login' })).toBeNull();
  // This entry does not depend on the checks, so a user can still sign in another way.
  expect(screen.getByRole('button', { name: 'Other Login Methods' })).toBeTruthy();
});

it('a launch whose one-tap code cannot be fetched leaves the SDK not ready with a log line; the next start fetches it again', async () => {
  nativeBridge.answer('quicklogin_flutter_plugin', 'init', { success: true });
  await startOneTapLoginLater(providers);
  // The failure comes before the SDK is touched, so the later count of one belongs to the second
  // start alone.
  expect(initCalls()).toEqual([]);
  expect(oneTapSdkReady().value).toBe(false);
  expect(nativeLogLines()).toContainEqual(expect.stringContaining('one-tap login could not be loaded: '));
  code.down = false;
  await startOneTapLoginLater(providers);
  expect(initCalls()).toHaveLength(1);
  expect(oneTapSdkReady().value).toBe(true);
});

it('the checks answer as the manager does once their code is in', async () => {
  code.down = false;
  // Outside the China area the manager would answer false without asking, and the SDK's prepared
  // success would go unused.
  networkEnvironment().domains = { areaCode: 'cn' };
  nativeBridge.answer('quicklogin_flutter_plugin', 'checkVerifyEnable', { success: true });
  expect((await checkLoginMethodsLater()).oneTap).toBe(true);
});
