import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Swedish texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  alreadyEnrolledPeople: (a0) => `${a0} redan registrerad`,
  cancel: () => 'Avbryt',
  confirm: () => 'Acceptera',
  mostPopular: () => 'Populärt',
  share: () => 'Dela',
} satisfies MessageMap<typeof courseKeys>;
