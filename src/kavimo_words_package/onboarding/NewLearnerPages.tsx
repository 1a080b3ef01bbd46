/** The welcome-topic sheet and the new learner's language page, as their containers hand them their models. */
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { wordsMessage } from '../catalogue/index.ts';

/** The welcome-topic sheet's model. */
export class WelcomeTopicModel {
  constructor(
    readonly store: WordsStore,
    readonly context: NavigatorState,
    /** None without a signed-in learner. */
    readonly userId: number | undefined,
  ) {}
}

/** The new learner's language page and its model under the names the guide's container uses. */
export { SelLanguageModel as NewLearnerLanguageModel, SelLanguagePage as NewLearnerLanguagePage } from './SelLanguagePage.tsx';

export function WelcomeTopicSheet({ model }: { model: WelcomeTopicModel }) {
  return (
    <div role="dialog" aria-label={wordsMessage('Welcome topics', 'welcomeTopicsName')} style={{ borderRadius: '16px 16px 0 0', background: '#FFFFFF', minHeight: 240 }}>
      <PlaceholderPage name="WelcomeTopicSheet" details={{ userId: model.userId }} />
    </div>
  );
}
