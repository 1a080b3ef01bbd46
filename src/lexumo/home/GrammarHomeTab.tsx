import { useGrammarModule } from '../grammarScope.tsx';
import { GrammarEntry } from './GrammarHomePage.tsx';

export { trackLeaveGrammarHome } from './GrammarHomePage.tsx';

/** The grammar tab: the module's entry widget on the module state of the root app's grammar scope. */
export function GrammarHomeTab() {
  useGrammarModule();
  return <GrammarEntry />;
}
