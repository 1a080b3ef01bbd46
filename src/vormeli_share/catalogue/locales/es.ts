import type { MessageMap } from '../../../platform/intl/index.ts';
import type { shareKeys } from '../keys.ts';

export const messages = {} satisfies MessageMap<typeof shareKeys>;
