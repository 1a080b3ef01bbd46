/**
 * The grammar app's one way in for the host: its start-up wiring, route table, texts and test hooks. The host imports
 * this product through this file alone; what only its pages need stays in the product's chunks.
 */
export { grammarCatalogue, grammarCatalogueDelegate, loadGrammarLocaleHook } from './catalogue/index.ts';
export { grammarControlNameKeys } from './controlNames.ts';
export { grammarProviders } from './grammarScope.tsx';
export { grammarModule, grammarModuleConfigSlot } from './grammarState.ts';
export type { TranslationAdapter } from './integration.ts';
export { grammarRoutes } from './routes.ts';
export { installGrammarSurface } from './testHook.ts';

// Each comes as a chunk of its own, when the host first shows it.
export const loadGrammarHomeTab = () => import('./home/index.ts');
export const loadGrammarHomePopup = () => import('./state/homePopup.tsx');

// The home's start and its grammar tab: the module's wiring and its log line.
export { grammarLog } from './moduleServices.ts';
export type { GrammarAppConfig } from './integration.ts';
export const loadGrammarIntegration = () => import('./integration.ts');
