import { localeLoaders, type MessageMap } from '../../platform/intl/index.ts';
import type { grammarKeys } from './keys.ts';

/** The grammar correction module's locale loaders, fetched with the first load of any of its locales. */
export const grammarLocaleTable = localeLoaders(
  import.meta.glob<MessageMap<typeof grammarKeys>>('./locales/*.ts', { import: 'messages' }),
);
