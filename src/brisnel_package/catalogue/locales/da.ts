import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Danish texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  alreadyEnrolledPeople: (a0) => `${a0} allerede tilmeldt`,
  cancel: () => 'Nej',
  commentsGlobalUsers: () => 'Kommentarer fra vores globale brugere',
  confirm: () => 'Bekræft',
  mostPopular: () => 'Populær',
  noThanks: () => 'Nej tak',
  privacyPolicyAndServiceAgreement: () => '[Fotrolighedspolitik] og [Servicevilkår] ',
  share: () => 'Del',
} satisfies MessageMap<typeof courseKeys>;
