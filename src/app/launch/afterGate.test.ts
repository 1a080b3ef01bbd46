import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { Preferences } from '../../platform/preferences.ts';
import { NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { hostBuildSettings, hostConfig } from '../../net/config/hostConfig.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { LoginSource, UserManager, loginUserKey, userManager, nativeLanguageKey, perUserPrefKey } from '../account/loginUser.ts';
import { setLoginUser } from '../account/loginUserWrites.ts';
import { oneTapMethodChannel, oneTapLoginManager } from '../login/oneTapLogin.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import {
  enterHomeOrLanguageSelection,
  goToLoginPage,
  refreshLoginToken,
  runSdkSetUpOnce,
} from './afterGate.tsx';
import { waitFor } from '../../test/waitFor.ts';

vi.mock('../../net/apiRequest.ts', async (original) => ({
  ...(await original<typeof import('../../net/apiRequest.ts')>()),
  sendApiRequest: vi.fn(),
}));
vi.mock('../../services/analytics/analytics.ts', async (original) => ({
  ...(await original<typeof import('../../services/analytics/analytics.ts')>()),
  trackEvent: vi.fn(),
}));

let prefs: Preferences;

beforeEach(async () => {
  prefs = new Preferences();
  await initPreferenceStore(prefs);
  nativeBridge.reset();
  vi.clearAllMocks();
});

function signIn(accessToken: string | null) {
  setLoginUser({
    userId: 7,
    accessToken,
    timeZone: 0,
    loginSource: LoginSource.phone,
    avatar: '',
    bindThirdInfo: [],
  });
}

const storedToken = () =>
  (JSON.parse(prefs.getString(loginUserKey) ?? '{}') as { access_token?: string }).access_token;

describe('refreshLoginToken', () => {
  it.each([
    ['nobody is signed in', undefined],
    ['the user has no token', null],
  ])('is false without a request when %s', async (_case, token) => {
    if (token !== undefined) signIn(token);
    expect(await refreshLoginToken(userManager)).toBe(false);
    expect(sendApiRequest).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('stores a new token, in the store it was given and under the stored user', async () => {
    signIn('old');
    const store = new UserManager();
    vi.mocked(sendApiRequest).mockResolvedValueOnce('new');
    expect(await refreshLoginToken(store)).toBe(true);
    expect(store.user?.accessToken).toBe('new');
    expect(storedToken()).toBe('new');
  });

  it('keeps the old token on failure and tracks it without the token', async () => {
    signIn('old-secret');
    hostConfig.osVersion = '14';
    hostConfig.appVersion = '1.0.0';
    vi.mocked(sendApiRequest).mockResolvedValueOnce(undefined);
    expect(await refreshLoginToken(userManager)).toBe(false);
    expect(storedToken()).toBe('old-secret');
    expect(trackEvent).toHaveBeenCalledWith('RefreshTokenFailed', {
      client_id: hostBuildSettings.clientId,
      os_type: '14',
      version: '1.0.0',
    });
    expect(JSON.stringify(vi.mocked(trackEvent).mock.calls)).not.toContain('old-secret');
  });
});

describe('runSdkSetUpOnce', () => {
  const initCalls = () =>
    nativeBridge.calls.filter((c) => c.channel === oneTapMethodChannel && c.method === 'init');

  it('runs once however often it is started, and fills the device values first', async () => {
    signIn('t');
    await Promise.all([runSdkSetUpOnce(), runSdkSetUpOnce()]);
    await runSdkSetUpOnce();
    await waitFor(() => expect(initCalls()).toHaveLength(1));
    expect(initCalls()[0]!.args).toEqual({
      businessId: expect.stringMatching(/^[0-9a-f]{32}$/),
      timeout: 5,
      isDebug: false,
    });
    expect(hostConfig.deviceId).toEqual(expect.any(String));
    expect(hostConfig.userId).toBe(7);
  });

  it('leaves the one-tap SDK uninitialised and not ready when its start fails', async () => {
    nativeBridge.answer(oneTapMethodChannel, 'init', { success: false });
    await runSdkSetUpOnce();
    await waitFor(() => expect(initCalls()).toHaveLength(1));
    await waitFor(() =>
      expect(
        nativeBridge.calls.some((c) =>
          String((c.args as { content?: string } | null)?.content).startsWith('网易易盾初始化 ==> '),
        ),
      ).toBe(true),
    );
    expect(oneTapLoginManager().initialised).toBe(false);
    expect(oneTapLoginManager().sdkReady.value).toBe(false);
  });

  it('marks the one-tap SDK ready on success, and a later start sends nothing', async () => {
    nativeBridge.answer(oneTapMethodChannel, 'init', { success: true });
    await runSdkSetUpOnce();
    await waitFor(() => expect(oneTapLoginManager().sdkReady.value).toBe(true));
    await oneTapLoginManager().start(oneTapLoginManager().providers!, () => undefined);
    expect(initCalls()).toHaveLength(1);
  });
});

describe('the first real page', () => {
  /** A stack of two pages, so that a replacement of the whole stack shows. */
  function launchStack() {
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => pageRoute(() => null, settings),
      initialRoute: '/',
    });
    void navigator.pushNamed('/Velmora/about');
    return navigator;
  }
  const stack = (navigator: NavigatorState) =>
    navigator.routes.map((r) => ({ name: r.name, arguments: r.arguments }));

  it.each([
    ['no native language is stored', undefined, { name: '/selectLanguage', arguments: { fromSplash: true } }],
    ['a native language is stored', 'en', { name: '/home', arguments: { refresh: false } }],
    ['a native language with its region is stored', 'pt_PT', { name: '/home', arguments: { refresh: false } }],
    ['a text of no language is stored', '{{{', { name: '/selectLanguage', arguments: { fromSplash: true } }],
    ['markup is stored', '<img src=x onerror=alert(1)>', { name: '/selectLanguage', arguments: { fromSplash: true } }],
    ['a huge text is stored', 'x'.repeat(1_500_000), { name: '/selectLanguage', arguments: { fromSplash: true } }],
  ])('when %s, replaces the whole stack', (_case, nativeLanguage, expected) => {
    signIn('t');
    if (nativeLanguage !== undefined) prefs.setString(perUserPrefKey(nativeLanguageKey), nativeLanguage);
    const navigator = launchStack();
    enterHomeOrLanguageSelection(navigator, false);
    expect(stack(navigator)).toEqual([expected]);
  });

  it('the login page replaces the whole stack and takes no arguments', () => {
    const navigator = launchStack();
    goToLoginPage(navigator);
    expect(stack(navigator)).toEqual([{ name: '/Velmora/login', arguments: undefined }]);
  });
});
