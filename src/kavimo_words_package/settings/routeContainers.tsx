/**
 * The store connections of the words routes that hand their page a small view model. None is
 * distinct: every published state rebuilds the page with a new model.
 */
import { useNavigator } from '../../platform/navigator/index.ts';
import { useWordsConnection } from '../store/useWordsConnection.ts';
import { ChangeTopicPage } from './ChangeTopicPage.tsx';
import { WordsFeedbackPage } from './WordsFeedbackPage.tsx';
import { LanguageChoicePage, LearningLanguagePage } from './LanguagePages.tsx';
import { LearnSlotsViewModel } from './learnSlots.ts';
import { ClearLearnTabsAction } from '../store/slices/wordChoiceSlices.ts';
import { FeedbackViewModel, LanguageSelectViewModel, StudyPlanViewModel, TopicChangeViewModel } from './routeViewModels.ts';
import { StudyPlanPage } from './StudyPlanPage.tsx';

export function LanguageSelectContainer() {
  const context = useNavigator();
  const model = useWordsConnection((store) => {
    const home = store.state.learnerHome;
    return new LanguageSelectViewModel(home?.recentLanguages ?? [], home?.languageChoice, store, context);
  });
  return <LanguageChoicePage model={model} />;
}

/** Leaving the page always drops the slot edits that were not saved. */
export function LearningLanguageContainer() {
  const context = useNavigator();
  const model = useWordsConnection((store) => new LearnSlotsViewModel(store, context), { onDispose: (store) => store.dispatch(new ClearLearnTabsAction()) });
  return <LearningLanguagePage model={model} />;
}

export function FeedbackContainer() {
  const context = useNavigator();
  const model = useWordsConnection((store) => new FeedbackViewModel(context, store.state.userInfo?.userid));
  return <WordsFeedbackPage model={model} />;
}

export function TopicChangeContainer() {
  const model = useWordsConnection((store) => new TopicChangeViewModel(store));
  return <ChangeTopicPage model={model} />;
}

export function StudyPlanContainer() {
  const model = useWordsConnection((store) => new StudyPlanViewModel(store));
  return <StudyPlanPage model={model} />;
}
