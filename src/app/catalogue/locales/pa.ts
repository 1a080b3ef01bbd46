/*
 * An empty catalogue, still type-checked against the host's message keys.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { hostKeys } from '../keys.ts';

export const messages = {} satisfies MessageMap<typeof hostKeys>;
