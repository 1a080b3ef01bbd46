/*
 * Supplies an empty entry map, so Japanese shows each call site's default.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { wordsKeys } from '../keys.ts';

export const messages = {} satisfies MessageMap<typeof wordsKeys>;
