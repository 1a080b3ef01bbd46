import { emptyMessageMap } from '../../../platform/intl/index.ts';
import type { courseKeys } from '../keys.ts';

// This locale translates none of the keys: every text is its call site's default.
export const messages = emptyMessageMap<typeof courseKeys>();
