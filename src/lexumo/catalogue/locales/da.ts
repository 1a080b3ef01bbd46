import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

export const messages = {} satisfies MessageMap<typeof grammarKeys>;
