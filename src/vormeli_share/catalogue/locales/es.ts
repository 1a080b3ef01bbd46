import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

// Spanish share sheet texts, our own translation of the English; `title` is the app's name and stays
// as it is.
export const messages = {
  cancel: () => 'Cancelar',
  dynamicState: () => 'Muro',
  share: () => 'Compartir',
  title: () => 'Vormeli',
} satisfies MessageMap<typeof shareKeys>;
