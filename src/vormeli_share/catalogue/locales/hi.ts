import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// Hindi share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => 'रद्द करें',
  dynamicState: () => 'फ़ीड',
  share: () => 'शेयर करें',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
