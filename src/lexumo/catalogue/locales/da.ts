import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Danish grammar texts: the seven keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'Annuller',
  edit: () => 'Rediger',
  justOneLastStep: () => 'Kun ét sidste trin',
  noThanks: () => 'Nej tak',
  ok: () => 'Ja',
  settings: () => 'Indstillinger',
  yes: () => 'Ja',
} satisfies MessageMap<typeof grammarKeys>;
