import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Swedish grammar texts: these seven only; every other key shows its call site's English default.
// `ok` reads "not now" and `settings` begins with a lower-case letter, as the Swedish screens have them.
export const messages = {
  cancel: () => 'Avbryt',
  edit: () => 'Redigera',
  justOneLastStep: () => 'Bara ett sista steg',
  noThanks: () => 'Nej tack',
  ok: () => 'Inte nu',
  settings: () => 'inställningar',
  yes: () => 'Ja',
} satisfies MessageMap<typeof grammarKeys>;
