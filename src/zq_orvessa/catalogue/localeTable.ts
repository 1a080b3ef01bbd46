import { localeLoaders, type MessageMap } from '../../platform/intl/index.ts';
import type { tutorKeys } from './keys.ts';

/** The AI tutor's locale loaders, fetched with the first load of any of its locales. */
export const tutorLocaleTable = localeLoaders(
  import.meta.glob<MessageMap<typeof tutorKeys>>('./locales/*.ts', { import: 'messages' }),
);
