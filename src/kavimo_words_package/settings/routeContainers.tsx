/**
 * The store connections of the words routes that hand their page a small view model. Each selects
 * the slices its page draws, and a new state of one of them rebuilds the page with a new model.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useWordsSelector, useWordsSlices, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { ChangeTopicPage } from './ChangeTopicPage.tsx';
import { WordsFeedbackPage } from './WordsFeedbackPage.tsx';
import { LanguageChoicePage, LearningLanguagePage } from './LanguagePages.tsx';
import { LearnSlotsViewModel } from './learnSlots.ts';
import { ClearLearnTabsAction } from '../store/slices/wordChoiceSlices.ts';
import { FeedbackViewModel, LanguageSelectViewModel, StudyPlanViewModel, TopicChangeViewModel } from './routeViewModels.ts';
import { StudyPlanPage } from './StudyPlanPage.tsx';

/**
 * The hooks live in a child component so that they run beneath WordsReduxScope. Called here, they
 * would run outside the scope that this component itself renders. The other containers are split
 * for the same reason.
 */
export function LanguageSelectContainer() {
  return (
    <WordsReduxScope>
      <LanguageSelectConnection />
    </WordsReduxScope>
  );
}

function LanguageSelectConnection() {
  const context = useNavigator();
  const store = useWordsStore();
  const home = useWordsSelector((state) => state.learnerHome);
  // Without a learner home the page gets an empty list of languages, while the language choice
  // stays undefined, so the page's model has to allow for its absence.
  const model = new LanguageSelectViewModel(home?.recentLanguages ?? [], home?.languageChoice, store, context);
  return <LanguageChoicePage model={model} />;
}

/** Leaving the page always drops the slot edits that were not saved. */
export function LearningLanguageContainer() {
  return (
    <WordsReduxScope>
      <LearningLanguageConnection />
    </WordsReduxScope>
  );
}

function LearningLanguageConnection() {
  const context = useNavigator();
  const store = useWordsStore();
  const slices = useWordsSlices('learnerHome', 'learnTabs');
  // The effect does nothing on mount and only returns its cleanup, which dispatches the clear on
  // unmount. The dependency list matters: without it the cleanup would run after every new render,
  // and a slot edit, which itself causes one, would be wiped at once.
  useEffect(() => () => void store.dispatch(ClearLearnTabsAction()), [store]);
  // A dispatched edit replaces learnTabs, which renders this component again, and the new model
  // merges the edit into its slots.
  const model = new LearnSlotsViewModel(slices, store, context);
  return <LearningLanguagePage model={model} />;
}

export function FeedbackContainer() {
  return (
    <WordsReduxScope>
      <FeedbackConnection />
    </WordsReduxScope>
  );
}

function FeedbackConnection() {
  const context = useNavigator();
  // Selects the id alone, so a change elsewhere in the user info gives the same value here. It is
  // undefined while there is no user info.
  const userId = useWordsSelector((state) => state.userInfo?.userid);
  const model = new FeedbackViewModel(context, userId);
  return <WordsFeedbackPage model={model} />;
}

export function TopicChangeContainer() {
  return (
    <WordsReduxScope>
      <TopicChangeConnection />
    </WordsReduxScope>
  );
}

function TopicChangeConnection() {
  const store = useWordsStore();
  const home = useWordsSelector((state) => state.learnerHome);
  // This model gets the whole learner home slice and no navigator.
  const model = new TopicChangeViewModel(home, store);
  return <ChangeTopicPage model={model} />;
}

export function StudyPlanContainer() {
  return (
    <WordsReduxScope>
      <StudyPlanConnection />
    </WordsReduxScope>
  );
}

function StudyPlanConnection() {
  const store = useWordsStore();
  // The plan may be undefined and is passed on as it is, with no default filled in.
  const plan = useWordsSelector((state) => state.learnPlan);
  const model = new StudyPlanViewModel(plan, store);
  return <StudyPlanPage model={model} />;
}
