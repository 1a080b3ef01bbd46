import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Norwegian Bokmål grammar texts: the keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'Avbryt',
  correctionNotSaved: () => 'Denne rettelsen kunne ikke lagres. Den blir værende i historikken til du lukker appen.',
  edit: () => 'Rediger',
  historyKeptAside: () => 'Den tidligere rettelseshistorikken kunne ikke åpnes her, så den ble lagt til side. Nye rettelser lagres.',
  justOneLastStep: () => 'Bare ett siste steg',
  noThanks: () => 'Nei takk',
  ok: () => 'Ja',
  settings: () => 'Innstillinger',
  yes: () => 'Ja',
} satisfies MessageMap<typeof grammarKeys>;
