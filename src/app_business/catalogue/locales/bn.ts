import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

// Bengali business texts. Only the keys below are translated; every other key shows its call site's default.
// Every text is fixed in form; invisible and typographic characters are written as \u escapes.
export const messages = {
  cancel: () => 'বাতিল',
} satisfies MessageMap<typeof businessKeys>;
