import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Norwegian Bokmål grammar texts: the seven keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'Avbryt',
  edit: () => 'Rediger',
  justOneLastStep: () => 'Bare ett siste steg',
  noThanks: () => 'Nei takk',
  ok: () => 'Ja',
  settings: () => 'Innstillinger',
  yes: () => 'Ja',
} satisfies MessageMap<typeof grammarKeys>;
