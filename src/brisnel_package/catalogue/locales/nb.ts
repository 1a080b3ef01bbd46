import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Norwegian Bokmål texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  alreadyEnrolledPeople: (a0) => `${a0} allerede registrert`,
  cancel: () => 'Avbryt',
  confirm: () => 'Bekrefte',
  mostPopular: () => 'Populær',
  share: () => 'Del',
} satisfies MessageMap<typeof courseKeys>;
