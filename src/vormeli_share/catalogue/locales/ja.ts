import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// Japanese share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => 'キャンセル',
  dynamicState: () => 'フィード',
  share: () => '共有',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
