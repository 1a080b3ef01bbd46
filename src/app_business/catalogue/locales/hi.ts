import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Hindi business texts. Only the keys below are translated; every other key shows its call site's default.
// Every text is fixed in form; invisible and typographic characters are written as \u escapes.
export const messages = {
  cancel: () => 'रद्द करें',
  day: () => 'दिन',
  loginWithGoogle: () => 'गूगल से लोग इन करें',
  lookAround: () => 'छोड़ें',
  networkErrorTryAgain: () => 'नेटवर्क त्रुटि। कृपया दोबारा कोशिश करें',
  privacyPolicyAndServiceAgreement: () => 'निजी नीति और सेवा शर्तें',
  signInWithApple: () => 'एप्पल से लोग इन करें',
  signin: () => 'लॉग इन',
  wechatLogin: () => 'वे चैट से लोग इन करें',
} satisfies MessageMap<typeof businessKeys>;
