import { createCatalogue, localeLoaders, type MessageMap } from '../../platform/intl/index.ts';
import { businessKeys } from './keys.ts';

export { businessKeys, type BusinessKey } from './keys.ts';

/** Login, phone binding, agreement, permission and network-error texts of the business module. */
export const businessCatalogue = createCatalogue({
  keys: businessKeys,
  locales: localeLoaders(
    import.meta.glob<MessageMap<typeof businessKeys>>('./locales/*.ts', { import: 'messages' }),
  ),
});

export const businessLocaleNames = businessCatalogue.localeNames;

export const loadBusinessLocale = businessCatalogue.load;

/** The text of a business key in the current locale, or the call site's default. */
export const businessMessage = businessCatalogue.message;
