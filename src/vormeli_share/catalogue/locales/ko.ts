import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// Korean share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => '취소',
  dynamicState: () => '피드',
  share: () => '공유',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
