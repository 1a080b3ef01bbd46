import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Dutch business texts. Only the keys below are translated; every other key shows its call site's default.
// Every text is fixed in form; invisible and typographic characters are written as \u escapes.
export const messages = {
  cancel: () => 'Annuleren',
  day: () => 'D',
  loginWithGoogle: () => 'Inloggen met Google',
  lookAround: () => 'Overslaan',
  networkErrorTryAgain: () => 'Verbindingsfout. Probeer het opnieuw.',
  privacyPolicyAndServiceAgreement: () => 'Privacy Beleid en Gebruiksvoorwaarden',
  signInWithApple: () => 'Inloggen met Apple',
  signin: () => 'Inloggen',
  wechatLogin: () => 'Inloggen met Wechat',
} satisfies MessageMap<typeof businessKeys>;
