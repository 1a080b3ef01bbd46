import { catalogueDelegate, createCatalogue, localeLoaders, type MessageMap, catalogueMember } from '../../platform/intl/index.ts';
import type { businessKeys } from './keys.ts';

export { businessKeys, type BusinessKey } from './keys.ts';

/** Login, phone binding, agreement, permission and network-error texts of the business module. */
export const businessCatalogue = createCatalogue({
  locales: localeLoaders(
    import.meta.glob<MessageMap<typeof businessKeys>>('./locales/*.ts', { import: 'messages' }),
  ),
  // English stands in for every locale on a first launch: only what that launch shows comes first.
  later: { en: () => import('./later/englishRest.ts').then((module) => module.messages) },
});

export const businessLocaleNames = /* @__PURE__ */ catalogueMember(businessCatalogue, 'localeNames');

export const loadBusinessLocale = /* @__PURE__ */ catalogueMember(businessCatalogue, 'load');

/** The text of a business key in the current locale, or the call site's default. */
export const businessMessage = /* @__PURE__ */ catalogueMember(businessCatalogue, 'message');

/** The business module's catalogue. */
export type BusinessCatalogue = typeof businessCatalogue;

// The catalogue's pieces under the names the business module knows them by; the machinery is the
// one every catalogue shares.
export const businessMessageLoaders = /* @__PURE__ */ catalogueMember(businessCatalogue, 'loaders');
export const hasBusinessLoader = /* @__PURE__ */ catalogueMember(businessCatalogue, 'hasLoader');
export const initializeBusinessMessages = /* @__PURE__ */ catalogueMember(businessCatalogue, 'initialize');
export const resolveBusinessMessages = /* @__PURE__ */ catalogueMember(businessCatalogue, 'resolveMessages');
export const lookupBusinessMessages = /* @__PURE__ */ catalogueMember(businessCatalogue, 'lookupMessages');
export const businessMessagesExist = /* @__PURE__ */ catalogueMember(businessCatalogue, 'messagesExist');
/** Keeps the private lookup and its locale name; the callback a load hands its initialise. */
export const setBusinessLookup = /* @__PURE__ */ catalogueMember(businessCatalogue, 'storeLookup');
/** The end of every load: default locale and a new current instance. */
export const completeBusinessLoad = /* @__PURE__ */ catalogueMember(businessCatalogue, 'completeLoad');

/** The business catalogue's way into the root app. */
export const businessCatalogueDelegate = catalogueDelegate(loadBusinessLocale);

/** The business catalogue's way into the launch: its `later` texts are not waited for. */
export const businessShellCatalogueDelegate = catalogueDelegate(businessCatalogue.loadFirst);
