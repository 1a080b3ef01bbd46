/**
 * The request actions of the middleware chain that belong to the learner home, the learning
 * session, word lists, check-ins, the learning time and the service hosts. Their fields and
 * result actions come with those features; each already has its place in the chain.
 */
import type { Completer } from '../../../platform/navigator/completer.ts';
import type { LanguageInfo } from '../../languageInfo.ts';
import { completerOr, subAction, wordsAction, wordsActionFamily } from '../wordsAction.ts';
import type { ServiceHosts } from '../slices/smallSlices.ts';
import type { LearnGoalSettings } from '../learnGoalSettings.ts';
import type { TopicWordList } from '../models/topicWords.ts';

/** Reload the learner's home data; its one value is `initLearnRecord`. */
export const LearnRecordAction = wordsAction('LearnRecordAction');
export type LearnRecordAction = ReturnType<typeof LearnRecordAction>;

export const initLearnRecord = LearnRecordAction();

export const LoadLanguageListAction = wordsAction('LoadLanguageListAction', (completer?: Completer<boolean | undefined>) => ({ completer }));
export type LoadLanguageListAction = ReturnType<typeof LoadLanguageListAction>;

/** The learner's language list fetched again, as the display-language update asks for it. */
export const FetchLanguageListAction = LoadLanguageListAction;

/** Store the learner's daily learning duration; the completer gets whether the service took it. */
export const SetDailyLearnTimeAction = wordsAction(
  'SetDailyLearnTimeAction',
  (
    /** Seconds; 1 means no time limit. */
    duration: number,
    completer?: Completer<boolean | undefined>,
  ) => ({ duration, completer: completerOr(completer) }),
);
export type SetDailyLearnTimeAction = ReturnType<typeof SetDailyLearnTimeAction>;

/** What an upload of learned seconds sends and how it ends. */
export interface UploadLearnTimeValues {
  /** The seconds to report. */
  readonly time?: number | undefined;
  /** 0 from every sender; the upload makes it 1 once the day's learning time is used up. */
  readonly force?: number | undefined;
  /** Queue the check-in success dialog when the upload counts a check-in; true unless told. */
  readonly showCheckInDialog?: boolean | undefined;
  /** Set on the report of seconds left over from an earlier run, which must not repeat at once when it fails. */
  readonly leftOver?: boolean | undefined;
}

/**
 * Upload learned seconds, which also checks the learner in. Without a completer the upload ends
 * by reloading the learner statistics.
 */
export const UploadLearnTimeAction = wordsAction(
  'UploadLearnTimeAction',
  (values: UploadLearnTimeValues = {}, completer?: Completer<boolean | undefined>) => ({ values, completer }),
);
export type UploadLearnTimeAction = ReturnType<typeof UploadLearnTimeAction>;


/** Upload the learner home's running count now; the completer gets the day's remaining seconds. */
export const RefreshCheckInAction = wordsAction('RefreshCheckInAction', (completer?: Completer<number | undefined>, showCheckInDialog: boolean = true) => ({ completer, showCheckInDialog }));
export type RefreshCheckInAction = ReturnType<typeof RefreshCheckInAction>;

export const LoadUnitsAction = wordsAction('LoadUnitsAction');
export type LoadUnitsAction = ReturnType<typeof LoadUnitsAction>;

export const LoadSituationsAction = wordsAction('LoadSituationsAction');
export type LoadSituationsAction = ReturnType<typeof LoadSituationsAction>;

/** The situation texts for the user and learning language, kept in the learner home slice. */
export const FetchSituationTextsAction = LoadSituationsAction;

/** A learn tab's entry as the language choice sends it: the language it holds, if any. */
export interface LearnTabEntry {
  readonly language?: LanguageInfo | undefined;
}

/** Send the learner's chosen learn languages; the completer gets whether the service took them. */
export const ChooseLearnLanguagesAction = wordsAction(
  'ChooseLearnLanguagesAction',
  (
    entries: readonly LearnTabEntry[],
    completer?: Completer<boolean | undefined>,
    /** Reload the language list afterwards. */
    reloadHome: boolean = false,
  ) => ({ entries, completer: completerOr(completer), reloadHome }),
);
export type ChooseLearnLanguagesAction = ReturnType<typeof ChooseLearnLanguagesAction>;

export const LoadLearnedWordsAction = wordsAction('LoadLearnedWordsAction');
export type LoadLearnedWordsAction = ReturnType<typeof LoadLearnedWordsAction>;

/** Load the words of the word-choice page's topic. */
export const LoadWordChoiceWordsAction = wordsAction('LoadWordChoiceWordsAction', (topicId?: number) => ({ topicId }));
export type LoadWordChoiceWordsAction = ReturnType<typeof LoadWordChoiceWordsAction>;

/** The learning page's mastered mark of one word; the completer gets whether the service took it. */
export const MasterPracticeWordAction = wordsAction(
  'MasterPracticeWordAction',
  (
    wordId: number | string | undefined,
    grasp: boolean,
    topicId: number | undefined,
    completer?: Completer<boolean | undefined>,
  ) => ({ wordId, grasp, topicId, completer: completerOr(completer) }),
);
export type MasterPracticeWordAction = ReturnType<typeof MasterPracticeWordAction>;

/** Start (or go on with) a topic's learning session; the completer completes once it started. */
export const StartLearningAction = wordsAction(
  'StartLearningAction',
  (
    values: {
      readonly topicId?: number | undefined;
      readonly type?: number | undefined;
      readonly wordId?: string | undefined;
      readonly noviceGuide?: boolean | undefined;
    } = {},
    completer?: Completer<unknown>,
  ) => ({ values, completer: completerOr(completer) }),
);
export type StartLearningAction = ReturnType<typeof StartLearningAction>;

/** Reset the topic's record on the service and learn it again. */
export const RelearnTopicAction = wordsAction('RelearnTopicAction', (topicId?: number) => ({ topicId }));
export type RelearnTopicAction = ReturnType<typeof RelearnTopicAction>;

/** The mastery dialog's "Learn again". */
export const LearnAgainAction = RelearnTopicAction;

/** Load the word-selection page's topic words. */
export const LoadWordSelectionAction = LoadWordChoiceWordsAction;

/** Load the words of the word filter page's topic. */
export const LoadFilterWordsAction = wordsAction('LoadFilterWordsAction', (topicId?: number) => ({ topicId }));
export type LoadFilterWordsAction = ReturnType<typeof LoadFilterWordsAction>;

/**
 * The family of the two mastered marks of the learned-words and word-filter pages (the
 * sub-actions below): the slice shows the mark at once, the middleware saves it and completes
 * with the service's answer.
 */
export const WordMasteredMarkAction = wordsActionFamily(
  'WordMasteredMarkAction',
  (
    mastered: boolean,
    topicId: number | undefined,
    completer: Completer<boolean | undefined> | undefined,
    wordId: number | undefined,
  ) => ({ mastered, topicId, completer: completerOr(completer), wordId }),
);
export type WordMasteredMarkAction = ReturnType<typeof WordMasteredMarkAction>;

export const MasterLearnedWordAction = subAction(WordMasteredMarkAction, 'MasterLearnedWordAction');
export type MasterLearnedWordAction = ReturnType<typeof MasterLearnedWordAction>;

export const MarkFilterWordMasteredAction = subAction(WordMasteredMarkAction, 'MarkFilterWordMasteredAction');
export type MarkFilterWordMasteredAction = ReturnType<typeof MarkFilterWordMasteredAction>;

/** The topic-detail page's load and its mastered mark (new value, list id, completer, word id). */
export const LoadTopicDetailAction = LoadFilterWordsAction;
export const ToggleTopicWordMasteryAction = MarkFilterWordMasteredAction;

/** A word list by unit and level; the completer gets it, or none. */
export const FetchLevelWordsAction = wordsAction(
  'FetchLevelWordsAction',
  (unitId: string, level: string, completer?: Completer<TopicWordList | undefined>) => ({
    unitId,
    level,
    completer: completerOr(completer),
  }),
);
export type FetchLevelWordsAction = ReturnType<typeof FetchLevelWordsAction>;

/**
 * Load the check-in summary. With the flag the slice shows the load (its old summary goes); without
 * it the slice keeps what it has until the answer. The completer gets whether a summary came.
 */
export const LoadCheckInAction = wordsAction('LoadCheckInAction', (flag: boolean = true, completer?: Completer<boolean | undefined>) => ({ flag, completer }));
export type LoadCheckInAction = ReturnType<typeof LoadCheckInAction>;

/** Load the previous and the current month's check-ins; with the flag the slice shows the load. */
export const LoadCheckInCalendarAction = wordsAction('LoadCheckInCalendarAction', (flag: boolean = true) => ({ flag }));
export type LoadCheckInCalendarAction = ReturnType<typeof LoadCheckInCalendarAction>;

/** The completer gets the learning goal settings or nothing. */
export const LoadLearnPlanAction = wordsAction('LoadLearnPlanAction', (completer?: Completer<LearnGoalSettings | undefined>) => ({ completer: completerOr(completer) }));
export type LoadLearnPlanAction = ReturnType<typeof LoadLearnPlanAction>;

/** Store the learning goal settings; the completer gets the service's answer as it came. */
export const SaveLearnPlanAction = wordsAction(
  'SaveLearnPlanAction',
  (
    goal: number | undefined,
    /** The reminder time, "HH:mm". */
    learnTime: string | undefined,
    remindStatus: number | undefined,
    completer?: Completer<boolean | undefined>,
  ) => ({ goal, learnTime, remindStatus, completer: completerOr(completer) }),
);
export type SaveLearnPlanAction = ReturnType<typeof SaveLearnPlanAction>;

/**
 * Load a topic's word list. Without a completer the topic word list slice shows the load; with
 * one the caller takes the list itself and the slice only gets the results.
 */
export const LoadTopicWordsAction = wordsAction(
  'LoadTopicWordsAction',
  (topicId: number | undefined, completer?: Completer<TopicWordList | undefined>) => ({ topicId, completer }),
);
export type LoadTopicWordsAction = ReturnType<typeof LoadTopicWordsAction>;

/** Load a topic's word list into the topic word-list slice. */
export const LoadTopicWordListAction = LoadTopicWordsAction;

/** A topic page's mastered mark of one word; the completer gets whether the service took it. */
export const MasterWordAction = wordsAction(
  'MasterWordAction',
  (
    wordId: string,
    grasp: boolean,
    topicId: number | undefined,
    completer?: Completer<boolean | undefined>,
  ) => ({ wordId, grasp, topicId, completer: completerOr(completer) }),
);
export type MasterWordAction = ReturnType<typeof MasterWordAction>;

/** Marks words (comma-joined ids) mastered or restores them; the completer gets whether the service took it. */
export const MarkWordsMasteredAction = MasterWordAction;

/** The learning page's skip: the word is known and does not come again. */
export const SkipWordAction = MasterWordAction;

/** Add words to the favourites (collect true) or take them out; the completer gets whether it worked. */
export const CollectWordsAction = wordsAction(
  'CollectWordsAction',
  (
    wordIds: readonly number[],
    collect: boolean,
    topicId: number | undefined,
    source: number | undefined,
    completer?: Completer<boolean | undefined>,
  ) => ({ wordIds, collect, topicId, source, completer: completerOr(completer) }),
);
export type CollectWordsAction = ReturnType<typeof CollectWordsAction>;

/** Reset the learner's record of a topic; the completer gets the service's answer. */
export const ResetTopicProgressAction = wordsAction(
  'ResetTopicProgressAction',
  (topicId: number | undefined, completer?: Completer<boolean | undefined>) => ({
    topicId,
    completer: completerOr(completer),
  }),
);
export type ResetTopicProgressAction = ReturnType<typeof ResetTopicProgressAction>;

export const FetchServiceHostsAction = wordsAction('FetchServiceHostsAction', (completer?: Completer<ServiceHosts | undefined>) => ({ completer: completerOr(completer) }));
export type FetchServiceHostsAction = ReturnType<typeof FetchServiceHostsAction>;
