import type { MessageMap } from '../../../platform/intl/index.ts';
import type { hostKeys } from '../keys.ts';

// The host shell's English texts are its call-sites' defaults. Here are those the launch, the
// privacy dialog and the login page show; the others arrive a moment later from `../later/englishRest.ts`.
export const messages = {
  agreeAndContinue: () => 'Agree',
  agreementBrisnel: (a0, a1) => `We values and protects your privacy. Please fully review the '${a0}' and '${a1}';\n1. For your safety, we will request access to the device information, IP address, and log messages to manage any operational risks.\n2. Sensitive permissions such as cameras, microphones, and photo albums are disabled by default. Access to these functions will only be used if authorized by you.\n3. We will not gather, share or supply your information to third parties without your consent.\n4. You may access, modify, or delete your personal information at any time, and manage page permissions.`,
  agrementIndependentApp: (a0, a1) => `First login completes registration. I have read and accepted the ${a0} and ${a1}.`,
  disagree: () => 'Cancel',
  labelAgreement: () => 'Agreement',
  labelBack: () => 'Back',
  labelClearCode: () => 'Clear code',
  labelLoading: () => 'Loading',
  labelSendCode: () => 'Send code',
  networkAnomaly: () => 'Network error, please refresh and try again',
  notice: () => 'Notice',
  privacyPolicy: () => 'Privacy Policy',
  signin: () => 'Sign in',
  termsOfServiceQora: () => 'Terms of Service',
} satisfies MessageMap<typeof hostKeys>;
