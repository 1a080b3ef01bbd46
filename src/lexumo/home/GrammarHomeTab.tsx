import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import { useGrammarAppConfig, useGrammarModule, useGrammarUserManager } from '../grammarScope.tsx';

/**
 * The grammar tab: the module's home page, built on the configuration, user manager and module
 * state of the root app's grammar scope. The correction screens take the placeholder's place with
 * the module's own pages.
 */
export function GrammarHomeTab() {
  const config = useGrammarAppConfig();
  const users = useGrammarUserManager();
  useGrammarModule();
  return <PlaceholderPage name="GrammarHomePage" details={{ userId: users?.user?.userid, locale: config.locale?.languageCode }} />;
}
