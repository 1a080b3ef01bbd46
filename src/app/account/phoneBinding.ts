import { createElement } from 'react';
import { PhoneBindMethod } from '../../net/api/accountBodies.ts';
import { LoginResult, type PhoneBindOutcome } from '../../net/accountOutcomes.ts';
import { bottomSheetRoute, type NavigatorState, type Route } from '../../platform/navigator/index.ts';
import { hideLoading, showLoading } from '../../widgets/loading/loadingDialog.tsx';
import { oneTapLoginManager } from '../login/oneTapLogin.ts';
import { globalNavigatorKey } from '../root/globalNavigatorKey.ts';
import { closeApp } from '../root/appRootHost.tsx';
import { bindPhoneNumber } from './bindPhoneNumber.ts';
import { LinkPhoneSheet } from './LinkPhoneSheet.tsx';
import { needsPhoneBinding } from './loginUser.ts';
import { addBindInfo } from './loginUserWrites.ts';
import { networkAnomalyText, responseStatusMessage } from './responseStatusText.ts';

// How a number is proven ("token" for the carrier token); SMS binding passes no method.
export { PhoneBindMethod };
// The login page shows these texts too, without the binding sheet's code.
export { networkAnomalyText, responseStatusMessage };

/** Where the link-phone sheet goes up: the home page's navigator. */
export interface PhoneBindingHost {
  navigator: () => NavigatorState | null;
}

const rootHost: PhoneBindingHost = { navigator: () => globalNavigatorKey().currentState };

let shownSheet: Route | undefined;

/**
 * Offers the link-phone sheet to a learner in the China area without a bound phone, and opens
 * the carrier's page in bind mode over it without waiting for the sheet. True when it did.
 */
export function promptPhoneBindingIfNeeded(host: PhoneBindingHost = rootHost): boolean {
  if (!needsPhoneBinding()) return false;
  const navigator = host.navigator();
  if (!navigator) return false;
  const route = bottomSheetRoute(
    () => createElement(LinkPhoneSheet, { onRetryOneTap: () => void finishOneTapLogin(host), onSystemBack: () => closeApp(0) }),
    { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.5)', settings: { name: linkPhoneSheetName } },
  );
  shownSheet = route;
  void navigator.push(route).then(() => {
    if (shownSheet === route) shownSheet = undefined;
  });
  void finishOneTapLogin(host);
  return true;
}

export const linkPhoneSheetName = 'linkPhoneSheet';

/**
 * Binds the carrier's number with one tap. On success the sheet goes, whichever tab is shown, so
 * a learner whose phone is now bound is never left on a sheet that cannot be closed.
 */
export async function finishOneTapLogin(host: PhoneBindingHost = rootHost): Promise<void> {
  const manager = oneTapLoginManager();
  await manager.setOneTapUiConfig(true);
  const result = await manager.openOneTapAuthPage();
  if (!result?.success) return;
  const navigator = host.navigator();
  if (navigator && shownSheet) navigator.removeRoute(shownSheet);
  manager.closeOneTapAuthPage();
  showLoading();
  let outcome: PhoneBindOutcome | undefined;
  try {
    outcome = await bindPhoneNumber({ method: PhoneBindMethod.token, carrierToken: result.token, carrierAccessToken: result.accessToken });
  } finally {
    hideLoading();
  }
  if (outcome?.result !== LoginResult.success) promptPhoneBindingIfNeeded(host);
  else addBindInfo(outcome.bindInfo);
}

/** The same prompt and one-tap binding, as the home's start-up names them. */
export const promptPhoneBinding = promptPhoneBindingIfNeeded;
export const oneTapBindPhone = finishOneTapLogin;
