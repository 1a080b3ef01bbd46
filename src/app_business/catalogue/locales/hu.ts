import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Hungarian business texts. Only the keys below are translated; every other key shows its call site's default.
// Every text is fixed in form; invisible and typographic characters are written as \u escapes.
export const messages = {
  cancel: () => 'Mégse',
  day: () => 'd',
  loginWithGoogle: () => 'Bejelentkezés Google-lel',
  lookAround: () => 'Kihagyás',
  networkErrorTryAgain: () => 'Hálózati hiba. Kérlek próbáld újra.',
  privacyPolicyAndServiceAgreement: () => 'Adatvédelmi Szabályzat  és Felhasználási Feltételek',
  signInWithApple: () => 'Bejelentkezés Apple-lel',
  signin: () => 'Bejelentkezés',
  wechatLogin: () => 'Bejelentkezés Wechattel',
} satisfies MessageMap<typeof businessKeys>;
