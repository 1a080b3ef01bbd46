/*
 * Binds a phone number to the account through one request and sends the analytics events of the
 * binding pages. The overlay goes up before the request and comes down before a toast or the
 * return, and the caller gets the outcome whether or not the binding succeeded.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { phoneBindRequest } from '../../net/api/accountRequests.ts';
import type { PhoneBindMethod } from '../../net/api/accountBodies.ts';
import { LoginResult, type PhoneBindOutcome } from '../../net/accountOutcomes.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { trackEvent, type TrackProperties } from '../../services/analytics/analytics.ts';
import { hideAccountLoading, showAccountLoading } from '../../widgets/loading/loadingDialog.tsx';
import type { PhoneLoginInput } from '../login/phoneLoginInput.ts';
import { networkAnomalyText, responseStatusMessage } from './responseStatusText.ts';

export interface BindPhoneOptions {
  input?: PhoneLoginInput;
  method?: PhoneBindMethod;
  carrierToken?: string | null;
  carrierAccessToken?: string | null;
}

/** Binds a number behind the account overlay; a failure toasts its code's text, else the network text. */
export async function bindPhoneNumber(options: BindPhoneOptions = {}): Promise<PhoneBindOutcome | undefined> {
  const { input, method } = options;
  showAccountLoading();
  let outcome: PhoneBindOutcome | undefined;
  try {
    outcome = await sendApiRequest(
      phoneBindRequest({
        phone: input?.phone,
        code: input?.code,
        phoneAreaCode: input?.countryCode,
        bindMethod: method,
        carrierToken: options.carrierToken ?? undefined,
        carrierAccessToken: options.carrierAccessToken ?? undefined,
      }),
    );
  } finally {
    // Runs on a rejected request too; the rejection then goes on to the caller, past the toast
    // below.
    hideAccountLoading();
  }
  // No outcome at all also counts as a failure here: its code is undefined, and the network text
  // stands in when no message matches.
  if (outcome?.result !== LoginResult.success) {
    showToast(responseStatusMessage(outcome?.code) ?? networkAnomalyText());
  }
  return outcome;
}

/** The binding pages' events carry their page name and type, then the extra properties over them. */
export function trackPhoneBindingEvent(name: string, extra: TrackProperties = {}): void {
  // The spread comes last, so an `extra` with its own `type` replaces 'Binding'.
  trackEvent(name, { page_name: 'Phone Binding', type: 'Binding', ...extra });
}
