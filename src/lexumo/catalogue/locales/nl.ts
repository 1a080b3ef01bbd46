import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Dutch grammar texts: the keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'Annuleren',
  correctionNotSaved: () => 'Deze correctie kon niet worden opgeslagen. Ze blijft in je geschiedenis tot je de app sluit.',
  edit: () => 'Bewerken',
  historyKeptAside: () => 'Je eerdere correctiegeschiedenis kon hier niet worden geopend en is apart bewaard. Nieuwe correcties worden opgeslagen.',
  justOneLastStep: () => 'Nog één laatste stap',
  noThanks: () => 'Nee, bedankt',
  ok: () => 'Ja',
  settings: () => 'Instellingen',
  yes: () => 'Ja',
} satisfies MessageMap<typeof grammarKeys>;
