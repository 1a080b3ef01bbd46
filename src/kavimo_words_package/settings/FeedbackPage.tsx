/** "/mine/feedback": the feedback form's page, given the learner it writes for. */
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import type { FeedbackViewModel } from './routeViewModels.ts';

export function FeedbackPage({ model }: { model: FeedbackViewModel }) {
  return <PlaceholderPage name="FeedbackPage" details={{ title: wordsMessage('Feedback', 'feedback'), userId: model.userId }} />;
}
