import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// Bengali share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => 'বাতিল',
  dynamicState: () => 'ফিড',
  share: () => 'শেয়ার করুন',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
