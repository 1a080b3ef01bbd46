import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// Traditional Chinese share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => '取消',
  dynamicState: () => '動態',
  share: () => '分享',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
