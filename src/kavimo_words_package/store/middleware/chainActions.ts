/**
 * The request actions of the middleware chain that belong to the learner home, the learning
 * session, word lists, check-ins, the learning time and the service hosts. Their fields and
 * result actions come with those features; each already has its place in the chain.
 */
import type { Completer } from '../../../platform/navigator/completer.ts';
import type { LanguageInfo } from '../../languageInfo.ts';
import { CompletingAction, WordsAction } from '../wordsAction.ts';
import type { ServiceHosts } from '../slices/smallSlices.ts';
import type { LearnGoalSettings } from '../learnGoalSettings.ts';
import type { TopicWordList } from '../models/topicWords.ts';

/** Reload the learner's home data; its one value is `initLearnRecord`. */
export class LearnRecordAction extends WordsAction {
  readonly type = 'LearnRecordAction';
}

export const initLearnRecord = new LearnRecordAction();

export class LoadLanguageListAction extends WordsAction {
  readonly type = 'LoadLanguageListAction';
  constructor(readonly completer?: Completer<boolean | undefined>) {
    super();
  }
}

/** The learner's language list fetched again, as the display-language update asks for it. */
export const FetchLanguageListAction = LoadLanguageListAction;

/** Store the learner's daily learning duration; the completer gets whether the service took it. */
export class SetDailyLearnTimeAction extends CompletingAction<boolean> {
  readonly type = 'SetDailyLearnTimeAction';
  constructor(
    /** Seconds; 1 means no time limit. */
    readonly duration: number,
    completer?: Completer<boolean | undefined>,
  ) {
    super(completer);
  }
}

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
export class UploadLearnTimeAction extends WordsAction {
  readonly type = 'UploadLearnTimeAction';
  constructor(
    readonly values: UploadLearnTimeValues = {},
    readonly completer?: Completer<boolean | undefined>,
  ) {
    super();
  }
}


/** Upload the learner home's running count now; the completer gets the day's remaining seconds. */
export class RefreshCheckInAction extends WordsAction {
  readonly type = 'RefreshCheckInAction';
  constructor(
    readonly completer?: Completer<number | undefined>,
    readonly showCheckInDialog = true,
  ) {
    super();
  }
}

export class LoadUnitsAction extends WordsAction {
  readonly type = 'LoadUnitsAction';
}

export class LoadSituationsAction extends WordsAction {
  readonly type = 'LoadSituationsAction';
}

/** The situation texts for the user and learning language, kept in the learner home slice. */
export const FetchSituationTextsAction = LoadSituationsAction;

/** A learn tab's entry as the language choice sends it: the language it holds, if any. */
export interface LearnTabEntry {
  readonly language?: LanguageInfo | undefined;
}

/** Send the learner's chosen learn languages; the completer gets whether the service took them. */
export class ChooseLearnLanguagesAction extends CompletingAction<boolean> {
  readonly type = 'ChooseLearnLanguagesAction';
  constructor(
    readonly entries: readonly LearnTabEntry[],
    completer?: Completer<boolean | undefined>,
    /** Reload the language list afterwards. */
    readonly reload = false,
  ) {
    super(completer);
  }

  /** The reload flag under the name the language pages use. */
  get reloadHome(): boolean {
    return this.reload;
  }
}

export class LoadLearnedWordsAction extends WordsAction {
  readonly type = 'LoadLearnedWordsAction';
}

/** Load the words of the word-choice page's topic. */
export class LoadWordChoiceWordsAction extends WordsAction {
  readonly type = 'LoadWordChoiceWordsAction';
  constructor(readonly topicId?: number) {
    super();
  }
}

/** The learning page's mastered mark of one word; the completer gets whether the service took it. */
export class MasterPracticeWordAction extends CompletingAction<boolean> {
  readonly type = 'MasterPracticeWordAction';
  constructor(
    readonly wordId: number | string | undefined,
    readonly grasp: boolean,
    readonly topicId: number | undefined,
    completer?: Completer<boolean | undefined>,
  ) {
    super(completer);
  }
}

/** Start (or go on with) a topic's learning session; the completer completes once it started. */
export class StartLearningAction extends CompletingAction<unknown> {
  readonly type = 'StartLearningAction';
  constructor(
    readonly values: { readonly topicId?: number | undefined; readonly type?: number | undefined; readonly wordId?: string | undefined; readonly noviceGuide?: boolean | undefined } = {},
    completer?: Completer<unknown>,
  ) {
    super(completer);
  }
}

/** Reset the topic's record on the service and learn it again. */
export class RelearnTopicAction extends WordsAction {
  readonly type = 'RelearnTopicAction';
  constructor(readonly topicId?: number) {
    super();
  }
}

/** The mastery dialog's "Learn again". */
export const LearnAgainAction = RelearnTopicAction;

/** Load the word-selection page's topic words. */
export const LoadWordSelectionAction = LoadWordChoiceWordsAction;

/** Load the words of the word filter page's topic. */
export class LoadFilterWordsAction extends WordsAction {
  readonly type = 'LoadFilterWordsAction';
  constructor(readonly topicId?: number) {
    super();
  }
}

/**
 * The common base of the two mastered marks of the learned-words and word-filter pages: the
 * slice shows the mark at once, the middleware saves it and completes with the service's answer.
 */
export class WordMasteredMarkAction extends CompletingAction<boolean> {
  readonly type: string = 'WordMasteredMarkAction';
  constructor(
    readonly mastered: boolean,
    readonly topicId: number | undefined,
    completer: Completer<boolean | undefined> | undefined,
    readonly wordId: number | undefined,
  ) {
    super(completer);
  }
}

export class MasterLearnedWordAction extends WordMasteredMarkAction {
  override readonly type = 'MasterLearnedWordAction';
}

export class MarkFilterWordMasteredAction extends WordMasteredMarkAction {
  override readonly type = 'MarkFilterWordMasteredAction';
}

/** The topic-detail page's load and its mastered mark (new value, list id, completer, word id). */
export const LoadTopicDetailAction = LoadFilterWordsAction;
export const ToggleTopicWordMasteryAction = MarkFilterWordMasteredAction;

/** A word list by unit and level; the completer gets it, or none. */
export class FetchLevelWordsAction extends CompletingAction<TopicWordList> {
  readonly type = 'FetchLevelWordsAction';
  constructor(
    readonly unitId: string,
    readonly level: string,
    completer?: Completer<TopicWordList | undefined>,
  ) {
    super(completer);
  }
}

/**
 * Load the check-in summary. With the flag the slice shows the load (its old summary goes); without
 * it the slice keeps what it has until the answer. The completer gets whether a summary came.
 */
export class LoadCheckInAction extends WordsAction {
  readonly type = 'LoadCheckInAction';
  constructor(
    readonly flag = true,
    readonly completer?: Completer<boolean | undefined>,
  ) {
    super();
  }
}

/** Load the previous and the current month's check-ins; with the flag the slice shows the load. */
export class LoadCheckInCalendarAction extends WordsAction {
  readonly type = 'LoadCheckInCalendarAction';
  constructor(readonly flag = true) {
    super();
  }
}

/** The completer gets the learning goal settings or nothing. */
export class LoadLearnPlanAction extends CompletingAction<LearnGoalSettings> {
  readonly type = 'LoadLearnPlanAction';
}

/** Store the learning goal settings; the completer gets the service's answer as it came. */
export class SaveLearnPlanAction extends CompletingAction<boolean> {
  readonly type = 'SaveLearnPlanAction';
  constructor(
    readonly goal: number | undefined,
    /** The reminder time, "HH:mm". */
    readonly learnTime: string | undefined,
    readonly remindStatus: number | undefined,
    completer?: Completer<boolean | undefined>,
  ) {
    super(completer);
  }
}

/**
 * Load a topic's word list. Without a completer the topic word list slice shows the load; with
 * one the caller takes the list itself and the slice only gets the results.
 */
export class LoadTopicWordsAction extends WordsAction {
  readonly type = 'LoadTopicWordsAction';
  constructor(
    readonly topicId: number | undefined,
    readonly completer?: Completer<TopicWordList | undefined>,
  ) {
    super();
  }
}

/** Load a topic's word list into the topic word-list slice. */
export const LoadTopicWordListAction = LoadTopicWordsAction;

/** A topic page's mastered mark of one word; the completer gets whether the service took it. */
export class MasterWordAction extends CompletingAction<boolean> {
  readonly type = 'MasterWordAction';
  constructor(
    readonly wordId: string,
    readonly grasp: boolean,
    readonly topicId: number | undefined,
    completer?: Completer<boolean | undefined>,
  ) {
    super(completer);
  }
}

/** Marks words (comma-joined ids) mastered or restores them; the completer gets whether the service took it. */
export const MarkWordsMasteredAction = MasterWordAction;

/** The learning page's skip: the word is known and does not come again. */
export const SkipWordAction = MasterWordAction;

/** Add words to the favourites (collect true) or take them out; the completer gets whether it worked. */
export class CollectWordsAction extends CompletingAction<boolean> {
  readonly type = 'CollectWordsAction';
  constructor(
    readonly wordIds: readonly number[],
    readonly collect: boolean,
    readonly topicId: number | undefined,
    readonly source: number | undefined,
    completer?: Completer<boolean | undefined>,
  ) {
    super(completer);
  }
}

/** Reset the learner's record of a topic; the completer gets the service's answer. */
export class ResetTopicProgressAction extends CompletingAction<boolean> {
  readonly type = 'ResetTopicProgressAction';
  constructor(
    readonly topicId: number | undefined,
    completer?: Completer<boolean | undefined>,
  ) {
    super(completer);
  }
}

export class FetchServiceHostsAction extends CompletingAction<ServiceHosts> {
  readonly type = 'FetchServiceHostsAction';
}
