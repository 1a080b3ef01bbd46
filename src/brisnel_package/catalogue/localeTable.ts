import { localeLoaders, type MessageMap } from '../../platform/intl/index.ts';
import type { courseKeys } from './keys.ts';

/** The course app's locale loaders, fetched with the first load of any of its locales. */
export const courseLocaleTable = localeLoaders(
  import.meta.glob<MessageMap<typeof courseKeys>>('./locales/*.ts', { import: 'messages' }),
);
