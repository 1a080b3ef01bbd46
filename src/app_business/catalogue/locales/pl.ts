import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Polish business texts. Only the keys below are translated; every other key shows its call site's default.
// Every text is fixed in form; invisible and typographic characters are written as \u escapes.
export const messages = {
  cancel: () => 'Anuluj',
  day: () => 'd',
  loginWithGoogle: () => 'Zaloguj się z Google',
  lookAround: () => 'Pomiń',
  networkErrorTryAgain: () => 'Błąd sieci. Spróbuj ponownie.',
  privacyPolicyAndServiceAgreement: () => 'Polityka Prywatności oraz Warunki Świadczenia Usług',
  signInWithApple: () => 'Zaloguj się z Apple',
  signin: () => 'Zaloguj się',
  wechatLogin: () => 'Zaloguj się z Wechat',
} satisfies MessageMap<typeof businessKeys>;
