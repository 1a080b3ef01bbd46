import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// Hindi texts for the few keys this locale translates; every other key shows its call site's default.
export const messages = {
  alreadyEnrolledPeople: (a0) => `${a0} पहले से नामांकित`,
  cancel: () => 'रद्द करें',
  confirm: () => 'पुष्टि करें',
  lessonNumInCourse: (a0) => `${a0} पाठ`,
  mostPopular: () => 'लोकप्रिय',
  myFavoritesTabB: () => 'पाठ',
  playAll: () => 'सब सुनें ',
  share: () => 'शेयर करें',
} satisfies MessageMap<typeof courseKeys>;
