/**
 * The grammar app's one way in for the host: its start-up wiring, route table, texts and test hooks. The host imports
 * this product through this file alone; what only its pages need stays in the product's chunks.
 */
export { grammarCatalogue, grammarCatalogueDelegate, loadGrammarLocaleHook } from './catalogue/index.ts';
export { grammarControlNameKeys } from './controlNames.ts';
export { grammarProviders } from './grammarScope.tsx';
export { grammarModule, grammarModuleConfigSlot } from './grammarState.ts';
export type { TranslationAdapter } from './integration.ts';

// The home's start and its grammar tab (its loaders come with it).
export type { GrammarAppConfig } from './integration.ts';
export const loadGrammarHostHome = () => import('./hostHome.ts');

// The named routes' table, fetched with the first push of one of its names.
export const loadGrammarRoutes = () => import('./routes.ts');
