import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Norwegian Bokmål business texts. Only the keys below are translated; every other key shows its call site's default.
// Every text is fixed in form; invisible and typographic characters are written as \u escapes.
export const messages = {
  cancel: () => 'Avbryt',
  day: () => 'd',
  loginWithGoogle: () => 'Logg inn med Google',
  lookAround: () => 'Hopp over',
  networkErrorTryAgain: () => 'Nettverksfeil. Vennligst prøv igjen',
  privacyPolicyAndServiceAgreement: () => 'Personvernregler og Vilkår for bruk',
  signInWithApple: () => 'Logg inn med Apple',
  signin: () => 'Logg inn',
  wechatLogin: () => 'Logg inn med WeChat',
} satisfies MessageMap<typeof businessKeys>;
