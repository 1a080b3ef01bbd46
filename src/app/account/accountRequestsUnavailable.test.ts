import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { setNetLogger } from '../../net/netLog.ts';
import { Preferences } from '../../platform/preferences.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { refreshLoginToken } from '../launch/afterGate.tsx';
import { loginWithSource } from '../login/loginDispatch.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { guestSignIn } from './guestSignIn.ts';
import { LoginSource, loginUserKey, userManager } from './loginUser.ts';
import { setLoginUser } from './loginUserWrites.ts';

// The account requests are a chunk of their own, fetched with the first sign-in or renewal; here
// its fetch fails, as it would with the network gone.
vi.mock('../../net/api/accountRequests.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../../net/apiRequest.ts', async (original) => ({
  ...(await original<typeof import('../../net/apiRequest.ts')>()),
  sendApiRequest: vi.fn(),
}));
vi.mock('../../services/analytics/analytics.ts', async (original) => ({
  ...(await original<typeof import('../../services/analytics/analytics.ts')>()),
  trackEvent: vi.fn(),
}));
const { loading } = vi.hoisted(() => ({ loading: [] as string[] }));
vi.mock('../../widgets/loading/loadingDialog.tsx', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showAccountLoading: () => loading.push('show'),
  hideAccountLoading: () => loading.push('hide'),
}));

let prefs: Preferences;
const logged: string[] = [];

beforeEach(async () => {
  prefs = new Preferences();
  await initPreferenceStore(prefs);
  vi.clearAllMocks();
  loading.length = 0;
  logged.length = 0;
  setNetLogger({ logInfo: (text) => logged.push(text), info: () => {} });
});

describe('account requests whose code cannot be fetched', () => {
  it.each([
    ['a guest sign-in', () => guestSignIn()],
    ['a phone code sign-in', () => loginWithSource(LoginSource.phone, { phone: '13800000000', code: '1234', countryCode: 'CN' })],
  ])('%s ends without an answer, its loading overlay closed', async (_case, signIn) => {
    await expect(signIn()).resolves.toBeUndefined();
    expect(loading).toEqual(['show', 'hide']);
    expect(sendApiRequest).not.toHaveBeenCalled();
    expect(logged).toEqual([expect.stringMatching(/^account requests could not be loaded: /)]);
  });

  it('a token renewal fails as one without an answer: tracked, the old token kept', async () => {
    setLoginUser({ userId: 7, accessToken: 'old', timeZone: 0, loginSource: LoginSource.phone, avatar: '', bindThirdInfo: [] });
    expect(await refreshLoginToken(userManager)).toBe(false);
    expect(sendApiRequest).not.toHaveBeenCalled();
    expect(trackEvent).toHaveBeenCalledWith('RefreshTokenFailed', expect.any(Object));
    expect((JSON.parse(prefs.getString(loginUserKey) ?? '{}') as { access_token?: string }).access_token).toBe('old');
  });
});
