import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Hungarian texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  alreadyEnrolledPeople: (a0) => `${a0} már regisztrálva`,
  cancel: () => 'Mégse',
  confirm: () => 'Megerősít',
  mostPopular: () => 'Népszerű',
  share: () => 'Megosztás',
} satisfies MessageMap<typeof courseKeys>;
