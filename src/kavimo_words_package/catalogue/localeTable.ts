import { localeLoaders, type MessageMap } from '../../platform/intl/index.ts';
import type { wordsKeys } from './keys.ts';

/** The words app's locale loaders, fetched with the first load of any of its locales. */
export const wordsLocaleTable = localeLoaders(
  import.meta.glob<MessageMap<typeof wordsKeys>>('./locales/*.ts', { import: 'messages' }),
);
