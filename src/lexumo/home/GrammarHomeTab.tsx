import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import { useTrackedPage } from '../../widgets/lifecycle/useTrackedPage.ts';
import { useGrammarAppConfig, useGrammarModule, useGrammarUserManager } from '../grammarScope.tsx';
import { trackGrammarEvent } from '../moduleServices.ts';

/** "VQLeaveHomePage" with the whole seconds the learner spent on the grammar home. */
export function trackLeaveGrammarHome(duration: number): void {
  trackGrammarEvent({ name: 'VQLeaveHomePage', params: { event_duration: duration } });
}

/**
 * The grammar tab: the module's home page, built on the configuration, user manager and module
 * state of the root app's grammar scope. The correction screens take the placeholder's place with
 * the module's own pages.
 */
export function GrammarHomeTab() {
  const config = useGrammarAppConfig();
  const users = useGrammarUserManager();
  useGrammarModule();
  useTrackedPage({ kind: 'wholeSeconds', onLeave: trackLeaveGrammarHome });
  return <PlaceholderPage name="GrammarHomePage" details={{ userId: users?.user?.userid, locale: config.locale?.languageCode }} />;
}
