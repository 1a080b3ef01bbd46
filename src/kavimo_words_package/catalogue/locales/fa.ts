import { LocaleMessages, type MessageFunction, type MessageMap } from '../../../platform/intl/index.ts';
import type { wordsKeys } from '../keys.ts';
import { wordsMessageMap } from '../localeMessages.ts';

// Persian translates two words; every other text is its call site's default.
export const messages = {
  cancel: () => 'لغو',
  today: () => 'امروز',
} satisfies MessageMap<typeof wordsKeys>;

/** A new map of these entries; the argument is ignored. */
export function buildWordsMessageMapFa(_builder?: unknown): Map<string, MessageFunction> {
  return wordsMessageMap(messages);
}

export function initWordsMessagesFa(): LocaleMessages {
  return new LocaleMessages('fa', buildWordsMessageMapFa(buildWordsMessageMapFa));
}
