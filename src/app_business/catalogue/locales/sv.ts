import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Swedish business texts. Only the keys below are translated; every other key shows its call site's default.
// Every text is fixed in form; invisible and typographic characters are written as \u escapes.
export const messages = {
  cancel: () => 'Avbryt',
  day: () => 'Dag',
  loginWithGoogle: () => 'Logga in med Google',
  lookAround: () => 'Hoppa över',
  networkErrorTryAgain: () => 'Nätverksfel. Vänligen försök igen',
  privacyPolicyAndServiceAgreement: () => 'Sekretesspolicy och Användarvillkor',
  signInWithApple: () => 'Logga in med Apple',
  signin: () => 'Logga in',
  wechatLogin: () => 'Logga in med WeChat',
} satisfies MessageMap<typeof businessKeys>;
