import { createCatalogue, localeLoaders, type MessageMap, catalogueMember } from '../../platform/intl/index.ts';
import type { shareKeys } from './keys.ts';

export { shareKeys, type ShareKey } from './keys.ts';

/** The share sheet's texts. */
export const shareCatalogue = createCatalogue({
  locales: localeLoaders(
    import.meta.glob<MessageMap<typeof shareKeys>>('./locales/*.ts', { import: 'messages' }),
  ),
});

export const shareLocaleNames = /* @__PURE__ */ catalogueMember(shareCatalogue, 'localeNames');

/** Loads the share sheet's texts for a locale and makes them current. */
export const loadShareLocale = /* @__PURE__ */ catalogueMember(shareCatalogue, 'load');

/** The text of a share sheet key in the current locale, or the call site's default. */
export const shareMessage = /* @__PURE__ */ catalogueMember(shareCatalogue, 'message');

// The catalogue's pieces under the names the share module knows them by.
export const shareMessageLoaders = /* @__PURE__ */ catalogueMember(shareCatalogue, 'loaders');
export const initializeShareMessages = /* @__PURE__ */ catalogueMember(shareCatalogue, 'initialize');
export const resolveShareMessages = /* @__PURE__ */ catalogueMember(shareCatalogue, 'resolveMessages');
export const lookupShareMessages = /* @__PURE__ */ catalogueMember(shareCatalogue, 'lookupMessages');
