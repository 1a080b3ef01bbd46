/*
 * Holds the English texts that have to be there before the rest arrives, since the launch waits
 * for this map alone. The catalogue treats it like any other locale file and adds the later
 * entries to it. A key moved out to the later part would be missing until that part has loaded.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// The business English texts the launch, the privacy dialog and the login page show; the others
// arrive a moment later from `../later/englishRest.ts`.
export const messages = {
  agreeAndContinue: () => 'Agree',
  agrementIndependentApp: (a0, a1) =>
    `First login completes registration. I have read and accepted the ${a0} and ${a1}.`,
  cancel: () => 'Cancel',
  chatWithAiTeacher: () => 'Chat with AI Teacher to Learn Languages Easily',
  inputPhoneNumber: () => 'Enter phone number',
  inputVerificationCode: () => 'Enter verification code',
  loginWithGoogle: () => 'Sign in with Google',
  lookAround: () => 'Skip',
  mobilePhoneNumberLogin: () => 'Phone Number Login',
  networkAnomaly: () => 'Network error, please refresh and try again',
  nonCompliantWordDetected: () => 'Inappropriate content detected, please change and try again',
  // Double quotes avoid escaping the ASCII apostrophe.
  notAllowed: () => "Don't Allow",
  oneClickLogin: () => 'One-Click Login',
  otherLoginMethods: () => 'Other Login Options',
  phoneNumberIsNotValid: () => 'Phone number is not valid',
  privacyPolicy: () => 'Privacy Policy',
  refreshIndiv: () => 'Refresh',
  retry: () => 'Try Again',
  signInWithApple: () => 'Sign in with Apple',
  signin: () => 'Sign in',
  somethingWentWrong: () => 'Oops! Something went wrong.',
  termsOfServiceQora: () => 'Terms of Service',
  toOpen: () => 'Open Settings',
  verificationCodeLimitExceeded: () => 'Exceeded the maximum verification requests today. Please try later.',
  // German and Spanish lack this key and show the call site's default, which has this same English
  // wording.
  verificationCodeSent: () => 'Verification code has been sent to your phone',
  wechatLogin: () => 'Sign in with WeChat',
} satisfies MessageMap<typeof businessKeys>;
