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

export class SetDailyLearnTimeAction extends CompletingAction<boolean> {
  readonly type = 'SetDailyLearnTimeAction';
}

/** Upload the seconds learned today; `force` 0 lets the service decide, the dialog shows a check-in. */
export class UploadLearnTimeAction extends CompletingAction<boolean> {
  readonly type = 'UploadLearnTimeAction';
  constructor(
    readonly values: { readonly time?: number | undefined; readonly force?: number | undefined; readonly showCheckInDialog?: boolean | undefined } = {},
    completer?: Completer<boolean | undefined>,
  ) {
    super(completer);
  }
}

export class RefreshCheckInAction extends CompletingAction<boolean> {
  readonly type = 'RefreshCheckInAction';
}

export class LoadUnitsAction extends WordsAction {
  readonly type = 'LoadUnitsAction';
}

export class LoadSituationsAction extends WordsAction {
  readonly type = 'LoadSituationsAction';
}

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
}

export class LoadLearnedWordsAction extends WordsAction {
  readonly type = 'LoadLearnedWordsAction';
}

export class LoadWordChoiceWordsAction extends WordsAction {
  readonly type = 'LoadWordChoiceWordsAction';
}

export class MasterPracticeWordAction extends CompletingAction<boolean> {
  readonly type = 'MasterPracticeWordAction';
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

export class LoadFilterWordsAction extends WordsAction {
  readonly type = 'LoadFilterWordsAction';
}

/** The common base of the two mastered marks of the learned-words and word-filter pages. */
export class WordMasteredMarkAction extends CompletingAction<boolean> {
  readonly type: string = 'WordMasteredMarkAction';
}

export class MasterLearnedWordAction extends WordMasteredMarkAction {
  override readonly type = 'MasterLearnedWordAction';
}

export class MarkFilterWordMasteredAction extends WordMasteredMarkAction {
  override readonly type = 'MarkFilterWordMasteredAction';
}

export class FetchLevelWordsAction extends CompletingAction<unknown> {
  readonly type = 'FetchLevelWordsAction';
}

export class LoadCheckInAction extends WordsAction {
  readonly type = 'LoadCheckInAction';
}

export class LoadCheckInCalendarAction extends WordsAction {
  readonly type = 'LoadCheckInCalendarAction';
}

/** The completer gets the learning goal settings or nothing. */
export class LoadLearnPlanAction extends CompletingAction<LearnGoalSettings> {
  readonly type = 'LoadLearnPlanAction';
}

export class SaveLearnPlanAction extends CompletingAction<boolean> {
  readonly type = 'SaveLearnPlanAction';
}

export class LoadTopicWordsAction extends WordsAction {
  readonly type = 'LoadTopicWordsAction';
  constructor(readonly completer?: Completer<unknown>) {
    super();
  }
}

export class MasterWordAction extends CompletingAction<boolean> {
  readonly type = 'MasterWordAction';
}

export class CollectWordsAction extends CompletingAction<boolean> {
  readonly type = 'CollectWordsAction';
}

export class ResetTopicProgressAction extends CompletingAction<boolean> {
  readonly type = 'ResetTopicProgressAction';
}

export class FetchServiceHostsAction extends CompletingAction<ServiceHosts> {
  readonly type = 'FetchServiceHostsAction';
}
