import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// German share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => 'Abbrechen',
  dynamicState: () => 'Feed',
  share: () => 'Teilen',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
