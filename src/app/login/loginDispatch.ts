/**
 * The sign-in operations behind the login page: one entry checks that a source can be used here
 * and runs its flow; each flow ends with an outcome, or none, for the login route to handle.
 */
import { sendApiRequest, type ApiRequest } from '../../net/apiRequest.ts';
import { loadAccountRequests, type AccountRequests } from '../../net/api/lazyAccountRequests.ts';
import { LoginResult, type LoginOutcome, type SMSCodeStatus } from '../../net/accountOutcomes.ts';
import { googleSignIn, GoogleSignInException } from '../../platform/sdk/google.ts';
import { wechatSdk, type WechatResponse } from '../../platform/sdk/wechat.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { appLog } from '../../services/logging/logger.ts';
import { hideAccountLoading, showAccountLoading } from '../../widgets/loading/loadingDialog.tsx';
import { LoginSource } from '../account/loginUser.ts';
import { loginSourceValue } from '../account/loginUserWrites.ts';
import { guestSignIn } from '../account/guestSignIn.ts';
import { ensureWechatRegistered, isProviderAvailable, oneTapLoginManager } from './oneTapLogin.ts';
import type { PhoneLoginInput } from './phoneLoginInput.ts';

async function withAccountLoading<T>(run: () => Promise<T>): Promise<T> {
  showAccountLoading();
  try {
    return await run();
  } finally {
    hideAccountLoading();
  }
}

/** Sends a sign-in behind the account loading overlay; none is sent when the requests' code cannot be fetched. */
function signInWith(request: (requests: AccountRequests) => ApiRequest<LoginOutcome>): Promise<LoginOutcome | undefined> {
  return withAccountLoading(async () => {
    const requests = await loadAccountRequests();
    return requests && (await sendApiRequest(request(requests)));
  });
}

/** Checks the source and runs its flow; a source this device lacks ends as `notInstall`. */
export async function loginWithSource(source: LoginSource, input?: PhoneLoginInput): Promise<LoginOutcome | undefined> {
  if (!(await isProviderAvailable(source))) return { result: LoginResult.notInstall };
  switch (source) {
    case LoginSource.oneKeyLogin:
      return loginWithOneTap();
    case LoginSource.phone:
      return loginWithPhoneCode(input);
    case LoginSource.guest:
      return guestSignIn();
    case LoginSource.wechat:
      return loginWithWechat();
    case LoginSource.google:
      return loginWithGoogle();
    case LoginSource.apple:
      return loginWithApple();
    case LoginSource.vormeli:
    case LoginSource.facebook:
      return undefined;
    case LoginSource.unknown:
      debugPrint('未知');
      return undefined;
  }
}

async function loginWithOneTap(): Promise<LoginOutcome | undefined> {
  const manager = oneTapLoginManager();
  const prefetched = await withAccountLoading(async () => {
    await manager.setOneTapUiConfig(false);
    return manager.prefetchNumber();
  });
  if (!prefetched) return undefined;
  const result = await manager.openOneTapAuthPage();
  manager.closeOneTapAuthPage();
  if (!result?.success) return undefined;
  return signInWith((requests) => requests.carrierSignInRequest({ accessToken: result.accessToken ?? '', token: result.token ?? '' }));
}

async function loginWithPhoneCode(input: PhoneLoginInput | undefined): Promise<LoginOutcome | undefined> {
  if (!input) return undefined;
  return signInWith((requests) => requests.smsSignInRequest({ phone: input.phone, phoneAreaCode: input.countryCode, code: input.code }));
}

async function loginWithProviderToken(token: string, source: LoginSource): Promise<LoginOutcome | undefined> {
  return signInWith((requests) =>
    requests.providerSignInRequest({ loginSource: loginSourceValue(source), accessToken: token, nickname: '', userId: '', branchData: '' }),
  );
}

let wechatSubscription: { cancel(): void } | undefined;
let wechatPending: ((response: WechatResponse | undefined) => void) | undefined;

export function requestWechatAuth(scopes: string[], state: string): Promise<boolean> {
  return wechatSdk.sendAuth({ scope: scopes.join(','), state, type: 0 });
}

/** Ends the current WeChat subscription; an attempt still waiting on it ends as a cancel. */
export function cancelWechatAuthListener(): void {
  wechatSubscription?.cancel();
  wechatSubscription = undefined;
  const pending = wechatPending;
  wechatPending = undefined;
  pending?.(undefined);
}

async function loginWithWechat(): Promise<LoginOutcome | undefined> {
  let outcome: LoginOutcome | undefined = { result: LoginResult.cancel };
  try {
    await ensureWechatRegistered();
    const response = new Promise<WechatResponse | undefined>((resolve) => {
      void requestWechatAuth(['snsapi_userinfo'], 'auth').catch((error: unknown) => {
        debugPrint(String(error));
        resolve(undefined);
      });
      cancelWechatAuthListener();
      wechatPending = resolve;
      wechatSubscription = wechatSdk.onResponse((reply) => {
        if (wechatPending === resolve) wechatPending = undefined;
        resolve(reply);
      });
    });
    const reply = await response;
    if (reply && reply.type === 'auth' && reply.errCode === 0 && reply.code) {
      outcome = await loginWithProviderToken(reply.code, LoginSource.wechat);
    }
  } catch (error) {
    debugPrint(String(error));
  }
  cancelWechatAuthListener();
  return outcome;
}

const googleCancelCodes = new Set(['canceled', 'interrupted', 'uiUnavailable']);

async function loginWithGoogle(): Promise<LoginOutcome | undefined> {
  try {
    await googleSignIn.initialize();
    const account = (await googleSignIn.attemptLightweightAuthentication()) ?? (await googleSignIn.authenticate());
    const token = account.idToken;
    if (!token) return { result: LoginResult.fail };
    return await loginWithProviderToken(token, LoginSource.google);
  } catch (error) {
    appLog(`google登录异常 ==> ${String(error)}`);
    if (error instanceof GoogleSignInException && googleCancelCodes.has(error.code)) return { result: LoginResult.cancel };
    return { result: LoginResult.fail };
  }
}

/** There are no web authentication options here, so the request fails at once. */
async function loginWithApple(): Promise<LoginOutcome | undefined> {
  appLog('苹果登录异常 ==> SignInWithAppleNotSupportedException: web authentication options are missing');
  return undefined;
}

/**
 * The verification-code request of every phone form; the reply's parser shows its toast. The
 * request's signing code comes with the first code asked for; when it cannot be fetched, the
 * request fails as one without an answer does.
 */
export async function sendSmsCode(input?: PhoneLoginInput): Promise<SMSCodeStatus | undefined> {
  return withAccountLoading(async () => {
    let request: typeof import('../../net/api/digestRequests.ts').sendSmsCodeRequest;
    try {
      ({ sendSmsCodeRequest: request } = await import('../../net/api/digestRequests.ts'));
    } catch (error) {
      appLog(`sms code request could not be loaded: ${String(error)}`);
      return undefined;
    }
    return sendApiRequest(request({ phone: input?.phone ?? '', phoneAreaCode: input?.countryCode ?? '' }));
  });
}
