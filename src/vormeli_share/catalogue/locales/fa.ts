import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// Persian share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => 'لغو',
  dynamicState: () => 'پست\u200cها',
  share: () => 'اشتراک\u200cگذاری',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
