import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Swedish grammar texts: these seven, and the two that tell of a history that could not be kept
// (`correctionNotSaved`, `historyKeptAside`), which every map holds; every other key shows its call
// site's English default.
// `ok` reads "not now" and `settings` begins with a lower-case letter, as the Swedish screens have them.
export const messages = {
  cancel: () => 'Avbryt',
  correctionNotSaved: () => 'Den här rättningen kunde inte sparas. Den finns kvar i historiken tills du stänger appen.',
  edit: () => 'Redigera',
  historyKeptAside: () => 'Din tidigare rättningshistorik kunde inte öppnas här, så den lades åt sidan. Nya rättningar sparas.',
  justOneLastStep: () => 'Bara ett sista steg',
  noThanks: () => 'Nej tack',
  ok: () => 'Inte nu',
  settings: () => 'inställningar',
  yes: () => 'Ja',
} satisfies MessageMap<typeof grammarKeys>;
