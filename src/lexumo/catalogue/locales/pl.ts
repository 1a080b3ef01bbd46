import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Polish grammar texts: the keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'Anuluj',
  correctionNotSaved: () => 'Nie udało się zapisać tej poprawki. Zostanie w historii do zamknięcia aplikacji.',
  edit: () => 'Edytuj',
  historyKeptAside: () => 'Wcześniejszej historii poprawek nie udało się tu otworzyć, więc odłożono ją na bok. Nowe poprawki są zapisywane.',
  justOneLastStep: () => 'Jeszcze tylko jeden krok',
  noThanks: () => 'Nie, dziękuję',
  ok: () => 'Tak',
  settings: () => 'Ustawienia',
  yes: () => 'Tak',
} satisfies MessageMap<typeof grammarKeys>;
