import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Dutch grammar texts: the seven keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'Annuleren',
  edit: () => 'Bewerken',
  justOneLastStep: () => 'Nog één laatste stap',
  noThanks: () => 'Nee, bedankt',
  ok: () => 'Ja',
  settings: () => 'Instellingen',
  yes: () => 'Ja',
} satisfies MessageMap<typeof grammarKeys>;
