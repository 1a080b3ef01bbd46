import {
  createCatalogue,
  localeLoaders,
  StateError,
  type Locale,
  type MessageMap,
} from '../../platform/intl/index.ts';
import { grammarKeys } from './keys.ts';

export { grammarKeys, type GrammarKey } from './keys.ts';

/** The grammar correction module's texts. */
export const grammarCatalogue = createCatalogue({
  keys: grammarKeys,
  locales: localeLoaders(
    import.meta.glob<MessageMap<typeof grammarKeys>>('./locales/*.ts', { import: 'messages' }),
  ),
});

export const grammarLocaleNames = grammarCatalogue.localeNames;

/** Loads the grammar correction texts for a locale and makes them current. */
export const loadGrammarLocale = grammarCatalogue.load;

/** The text of a grammar correction key in the current locale, or the call site's default. */
export const grammarMessage = grammarCatalogue.message;

/** What the grammar module offers the locale hook once the host has set it up. */
export interface GrammarLocaleIntegration {
  /** Stores the locale in the module's configuration, loads the texts, then tells its listeners. */
  setModuleLocale(locale: Locale): Promise<void>;
}

let grammarIntegration: GrammarLocaleIntegration | undefined;

/** Set by the grammar module when the host sets it up; cleared when it is disposed. */
export function setGrammarLocaleIntegration(integration: GrammarLocaleIntegration | undefined): void {
  grammarIntegration = integration;
}

/**
 * The interface-language change's way into the grammar module. Throws before it returns when the
 * module is not set up, so the host's guarded sequence stops there.
 */
export function loadGrammarLocaleHook(locale: Locale): Promise<void> {
  if (grammarIntegration === undefined) throw new StateError('LexumoIntegration.init() has not been called');
  return grammarIntegration.setModuleLocale(locale);
}
