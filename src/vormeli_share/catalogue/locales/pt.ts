import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// Portuguese share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => 'Cancelar',
  dynamicState: () => 'Feed',
  share: () => 'Compartilhar',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
