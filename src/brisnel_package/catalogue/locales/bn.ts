import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Bengali texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  cancel: () => 'বাতিল',
  lastStep: () => 'একটি ধাপ বাকি আছে',
  lessonNumInCourse: (a0) => `${a0} লেসন`,
  myFavoritesTabB: () => 'লেসন',
  playAll: () => 'সবগুলো শুনুন',
} satisfies MessageMap<typeof courseKeys>;
