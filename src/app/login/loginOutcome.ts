import { hostConfig } from '../../net/config/hostConfig.ts';
import { LoginResult, type LoginOutcome } from '../../net/accountOutcomes.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { loginUserFromJson, LoginSource } from '../account/loginUser.ts';
import { setLoginUser } from '../account/loginUserWrites.ts';
import { responseStatusMessage } from '../account/responseStatusText.ts';
import { hostMessage } from '../catalogue/index.ts';
import { enterHomeOrLanguageSelection } from '../launch/afterGate.tsx';

/** The sign-up method analytics names a source by; the sources without one send no event. */
export function signUpMethodText(source: LoginSource): string | undefined {
  switch (source) {
    case LoginSource.google:
      return 'google';
    case LoginSource.facebook:
      return 'facebook';
    case LoginSource.wechat:
      return 'wechat';
    case LoginSource.apple:
      return 'apple';
    case LoginSource.phone:
    case LoginSource.oneKeyLogin:
      return '手机号';
    default:
      return undefined;
  }
}

/**
 * What follows a sign-in attempt: a success is stored and leads home; cancels and a missing app
 * are silent; anything else toasts and is tracked. A reply whose user has no integer id is no
 * user at all, so it fails like any other broken reply.
 */
export function handleLoginOutcome(navigator: NavigatorState, outcome: LoginOutcome | undefined, source: LoginSource): void {
  const user = outcome?.result === LoginResult.success && outcome.userData ? loginUserFromJson(outcome.userData) : undefined;
  if (user) {
    setLoginUser(user);
    const method = signUpMethodText(source);
    if (method !== undefined) trackEvent('BRPLoginSucceed', { sign_up_method: method });
    enterHomeOrLanguageSelection(navigator, true);
    return;
  }
  const result = outcome?.result;
  if (result === LoginResult.cancel || result === LoginResult.notInstall || result === LoginResult.untetheredPhone) return;
  const code = outcome?.code;
  showToast(
    (code !== undefined ? responseStatusMessage(code) : undefined) ??
      hostMessage('Network error, please refresh and try again', 'networkAnomaly'),
  );
  trackEvent('LoginFailed', {
    result_code: code !== undefined ? String(code.valueOf()) : null,
    os_type: hostConfig.osVersion ?? null,
    version: hostConfig.appVersion ?? null,
  });
}
