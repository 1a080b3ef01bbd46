/**
 * The words actions by name, built from plain fields: what the browser tests' `dispatch(type,
 * fields)` sends. Each factory gets the completer it should carry.
 */
import { Completer } from '../../platform/navigator/completer.ts';
import type { LanguageInfo } from '../languageInfo.ts';
import type { UserInfo } from '../userInfo.ts';
import * as chain from './middleware/chainActions.ts';
import { FetchHomeConfigAction, HomeConfigLoadedAction, type HomeConfig } from './slices/homeConfig.ts';
import * as small from './slices/smallSlices.ts';
import * as session from './slices/learningSession.ts';
import { LearnerHomeLoadedAction, type LearnerHomeState } from './slices/learnerHomeSlice.ts';
import type { WordGroup } from './wordGroup.ts';
import { IncrementWinStreakAction, NativeLanguageChangedAction, ResetWinStreakAction, SetUserInfoAction } from './slices/userInfoSlice.ts';
import type { WordsAction } from './wordsAction.ts';
import { ResetWordsStoreAction, SkipGuideAction } from './wordsRootReducer.ts';

type Fields = Readonly<Record<string, unknown>>;
type Factory = (fields: Fields, completer: Completer<unknown>) => WordsAction;

const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
// A test hands records over as they are; the reducers store them unread.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
const as = <T>(value: unknown): T => value as T;
const withCompleter = <T>(completer: Completer<unknown>) => completer as Completer<T | undefined>;

function completing<T>(build: new (completer?: Completer<T | undefined>) => WordsAction): Factory {
  return (_fields, completer) => new build(completer as Completer<T | undefined>);
}

export const wordsActionFactories: Readonly<Record<string, Factory>> = {
  ResetWordsStoreAction: () => new ResetWordsStoreAction(),
  SkipGuideAction: () => new SkipGuideAction(),
  SetUserInfoAction: (fields) => new SetUserInfoAction(as<UserInfo>(fields.user)),
  NativeLanguageChangedAction: (fields) => new NativeLanguageChangedAction(text(fields.code) ?? '', num(fields.id) ?? 0),
  IncrementWinStreakAction: () => new IncrementWinStreakAction(),
  ResetWinStreakAction: () => new ResetWinStreakAction(),
  SetServiceHostsAction: (fields) => new small.SetServiceHostsAction(small.parseServiceHosts(fields.hosts)),
  SetLearnPlanAction: (fields) => new small.SetLearnPlanAction({ goal: num(fields.goal), learn_time: text(fields.learn_time), remind_status: num(fields.remind_status) }),
  SelectAppTabAction: (fields) => new small.SelectAppTabAction(as<small.AppTab>(fields.tab)),
  LoadReviewStatsAction: () => new small.LoadReviewStatsAction(),
  ReviewStatsLoadedAction: (fields) => new small.ReviewStatsLoadedAction(as<small.ReviewStatistics | undefined>(fields.statistics)),
  ReviewStatsFailedAction: () => new small.ReviewStatsFailedAction(),
  ClearReviewStatsAction: () => new small.ClearReviewStatsAction(),
  SetLearnPageSourceAction: (fields) => new small.SetLearnPageSourceAction(text(fields.source) ?? ''),
  SubmitAnswerAction: (fields) =>
    new small.SubmitAnswerAction({
      result: as<small.AnswerOutcome>(fields.result),
      topicId: num(fields.topicId) ?? 0,
      question: as<small.ExerciseQuestion>(fields.question ?? { type: 0 }),
      colourPair: as<small.ColourPair | undefined>(fields.colourPair),
      winStreak: num(fields.winStreak),
      unit: num(fields.unit),
    }),
  PracticeResultAction: (fields) => new small.PracticeResultAction(as<small.PracticeResult | undefined>(fields.result), fields.uploaded === true),
  SetLearnEntryAction: (fields) => new small.SetLearnEntryAction(text(fields.label) ?? ''),
  SetLearnFromPageAction: (fields) => new small.SetLearnFromPageAction(text(fields.label) ?? ''),
  FetchHomeConfigAction: (fields, completer) => {
    const userId = num(fields.userId) ?? 0;
    return new FetchHomeConfigAction(userId, withCompleter<HomeConfig>(completer), typeof fields.forSignedInUser === 'boolean' ? fields.forSignedInUser : userId !== 0);
  },
  HomeConfigLoadedAction: (fields) => new HomeConfigLoadedAction(as<HomeConfig>(fields.config)),
  ChooseLearnLanguagesAction: (fields, completer) =>
    new chain.ChooseLearnLanguagesAction(
      (as<LanguageInfo[] | undefined>(fields.languages) ?? []).map((language) => ({ language })),
      withCompleter<boolean>(completer),
      fields.reload === true,
    ),
  StartLearningAction: (fields, completer) =>
    new chain.StartLearningAction(
      { topicId: num(fields.topicId), type: num(fields.type), wordId: text(fields.wordId), noviceGuide: typeof fields.guided === 'boolean' ? fields.guided : undefined },
      completer,
    ),
  LearnerHomeLoadedAction: (fields) => new LearnerHomeLoadedAction(as<LearnerHomeState['values']>(fields.values ?? {})),
  StartSessionAction: (fields) =>
    new session.StartSessionAction({ topicId: num(fields.topicId), source: text(fields.source), topicName: text(fields.topicName), unit: num(fields.unit), kind: num(fields.kind) }),
  SessionWordsLoadedAction: (fields) => new session.SessionWordsLoadedAction(as<WordGroup | undefined>(fields.group), num(fields.startTime)),
  NextQuestionAction: () => new session.NextQuestionAction(),
  EndSessionAction: () => new session.EndSessionAction(),
  FinishWordAction: () => new session.FinishWordAction(),
  MasteryShownAction: () => new session.MasteryShownAction(),
  AnswerSubmittedAction: () => new session.AnswerSubmittedAction(),
  FamiliarShownAction: () => new session.FamiliarShownAction(),
  EnglishFirstNoticeShownAction: () => new session.EnglishFirstNoticeShownAction(),
  SetReadingAidsAction: (fields) =>
    new session.SetReadingAidsAction({ showKana: typeof fields.showKana === 'boolean' ? fields.showKana : undefined, showRomanization: typeof fields.showRomanization === 'boolean' ? fields.showRomanization : undefined }),
  LearnRecordAction: () => chain.initLearnRecord,
  LoadLanguageListAction: (_fields, completer) => new chain.LoadLanguageListAction(withCompleter<boolean>(completer)),
  LoadUnitsAction: () => new chain.LoadUnitsAction(),
  LoadSituationsAction: () => new chain.LoadSituationsAction(),
  LoadLearnedWordsAction: () => new chain.LoadLearnedWordsAction(),
  LoadWordChoiceWordsAction: () => new chain.LoadWordChoiceWordsAction(),
  RelearnTopicAction: (fields) => new chain.RelearnTopicAction(num(fields.topicId)),
  LoadFilterWordsAction: () => new chain.LoadFilterWordsAction(),
  LoadCheckInAction: () => new chain.LoadCheckInAction(),
  LoadCheckInCalendarAction: () => new chain.LoadCheckInCalendarAction(),
  LoadTopicWordsAction: (_fields, completer) => new chain.LoadTopicWordsAction(completer),
  SetDailyLearnTimeAction: completing(chain.SetDailyLearnTimeAction),
  UploadLearnTimeAction: (fields, completer) =>
    new chain.UploadLearnTimeAction({ time: num(fields.time), force: num(fields.force), showCheckInDialog: fields.showCheckInDialog === true }, withCompleter<boolean>(completer)),
  RefreshCheckInAction: completing(chain.RefreshCheckInAction),
  MasterPracticeWordAction: completing(chain.MasterPracticeWordAction),
  MasterLearnedWordAction: completing(chain.MasterLearnedWordAction),
  MarkFilterWordMasteredAction: completing(chain.MarkFilterWordMasteredAction),
  FetchLevelWordsAction: completing(chain.FetchLevelWordsAction),
  LoadLearnPlanAction: completing(chain.LoadLearnPlanAction),
  SaveLearnPlanAction: completing(chain.SaveLearnPlanAction),
  MasterWordAction: completing(chain.MasterWordAction),
  CollectWordsAction: completing(chain.CollectWordsAction),
  ResetTopicProgressAction: completing(chain.ResetTopicProgressAction),
  FetchServiceHostsAction: completing(chain.FetchServiceHostsAction),
};
