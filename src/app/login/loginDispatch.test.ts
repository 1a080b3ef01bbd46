/*
 * Drives `loginWithSource` through its early endings: a source that is not installed, one without
 * a flow, a missing input, and provider replies that yield no usable credential. Native replies
 * are scripted on `nativeBridge`, whose recorded calls also show how far a flow got. The loading
 * overlay is replaced by the `loading` array, which keeps the order of shows and hides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { LoginResult } from '../../net/accountOutcomes.ts';
import { LoginSource } from '../account/loginUser.ts';
import { loginWithSource } from './loginDispatch.ts';
import { oneTapMethodChannel } from './oneTapLogin.ts';

const { loading } = vi.hoisted(() => ({ loading: [] as string[] }));
vi.mock('../../widgets/loading/loadingDialog.tsx', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showAccountLoading: () => loading.push('show'),
  hideAccountLoading: () => loading.push('hide'),
}));

beforeEach(() => {
  nativeBridge.reset();
  // Emptied in place because the mocked overlay functions push to this same array.
  loading.length = 0;
});

describe('loginWithSource', () => {
  it('Apple is not installed here, without any dialog', async () => {
    // The availability check comes before the source's own flow, so the outcome is `notInstall`
    // and not the undefined that the Apple flow returns.
    expect(await loginWithSource(LoginSource.apple)).toEqual({ result: LoginResult.notInstall });
    expect(loading).toEqual([]);
  });

  it.each([LoginSource.facebook, LoginSource.unknown])('%s has no flow and ends without an outcome', async (source) => {
    expect(await loginWithSource(source)).toBeUndefined();
  });

  it('the phone flow needs an input', async () => {
    expect(await loginWithSource(LoginSource.phone)).toBeUndefined();
    // The missing input is noticed before a request is built, so the overlay is not shown.
    expect(loading).toEqual([]);
  });

  // An empty token ends as a failure without a sign-in request. Of the two exceptions, "canceled"
  // is among the codes counted as a cancel, while "providerConfigurationError" is not and becomes
  // a failure.
  it.each([
    ['an empty ID token', () => nativeBridge.answer('google', 'authenticate', { id: 'g', email: '', displayName: null, idToken: '' }), LoginResult.fail],
    ['the sheet closed', () => nativeBridge.fail('google', 'authenticate', { code: 'canceled' }), LoginResult.cancel],
    ['another error', () => nativeBridge.fail('google', 'authenticate', { code: 'providerConfigurationError' }), LoginResult.fail],
  ])('Google with %s', async (_name, script, result) => {
    script();
    expect((await loginWithSource(LoginSource.google))?.result).toBe(result);
  });

  it('WeChat not installed is notInstall; a response without authorisation is a cancel', async () => {
    const { setLoginProviders } = await import('./oneTapProviders.ts');
    const { NavigatorKey } = await import('../../platform/navigator/index.ts');
    setLoginProviders(
      { appName: 'Velmora', termsOfServiceUrl: '', privacyPolicyUrl: '', brandColour: '#7A54FF', googleClientId: 'g', weChatAppId: 'w', universalLink: 'u' },
      new NavigatorKey(),
    );
    nativeBridge.answer('wechat', 'isInstalled', false);
    expect(await loginWithSource(LoginSource.wechat)).toEqual({ result: LoginResult.notInstall });
    // The flow starts from a cancel outcome and replaces it only for an auth reply with `errCode`
    // 0 and a code, so -2 leaves the cancel standing.
    nativeBridge.answer('wechat', 'authResponse', { type: 'auth', errCode: -2 });
    expect(await loginWithSource(LoginSource.wechat)).toEqual({ result: LoginResult.cancel });
    // Counted over both attempts: the app is registered once in total.
    expect(nativeBridge.calls.filter((c) => c.channel === 'wechat' && c.method === 'registerApp')).toHaveLength(1);
  });

  it('one-tap with a failed pre-fetch shows and hides the loading overlay and ends without an outcome', async () => {
    nativeBridge.answer(oneTapMethodChannel, 'preFetchNumber', { success: false });
    expect(await loginWithSource(LoginSource.oneKeyLogin)).toBeUndefined();
    // The overlay is hidden in a `finally`, so a pre-fetch without success still releases it. No
    // second pair appears because the sign-in request is not reached.
    expect(loading).toEqual(['show', 'hide']);
    // The UI configuration goes out before the pre-fetch, and the list ending there shows that the
    // authorisation page was not opened.
    expect(nativeBridge.calls.filter((c) => c.channel === oneTapMethodChannel).map((c) => c.method)).toEqual(['setUiConfig', 'preFetchNumber']);
  });
});
