import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Polish grammar texts: the seven keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'Anuluj',
  edit: () => 'Edytuj',
  justOneLastStep: () => 'Jeszcze tylko jeden krok',
  noThanks: () => 'Nie, dziękuję',
  ok: () => 'Tak',
  settings: () => 'Ustawienia',
  yes: () => 'Tak',
} satisfies MessageMap<typeof grammarKeys>;
