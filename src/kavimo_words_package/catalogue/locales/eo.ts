import { emptyMessageMap, LocaleMessages } from '../../../platform/intl/index.ts';
import type { wordsKeys } from '../keys.ts';
import { wordsMessageMap } from '../localeMessages.ts';

// This locale translates none of the keys: every text is its call site's default.
export const messages = emptyMessageMap<typeof wordsKeys>();

export function initWordsMessagesEo(): LocaleMessages {
  return new LocaleMessages('eo', wordsMessageMap(emptyMessageMap<typeof wordsKeys>()));
}
