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
import * as home from './slices/learnerHomeSlice.ts';
import * as topicWords from './slices/topicWordSlices.ts';
import * as choice from './slices/wordChoiceSlices.ts';
import * as checkIn from './slices/checkInSlices.ts';
import * as dialogs from './slices/dialogQueue.ts';
import type { CheckInCalendar, CheckInSummary } from './models/checkInModels.ts';
import type { LanguageChoice, LearnerStats } from './models/learnerModels.ts';
import type { LearnedWords, Situation, UnitList, UnitTopic } from './models/topicModels.ts';
import type { TopicWordList } from './models/topicWords.ts';
import type { WordGroup } from './wordGroup.ts';
import { IncrementWinStreakAction, NativeLanguageChangedAction, ResetWinStreakAction, SetUserInfoAction } from './slices/userInfoSlice.ts';
import type { WordsAction } from './wordsAction.ts';
import { ResetWordsStoreAction, SkipGuideAction } from './wordsRootReducer.ts';
import { lenientBool, lenientText } from '../../platform/json.ts';

/**
 * The loose fields of a call. A missing one reads as undefined, so each factory settles for itself
 * whether to pass that on, put in a default or treat it as false.
 */
type Fields = Readonly<Record<string, unknown>>;
/**
 * The completer is handed to every factory, but one that doesn't put it in the record leaves
 * nothing for a middleware or reducer to complete through that record.
 */
type Factory = (fields: Fields, completer: Completer<unknown>) => WordsAction;

/**
 * Tests the type and converts nothing: 5 stays 5, while '5' becomes undefined. Zero is kept too,
 * so a `?? 0` or `?? 1` after it applies only when the field wasn't a number.
 */
const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- A test hands records over as they are; the reducers store them unread.
const as = <T>(value: unknown): T => value as T;
/**
 * Changes the type only and returns the same object, so completing the payload's completer
 * completes the very one the caller holds. `T` has to suit the creator it is passed to, as nothing
 * checks it at run time.
 */
const withCompleter = <T>(completer: Completer<unknown>) => completer as Completer<T | undefined>;

/**
 * For creators whose one argument is the completer: the fields are ignored, and `T` is inferred
 * from the creator passed in, so the table entry needs no type argument.
 */
function completing<T>(build: (completer?: Completer<T | undefined>) => WordsAction): Factory {
  return (_fields, completer) => build(withCompleter<T>(completer));
}

/**
 * Each key has to equal the type name of the record it builds, apart from
 * `LearnerHomeLoadedAction`, which builds a `LearnerStatsLoadedAction`. Each factory must also
 * work with no fields at all; the action record test calls them that way.
 */
export const wordsActionFactories: Readonly<Record<string, Factory>> = {
  ResetWordsStoreAction: () => ResetWordsStoreAction(),
  SkipGuideAction: () => SkipGuideAction(),
  SetUserInfoAction: (fields) => SetUserInfoAction(as<UserInfo>(fields.user)),
  // An id that isn't a number becomes 0, so `{ code: 'ja', id: '3' }` sends the id 0 and not 3.
  NativeLanguageChangedAction: (fields) => NativeLanguageChangedAction(lenientText(fields.code) ?? '', num(fields.id) ?? 0),
  IncrementWinStreakAction: () => IncrementWinStreakAction(),
  ResetWinStreakAction: () => ResetWinStreakAction(),
  SetServiceHostsAction: (fields) => small.SetServiceHostsAction(small.parseServiceHosts(fields.hosts)),
  // The plan's own keys are in snake case, and the fields are read under those names alone;
  // `SaveLearnPlanAction` further down accepts both spellings.
  SetLearnPlanAction: (fields) => small.SetLearnPlanAction({ goal: num(fields.goal), learn_time: lenientText(fields.learn_time), remind_status: num(fields.remind_status) }),
  SelectAppTabAction: (fields) => small.SelectAppTabAction(as<small.AppTab>(fields.tab)),
  LoadReviewStatsAction: () => small.LoadReviewStatsAction(),
  ReviewStatsLoadedAction: (fields) => small.ReviewStatsLoadedAction(as<small.ReviewStatistics | undefined>(fields.statistics)),
  ReviewStatsFailedAction: () => small.ReviewStatsFailedAction(),
  ClearReviewStatsAction: () => small.ClearReviewStatsAction(),
  SetLearnPageSourceAction: (fields) => small.SetLearnPageSourceAction(lenientText(fields.source) ?? ''),
  // A missing topic becomes 0 and a missing question `{ type: 0 }`, but `winStreak` and `unit`
  // stay undefined, which keeps "not told" apart from a real 0.
  SubmitAnswerAction: (fields) =>
    small.SubmitAnswerAction({
      result: as<small.AnswerOutcome>(fields.result),
      topicId: num(fields.topicId) ?? 0,
      question: as<small.ExerciseQuestion>(fields.question ?? { type: 0 }),
      colourPair: as<small.ColourPair | undefined>(fields.colourPair),
      winStreak: num(fields.winStreak),
      unit: num(fields.unit),
    }),
  // Comparing with `true` makes every other value false, a missing field, 1 and 'true' included.
  // The entries below that compare this way share that default.
  PracticeResultAction: (fields) => small.PracticeResultAction(as<small.PracticeResult | undefined>(fields.result), fields.uploaded === true),
  SetLearnEntryAction: (fields) => small.SetLearnEntryAction(lenientText(fields.label) ?? ''),
  SetLearnFromPageAction: (fields) => small.SetLearnFromPageAction(lenientText(fields.label) ?? ''),
  // The sign-in flag follows the user id unless the call gives one: `{ userId: 42 }` sends true,
  // and `{}` sends the id 0 with false. As `??` passes over only null and undefined, a false from
  // `lenientBool` stands even beside a nonzero id.
  FetchHomeConfigAction: (fields, completer) => {
    const userId = num(fields.userId) ?? 0;
    return FetchHomeConfigAction(userId, withCompleter<HomeConfig>(completer), lenientBool(fields.forSignedInUser) ?? userId !== 0);
  },
  HomeConfigLoadedAction: (fields) => HomeConfigLoadedAction(as<HomeConfig>(fields.config)),
  // Callers give plain languages; each is wrapped as `{ language }`, the shape the creator takes.
  // No list at all becomes an empty one, so `map` has something to run on.
  ChooseLearnLanguagesAction: (fields, completer) =>
    chain.ChooseLearnLanguagesAction(
      (as<LanguageInfo[] | undefined>(fields.languages) ?? []).map((language) => ({ language })),
      withCompleter<boolean>(completer),
      fields.reload === true,
    ),
  // Two fields differ from their neighbours: `guided` is sent on as `noviceGuide`, and the word id
  // is read as text where the topic id is read as a number.
  StartLearningAction: (fields, completer) =>
    chain.StartLearningAction(
      { topicId: num(fields.topicId), type: num(fields.type), wordId: lenientText(fields.wordId), noviceGuide: lenientBool(fields.guided) },
      completer,
    ),
  StartSessionAction: (fields) =>
    session.StartSessionAction({ topicId: num(fields.topicId), source: lenientText(fields.source), topicName: lenientText(fields.topicName), unit: num(fields.unit), kind: num(fields.kind) }),
  // The group goes on as the very object the caller gave, unchecked and uncopied; only the start
  // time is tested for being a number.
  SessionWordsLoadedAction: (fields) => session.SessionWordsLoadedAction(as<WordGroup | undefined>(fields.group), num(fields.startTime)),
  NextQuestionAction: () => session.NextQuestionAction(),
  EndSessionAction: () => session.EndSessionAction(),
  FinishWordAction: () => session.FinishWordAction(),
  MasteryShownAction: () => session.MasteryShownAction(),
  AnswerSubmittedAction: () => session.AnswerSubmittedAction(),
  FamiliarShownAction: () => session.FamiliarShownAction(),
  EnglishFirstNoticeShownAction: () => session.EnglishFirstNoticeShownAction(),
  SetReadingAidsAction: (fields) =>
    session.SetReadingAidsAction({ showKana: lenientBool(fields.showKana), showRomanization: lenientBool(fields.showRomanization) }),
  // Hands over a ready record instead of calling a creator, so each call returns the same object
  // and a change made to it would show in later ones.
  LearnRecordAction: () => chain.initLearnRecord,
  LoadLanguageListAction: (_fields, completer) => chain.LoadLanguageListAction(withCompleter<boolean>(completer)),
  LoadUnitsAction: () => chain.LoadUnitsAction(),
  LoadSituationsAction: () => chain.LoadSituationsAction(),
  LoadLearnedWordsAction: () => chain.LoadLearnedWordsAction(),
  LoadWordChoiceWordsAction: (fields) => chain.LoadWordChoiceWordsAction(num(fields.topicId)),
  RelearnTopicAction: (fields) => chain.RelearnTopicAction(num(fields.topicId)),
  LoadFilterWordsAction: (fields) => chain.LoadFilterWordsAction(num(fields.topicId)),
  // The page's load carries no completer; `withCompleter` asks for the caller's form.
  LoadTopicWordsAction: (fields, completer) => chain.LoadTopicWordsAction(num(fields.topicId), fields.withCompleter === true ? withCompleter<TopicWordList>(completer) : undefined),
  // The id may be a number or text, and the number is tried first: 12 stays the number 12, and
  // only a value that isn't a number goes through `lenientText`.
  MasterPracticeWordAction: (fields, completer) =>
    chain.MasterPracticeWordAction(num(fields.wordId) ?? lenientText(fields.wordId), fields.grasp === true, num(fields.topicId), withCompleter<boolean>(completer)),
  // Here the completer comes before the word id, while in `MasterPracticeWordAction` it comes
  // last; `MarkFilterWordMasteredAction` shares this order because both take their family's
  // arguments.
  MasterLearnedWordAction: (fields, completer) =>
    chain.MasterLearnedWordAction(fields.mastered === true, num(fields.topicId), withCompleter<boolean>(completer), num(fields.wordId)),
  MarkFilterWordMasteredAction: (fields, completer) =>
    chain.MarkFilterWordMasteredAction(fields.mastered === true, num(fields.topicId), withCompleter<boolean>(completer), num(fields.wordId)),
  // Unit and level travel as text, so their fallback is the text '0' and not the number.
  FetchLevelWordsAction: (fields, completer) => chain.FetchLevelWordsAction(lenientText(fields.unitId) ?? '0', lenientText(fields.level) ?? '0', withCompleter<TopicWordList>(completer)),
  LoadLearnPlanAction: completing(chain.LoadLearnPlanAction),
  // This id is always text. When `lenientText` gives nothing, a number is turned into its digits;
  // the inner `?? ''` is there because `String(undefined)` would yield the word "undefined" as an
  // id.
  MasterWordAction: (fields, completer) =>
    chain.MasterWordAction(lenientText(fields.wordId) ?? String(num(fields.wordId) ?? ''), fields.grasp === true, num(fields.topicId), withCompleter<boolean>(completer)),
  // Leaving out `collect` sends false, so a call that means to collect has to say `collect: true`.
  // Missing word ids become an empty list.
  CollectWordsAction: (fields, completer) =>
    chain.CollectWordsAction(as<number[] | undefined>(fields.wordIds) ?? [], fields.collect === true, num(fields.topicId), num(fields.source), withCompleter<boolean>(completer)),
  ResetTopicProgressAction: (fields, completer) => chain.ResetTopicProgressAction(num(fields.topicId), withCompleter<boolean>(completer)),
  // the learner home
  LearnerStatsLoadedAction: (fields) => home.LearnerStatsLoadedAction(as<LearnerStats | undefined>(fields.stats)),
  // The earlier name of the home-data result, as older browser tests send it ({values: {learnData}}).
  LearnerHomeLoadedAction: (fields) => home.LearnerStatsLoadedAction(as<{ learnData?: LearnerStats } | undefined>(fields.values)?.learnData),
  // The completer goes in only when the call says `withCompleter: true`. Without it the record
  // carries none, so the reducer has nothing to answer and a caller that waits must ask for it.
  LanguageListLoadedAction: (fields, completer) =>
    home.LanguageListLoadedAction(as<LanguageChoice | undefined>(fields.choice), fields.withCompleter === true ? withCompleter<boolean>(completer) : undefined),
  LearnSecondTickAction: () => home.LearnSecondTickAction(),
  SelectLearnLanguageAction: (fields) => home.SelectLearnLanguageAction(as<LanguageInfo>(fields.language)),
  // The two counts treat a missing value differently: `remainingSeconds` stays undefined, while
  // `secondsCount` becomes 0.
  LearnTimeUploadedAction: (fields) => home.LearnTimeUploadedAction(num(fields.remainingSeconds), fields.flag === true, num(fields.secondsCount) ?? 0),
  RefreshHomeAction: () => home.RefreshHomeAction(),
  LearnTimeSettingOpenedAction: (fields) => home.LearnTimeSettingOpenedAction(fields.flag === true),
  HomeLoadingAction: () => home.HomeLoadingAction(),
  // Anything but an array becomes an empty list; the entries of an array aren't looked at.
  BannerListChangedAction: (fields) => home.BannerListChangedAction(Array.isArray(fields.banners) ? (fields.banners as unknown[]) : []),
  SetPendingLinkAction: (fields) => home.SetPendingLinkAction(lenientText(fields.target) ?? ''),
  ClearPendingLinkAction: () => home.ClearPendingLinkAction(),
  SetLaunchRouteAction: (fields) => home.SetLaunchRouteAction(lenientText(fields.route) ?? ''),
  DownloadProgressAction: (fields) => home.DownloadProgressAction(num(fields.fraction) ?? 0),
  UnitsLoadedAction: (fields) => home.UnitsLoadedAction(as<UnitList | undefined>(fields.units)),
  SelectTopicAction: (fields) => home.SelectTopicAction(as<UnitTopic>(fields.topic)),
  // Missing situations become an empty list, whereas `UnitsLoadedAction` above passes a missing
  // unit list on as undefined.
  SituationsLoadedAction: (fields) => home.SituationsLoadedAction(as<Situation[] | undefined>(fields.situations) ?? []),
  // topic word lists, word filter, flip cards
  TopicWordsLoadedAction: (fields) => topicWords.TopicWordsLoadedAction(as<TopicWordList>(fields.list ?? {})),
  TopicWordsFailedAction: () => topicWords.TopicWordsFailedAction(),
  ClearTopicWordsAction: () => topicWords.ClearTopicWordsAction(),
  TopicWordsFirstFetchDoneAction: () => topicWords.TopicWordsFirstFetchDoneAction(),
  TopicUnavailableAction: (fields) => session.TopicUnavailableAction(fields.value === true),
  SelectFilterTopicAction: (fields) => topicWords.SelectFilterTopicAction(num(fields.topicId), num(fields.unit)),
  // `ok` is read apart from the list, so a list sent without `ok: true` makes a record that says
  // false and still carries the list.
  FilterWordsLoadedAction: (fields) => topicWords.FilterWordsLoadedAction(as<TopicWordList | undefined>(fields.list), fields.ok === true),
  ClearWordFilterAction: () => topicWords.ClearWordFilterAction(),
  OpenFlipCardsAction: (fields) =>
    topicWords.OpenFlipCardsAction(fields.flag === true, as<TopicWordList | undefined>(fields.list), lenientText(fields.label), lenientText(fields.title)),
  // word choice, learned words, learn tabs
  OpenWordChoiceAction: (fields) => choice.OpenWordChoiceAction(num(fields.topicId), lenientText(fields.topicName), num(fields.unit)),
  WordChoiceWordsLoadedAction: (fields) => choice.WordChoiceWordsLoadedAction(as<TopicWordList | undefined>(fields.list)),
  CloseWordChoiceAction: () => choice.CloseWordChoiceAction(),
  AvailabilityHintShownAction: () => choice.AvailabilityHintShownAction(),
  LearnedWordsLoadedAction: (fields) => choice.LearnedWordsLoadedAction(as<LearnedWords | undefined>(fields.records)),
  ChangeLearnTabAction: (fields) => {
    // Without a slot the `?.` reads below give index 0 and no language, so a bare call still
    // builds a whole slot.
    const slot = as<{ index?: number; language?: LanguageInfo } | undefined>(fields.slot);
    // The slot's own `removed` is always false, and the call's `removed` travels as the third
    // argument. `{ slot: { index: 2 }, removed: true }` gives a slot of index 2 with `removed:
    // false`, then no language, then true. The slot's language and the call's are separate fields
    // too.
    return choice.ChangeLearnTabAction({ index: slot?.index ?? 0, language: slot?.language, removed: false }, as<LanguageInfo | undefined>(fields.language), fields.removed === true);
  },
  ClearLearnTabsAction: () => choice.ClearLearnTabsAction(),
  FetchServiceHostsAction: completing(chain.FetchServiceHostsAction),
  // learning time, check-ins and the dialog queue; `withoutCompleter` sends an action the way a
  // closing page does, with nobody waiting
  UploadLearnTimeAction: (fields, completer) =>
    chain.UploadLearnTimeAction(
      { time: num(fields.time), force: num(fields.force), showCheckInDialog: fields.showCheckInDialog !== false },
      fields.withoutCompleter === true ? undefined : withCompleter<boolean>(completer),
    ),
  // The dialog flag is compared with `false`, so leaving it out means true. Here the completer is
  // the first argument and it answers with a number, while `UploadLearnTimeAction` takes it second
  // and answers with a boolean.
  RefreshCheckInAction: (fields, completer) =>
    chain.RefreshCheckInAction(fields.withoutCompleter === true ? undefined : withCompleter<number>(completer), fields.showCheckInDialog !== false),
  // `duration` wins over `time`, and 1 stands in when neither is a number. As `??` keeps zero, `{
  // duration: 0, time: 5 }` sends 0.
  SetDailyLearnTimeAction: (fields, completer) => chain.SetDailyLearnTimeAction(num(fields.duration) ?? num(fields.time) ?? 1, withCompleter<boolean>(completer)),
  // Both spellings are accepted, the camel-case one first. The choice is made on the raw value,
  // before it is read: `{ remindStatus: '1', remind_status: 1 }` picks the text '1', which `num`
  // turns into undefined, and the second spelling isn't tried.
  SaveLearnPlanAction: (fields, completer) =>
    chain.SaveLearnPlanAction(num(fields.goal), lenientText(fields.learnTime ?? fields.learn_time), num(fields.remindStatus ?? fields.remind_status), withCompleter<boolean>(completer)),
  // The flag is true unless the call says `false`; `LoadCheckInCalendarAction` below has the same
  // default.
  LoadCheckInAction: (fields, completer) => chain.LoadCheckInAction(fields.flag !== false, withCompleter<boolean>(completer)),
  CheckInLoadedAction: (fields) => checkIn.CheckInLoadedAction(as<CheckInSummary | undefined>(fields.summary)),
  // The counts stay undefined when absent, and the week is handed over whole, with its entries
  // unread.
  CheckInResultAction: (fields) =>
    checkIn.CheckInResultAction(fields.checkedIn === true, num(fields.continuous), num(fields.clockCount), as<Record<string, unknown> | undefined>(fields.week), num(fields.todayWords)),
  LoadCheckInCalendarAction: (fields) => chain.LoadCheckInCalendarAction(fields.flag !== false),
  CheckInCalendarLoadedAction: (fields) => checkIn.CheckInCalendarLoadedAction(as<CheckInCalendar | undefined>(fields.calendar)),
  CheckInCalendarFailedAction: () => checkIn.CheckInCalendarFailedAction(),
  SetManualCheckInMarkAction: (fields) => checkIn.SetManualCheckInMarkAction(fields.mark === true),
  // An entry of the named view, at the named level (a `DialogPriority` name, "normal" unless told).
  AddDialogAction: (fields) =>
    dialogs.AddDialogAction(
      dialogs.DialogQueueEntry.fromBuilder(dialogs.queuedDialogBuilder(lenientText(fields.dialogId) ?? dialogs.checkInSuccessDialogId), {
        level: dialogs.DialogPriority[as<keyof typeof dialogs.DialogPriority>(fields.level ?? 'normal')],
        router: lenientText(fields.router),
      }),
    ),
  ShowNextDialogAction: () => dialogs.ShowNextDialogAction(),
  EnsureDialogQueueAction: () => dialogs.EnsureDialogQueueAction(),
  ResetDialogQueueAction: () => dialogs.ResetDialogQueueAction(),
  RemoveCheckInDialogAction: () => dialogs.RemoveCheckInDialogAction(),
  // Unlike `AddDialogAction`, which falls back to the check-in success view, a removal without an
  // id doesn't pick that view, so the call has to name the one it means.
  RemoveQueuedDialogAction: (fields) => dialogs.RemoveQueuedDialogAction(lenientText(fields.dialogId) ?? ''),
  PopupQueueRefreshAction: () => dialogs.PopupQueueRefreshAction(),
};
