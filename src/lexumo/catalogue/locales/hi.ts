import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Hindi grammar texts: the seven keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'रद्द करें',
  edit: () => 'संपादित करें',
  justOneLastStep: () => 'बस एक आख़िरी कदम',
  noThanks: () => 'जी नहीं, धन्यवाद',
  ok: () => 'हाँ',
  settings: () => 'सेटिंग्स',
  yes: () => 'हाँ',
} satisfies MessageMap<typeof grammarKeys>;
