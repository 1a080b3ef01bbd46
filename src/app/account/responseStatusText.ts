/*
 * Maps failure codes of the phone and content checks, and a network failure, to texts of the
 * business catalogue. Each text is looked up at the moment of the call, so it follows the locale
 * loaded then; the first argument is the default and the second the key.
 */
import { businessMessage } from '../../app_business/catalogue/index.ts';
import { ResponseStatusCode } from '../../net/envelope.ts';

/** The text a failure code shows; the other codes have none. */
export function responseStatusMessage(code: ResponseStatusCode | undefined): string | undefined {
  // An undefined code takes the default branch as well, so callers can pass a missing status
  // straight in.
  switch (code) {
    case ResponseStatusCode.phoneAlreadyBound:
      return businessMessage('The phone number has already been bound', 'phoneHasBound');
    case ResponseStatusCode.phoneCodeError:
      return businessMessage('请输入正确的验证码', 'pleaseEnterCorrectVerifyCode');
    case ResponseStatusCode.phoneCodeLimit:
      return businessMessage('Exceeded the maximum verification requests today. Please try later.', 'verificationCodeLimitExceeded');
    case ResponseStatusCode.phoneInvalid:
      return businessMessage('Phone number is not valid', 'phoneNumberIsNotValid');
    case ResponseStatusCode.contentGuardError:
      return businessMessage('Inappropriate content detected, please change and try again', 'nonCompliantWordDetected');
    default:
      return undefined;
  }
}

export function networkAnomalyText(): string {
  return businessMessage('Network error, please refresh and try again', 'networkAnomaly');
}
