/**
 * What the host's home builds the grammar module on: its wiring and log line, and the loaders of
 * its tab and home popup. One chunk, fetched through the entry's loader; never part of a launch.
 */
export {
  currentLexumoIntegration,
  disposeGrammarConfig,
  GrammarAppConfig,
  grammarPreferences,
  installGrammarServices,
  LexumoIntegration,
  lexumoIntegration,
  setLexumoIntegration,
} from './integration.ts';
export { grammarLog } from './moduleServices.ts';

// Each comes as a chunk of its own, when the host first shows it.
export const loadGrammarHomeTab = () => import('./home/index.ts');
export const loadGrammarHomePopup = () => import('./state/homePopup.tsx');
