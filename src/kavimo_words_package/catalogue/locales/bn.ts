import { LocaleMessages, type MessageFunction, type MessageMap } from '../../../platform/intl/index.ts';
import type { wordsKeys } from '../keys.ts';
import { wordsMessageMap } from '../localeMessages.ts';

// Bengali translates two words; every other text is its call site's default.
export const messages = {
  cancel: () => 'বাতিল',
  today: () => 'আজ',
} satisfies MessageMap<typeof wordsKeys>;

/** A new map of these entries; the argument is ignored. */
export function buildWordsMessageMapBn(_builder?: unknown): Map<string, MessageFunction> {
  return wordsMessageMap(messages);
}

export function initWordsMessagesBn(): LocaleMessages {
  return new LocaleMessages('bn', buildWordsMessageMapBn(buildWordsMessageMapBn));
}
