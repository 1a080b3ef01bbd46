/** The guest sign-in, and the first-run page's way into it. */
import { hostConfig } from '../../net/config/hostConfig.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { loadAccountRequests } from '../../net/api/lazyAccountRequests.ts';
import type { LoginOutcome } from '../../net/accountOutcomes.ts';
import { hideAccountLoading, showAccountLoading } from '../../widgets/loading/loadingDialog.tsx';
import { privacyAgreementKey } from '../../app_business/privacy/PrivacyAgreementDialog.tsx';
import { getPrefBool } from '../prefs/hostPreferences.ts';

/** Signs in as a guest behind the account loading overlay, which is hidden whatever happens. */
export async function guestSignIn(): Promise<LoginOutcome | undefined> {
  showAccountLoading();
  try {
    const requests = await loadAccountRequests();
    return requests && (await sendApiRequest(requests.guestSignInRequest()));
  } finally {
    hideAccountLoading();
  }
}

export interface FirstRunLanguageShow {
  /** The privacy agreement over the page; true only when the learner agreed. */
  showPrivacyAgreement: () => Promise<boolean>;
  /** Leaves the app with exit code 0. */
  closeApp: () => void;
}

/**
 * The first show of the first-run native-language page. A stored agreement ends it; otherwise
 * the learner agrees (the Google build does not ask) and is signed in as a guest, or the app
 * closes. The page does not use the sign-in's outcome.
 */
export async function firstRunLanguagePageShown({ showPrivacyAgreement, closeApp }: FirstRunLanguageShow): Promise<void> {
  if (getPrefBool(privacyAgreementKey)) return;
  if (!hostConfig.googleChannel && !(await showPrivacyAgreement())) {
    closeApp();
    return;
  }
  await guestSignIn();
}
