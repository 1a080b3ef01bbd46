import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// Simplified Chinese share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => '取消',
  dynamicState: () => '动态',
  share: () => '分享',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
