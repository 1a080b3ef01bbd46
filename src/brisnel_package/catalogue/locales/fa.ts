import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Persian texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  cancel: () => 'لغو',
  lessonNumInCourse: (a0) => `${a0} درس`,
  myFavoritesTabB: () => 'دروس',
  playAll: () => 'همه را اجرا کن',
} satisfies MessageMap<typeof courseKeys>;
