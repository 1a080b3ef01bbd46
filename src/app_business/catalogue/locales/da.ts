import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Danish business texts. Only the keys below are translated; every other key shows its call site's default.
// Every text is fixed in form; invisible and typographic characters are written as \u escapes.
export const messages = {
  cancel: () => 'Nej',
  day: () => 'd',
  loginWithGoogle: () => 'Log på med Google',
  lookAround: () => 'Skip',
  networkErrorTryAgain: () => 'Netværksfejl. Venligst prøv igen.',
  privacyPolicyAndServiceAgreement: () => '[Fotrolighedspolitik] og [Servicevilkår] ',
  signInWithApple: () => 'Log på med Apple',
  signin: () => 'Log på',
  wechatLogin: () => 'Log på med Wechat',
} satisfies MessageMap<typeof businessKeys>;
