/*
 * Exports an empty map: a locale lists only keys it translates.
 */
import type { MessageMap } from '../../../platform/intl/index.ts';
import type { tutorKeys } from '../keys.ts';

export const messages = {} satisfies MessageMap<typeof tutorKeys>;
