import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// Turkish share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => 'İptal',
  dynamicState: () => 'Akış',
  share: () => 'Paylaş',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
