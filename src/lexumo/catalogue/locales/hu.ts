import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Hungarian grammar texts: the keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'Mégse',
  correctionNotSaved: () => 'Ezt a javítást nem sikerült menteni. Az alkalmazás bezárásáig az előzményeidben marad.',
  edit: () => 'Szerkesztés',
  historyKeptAside: () => 'A korábbi javítási előzményeidet itt nem sikerült megnyitni, ezért félretettük. Az új javítások mentésre kerülnek.',
  justOneLastStep: () => 'Már csak egy lépés',
  noThanks: () => 'Nem, köszönöm',
  ok: () => 'Igen',
  settings: () => 'Beállítások',
  yes: () => 'Igen',
} satisfies MessageMap<typeof grammarKeys>;
