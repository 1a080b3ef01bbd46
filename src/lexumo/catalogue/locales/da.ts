import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Danish grammar texts: the keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'Annuller',
  correctionNotSaved: () => 'Denne rettelse kunne ikke gemmes. Den bliver i din historik, indtil du lukker appen.',
  edit: () => 'Rediger',
  historyKeptAside: () => 'Din tidligere rettelseshistorik kunne ikke åbnes her, så den blev lagt til side. Nye rettelser gemmes.',
  justOneLastStep: () => 'Kun ét sidste trin',
  noThanks: () => 'Nej tak',
  ok: () => 'Ja',
  settings: () => 'Indstillinger',
  yes: () => 'Ja',
} satisfies MessageMap<typeof grammarKeys>;
