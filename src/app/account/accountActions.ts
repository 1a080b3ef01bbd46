/**
 * What the buttons of the bind-phone, feedback and nickname pages start: one request each, and
 * the signed-in user changed only after the server accepted.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { feedbackRequest, modifyUserRequest } from '../../net/api/accountRequests.ts';
import { ResponseStatusCode } from '../../net/envelope.ts';
import { LoginResult, SMSCodeStatus } from '../../net/accountOutcomes.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { hideLoading, showLoading } from '../../widgets/loading/loadingDialog.tsx';
import { sendSmsCode } from '../login/loginDispatch.ts';
import type { PhoneLoginInput } from '../login/phoneLoginInput.ts';
import { hostMessage } from '../catalogue/index.ts';
import { globalNavigatorKey } from '../root/globalNavigatorKey.ts';
import { currentLoginUser } from './loginUser.ts';
import { addBindInfo, setLoginUser } from './loginUserWrites.ts';
import { bindPhoneNumber } from './bindPhoneNumber.ts';
import { hideKeyboard } from '../../platform/screen.ts';


/**
 * Binds the typed number (also an empty form: the server's refusal is toasted by the binding
 * request). True once the binding is merged into the user; the page then pops with true.
 */
export async function submitPhoneBinding(input: PhoneLoginInput | undefined, pop: (result: boolean) => void): Promise<boolean> {
  const outcome = await bindPhoneNumber(input ? { input } : {});
  if (outcome?.result !== LoginResult.success) return false;
  addBindInfo(outcome.bindInfo);
  pop(true);
  return true;
}

/** The bind page's code request; a number the server calls invalid resets the form. */
export async function sendBindPageCode(input: PhoneLoginInput | undefined, reset: () => void): Promise<void> {
  const status = await sendSmsCode(input);
  if (status === SMSCodeStatus.phoneNumberIsNotValid) reset();
}

/**
 * The feedback page's finished submission: the overlay goes, the outcome is toasted, a success
 * closes the page, and either way the submission is tracked with its text.
 */
export function handleFeedbackResult(content: string, result: boolean | undefined): void {
  hideLoading();
  if (result === true) {
    showToast(hostMessage('Submitted successfully', 'submitSuccess'));
    globalNavigatorKey().currentState?.pop();
  } else {
    showToast(hostMessage('Submission Failed', 'submitFailed'));
  }
  trackEvent('BRPFeedbackPageClick', { click_type: 'Submit', content });
}

/** Sends the feedback unless a field is empty; the page hears of the outcome when it arrives. */
export function submitFeedback(content: string, email: string): void {
  hideKeyboard();
  if (content === '' || email === '') return;
  showLoading();
  sendApiRequest(feedbackRequest(content, email)).then(
    (result) => handleFeedbackResult(content, result),
    (error: unknown) => {
      logInfo(`feedback reply unreadable: ${String(error)}`);
      handleFeedbackResult(content, undefined);
    },
  );
}

/**
 * Sends the name as typed; once the server accepts it the signed-in user carries it (stored,
 * handed to the modules, listeners told). A refusal for its content is toasted by the reply's
 * reader; any other failure shows nothing.
 */
export async function updateNickname(name: string): Promise<boolean> {
  hideKeyboard();
  showLoading();
  let code: ResponseStatusCode | undefined;
  try {
    code = await sendApiRequest(modifyUserRequest(name));
  } catch (error) {
    logInfo(`nickname reply unreadable: ${String(error)}`);
  } finally {
    hideLoading();
  }
  if (code !== ResponseStatusCode.success) return false;
  const user = currentLoginUser();
  if (user) setLoginUser({ ...user, nickname: name });
  return true;
}
