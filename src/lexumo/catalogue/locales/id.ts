import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// The Indonesian grammar map is left empty for now: which of the keys it holds is not settled, so
// every key shows its call site's English default until it is.
export const messages = {} satisfies MessageMap<typeof grammarKeys>;
