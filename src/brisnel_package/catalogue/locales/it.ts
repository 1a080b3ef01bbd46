/*
 * Leaves every Italian course text to its call site's default.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

export const messages = {} satisfies MessageMap<typeof courseKeys>;
