/*
 * Ships `eo` with an empty map, so lookups show their defaults.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { businessKeys } from '../keys.ts';

export const messages = {} satisfies MessageMap<typeof businessKeys>;
