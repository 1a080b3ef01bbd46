import type { MessageFunction, MessageMap } from '../../platform/intl/index.ts';
import type { wordsKeys } from './keys.ts';

/** A locale's entries as the key → message map its message object holds, in the entries' order. */
export function wordsMessageMap(messages: MessageMap<typeof wordsKeys>): Map<string, MessageFunction> {
  return new Map(Object.entries(messages) as [string, MessageFunction][]);
}
