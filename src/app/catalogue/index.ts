import {
  catalogueDelegate,
  createCatalogue,
  localeLoaders,
  getDefaultLocale,
  type MessageMap,
  catalogueMember,
} from '../../platform/intl/index.ts';
import type { hostKeys } from './keys.ts';

export { hostKeys, type HostKey } from './keys.ts';

/** The host shell's texts: titles, labels and messages of the host's own pages. */
export const hostCatalogue = createCatalogue({
  locales: localeLoaders(
    import.meta.glob<MessageMap<typeof hostKeys>>('./locales/*.ts', { import: 'messages' }),
  ),
  // English stands in for every locale on a first launch: only what that launch shows comes first.
  later: { en: () => import('./later/englishRest.ts').then((module) => module.messages) },
});

export const hostLocaleNames = /* @__PURE__ */ catalogueMember(hostCatalogue, 'localeNames');

/** Loads the host shell's texts for a locale and makes them current. */
export const loadHostLocale = /* @__PURE__ */ catalogueMember(hostCatalogue, 'load');

/** The text of a host shell key in the current locale, or the call site's default. */
export const hostMessage = /* @__PURE__ */ catalogueMember(hostCatalogue, 'message');

/** The locale the catalogues loaded last; the root app picks the toast direction from it. */
export function defaultMessageLocale(): string {
  return getDefaultLocale();
}

/** The host shell's catalogue. */
export type HostCatalogue = typeof hostCatalogue;

/** The host shell catalogue's way into the root app; it comes first of all the delegates. */
export const hostCatalogueDelegate = catalogueDelegate(loadHostLocale);

/** The host shell catalogue's way into the launch: its `later` texts are not waited for. */
export const hostShellCatalogueDelegate = catalogueDelegate(hostCatalogue.loadFirst);
