import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// The share sheet's English texts, which are also its call sites' defaults. `title` is the app's
// name and is never translated.
export const messages = {
  cancel: () => 'Cancel',
  dynamicState: () => 'dynamic',
  share: () => 'Share',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
