import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Polish texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  alreadyEnrolledPeople: (a0) => `${a0} już zarejestrowany`,
  cancel: () => 'Anuluj',
  confirm: () => 'Potwierdzam',
  mostPopular: () => 'Popularny',
  share: () => 'Udostępnij',
} satisfies MessageMap<typeof courseKeys>;
