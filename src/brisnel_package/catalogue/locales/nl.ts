import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Dutch texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  alreadyEnrolledPeople: (a0) => `${a0} geregistreerd`,
  cancel: () => 'Annuleren',
  confirm: () => 'Bevestigen',
  mostPopular: () => 'Populair',
  share: () => 'Deel',
} satisfies MessageMap<typeof courseKeys>;
