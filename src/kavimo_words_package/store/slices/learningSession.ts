/**
 * One word-learning session: its topic and source, the word group the service returned, how far
 * the learner is in it and the one-time flags of its dialogs and notices.
 */
import { showKana, showRomanization } from '../../wordsSettings.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { StartLearningAction } from '../middleware/chainActions.ts';
import { typedReducer, updateReducer, type ReducerGroup } from '../typedReducer.ts';
import { WordsAction } from '../wordsAction.ts';
import { PageStatus, WordsSliceModel } from '../wordsSliceModel.ts';
import { wordGroupToJson, type WordGroup } from '../wordGroup.ts';

export interface LearningSessionFields {
  readonly wordFinished?: boolean | undefined;
  readonly currentWordGroup?: WordGroup | undefined;
  readonly wordCardDone?: boolean | undefined;
  readonly questionIndex?: number | undefined;
  /** Where the session was started ("JXWelcomePage", "Punch", "Challenge Tab", …). */
  readonly source?: string | undefined;
  readonly topicId?: number | undefined;
  readonly topicName?: string | undefined;
  readonly unit?: number | undefined;
  readonly masteryShown?: boolean | undefined;
  /** Whole seconds since the epoch when the session's first word group arrived. */
  readonly startTime?: number | undefined;
  readonly answered?: boolean | undefined;
  /** The new-user guided session. */
  readonly guided?: boolean | undefined;
  readonly reviewShown?: boolean | undefined;
  readonly animationRunning?: boolean | undefined;
  /** Sent with the word-group request only when the type is 1. */
  readonly wordId?: string | undefined;
  readonly type?: number | undefined;
  readonly familiarShown?: boolean | undefined;
  readonly englishFirstNoticeShown?: boolean | undefined;
  readonly groupType?: number | undefined;
  readonly showRomanization?: boolean | undefined;
  readonly showKana?: boolean | undefined;
  /** 0, or the review kind of a session started from the review page. */
  readonly kind?: number | undefined;
  /** Normal, or the beginner guide's; normal when unset. */
  readonly mode?: SessionMode | undefined;
}

/** The reading aids' defaults need the settings, which a test may not have set up. */
function readingAid(read: () => boolean): boolean {
  try {
    return read();
  } catch {
    return false;
  }
}

/** Whether the session runs as a normal one or as the beginner guide's. */
export enum SessionMode {
  normal = 'normal',
  beginnerGuide = 'beginnerGuide',
}

export class LearningSessionState extends WordsSliceModel {
  readonly wordFinished: boolean;
  readonly currentWordGroup: WordGroup | undefined;
  readonly wordCardDone: boolean;
  readonly questionIndex: number;
  readonly source: string | undefined;
  readonly topicId: number | undefined;
  readonly topicName: string | undefined;
  readonly unit: number | undefined;
  readonly masteryShown: boolean;
  readonly startTime: number | undefined;
  readonly answered: boolean;
  readonly guided: boolean;
  /** Written by the learning page on the current instance while its review view shows. */
  reviewShown: boolean;
  /** Written by the learning page on the current instance while an answer animation runs. */
  animationRunning: boolean;
  readonly wordId: string | undefined;
  readonly type: number | undefined;
  readonly familiarShown: boolean;
  readonly englishFirstNoticeShown: boolean;
  readonly groupType: number | undefined;
  readonly showRomanization: boolean;
  readonly showKana: boolean;
  readonly kind: number | undefined;
  readonly mode: SessionMode;

  constructor(fields: LearningSessionFields = {}, status: PageStatus = PageStatus.idle) {
    super(status);
    this.wordFinished = fields.wordFinished ?? false;
    this.currentWordGroup = fields.currentWordGroup;
    this.wordCardDone = fields.wordCardDone ?? false;
    this.questionIndex = fields.questionIndex ?? 0;
    this.source = fields.source;
    this.topicId = fields.topicId;
    this.topicName = fields.topicName;
    this.unit = fields.unit;
    this.masteryShown = fields.masteryShown ?? false;
    this.startTime = fields.startTime;
    this.answered = fields.answered ?? false;
    this.guided = fields.guided ?? false;
    this.reviewShown = fields.reviewShown ?? false;
    this.animationRunning = fields.animationRunning ?? false;
    this.wordId = fields.wordId;
    this.type = fields.type;
    this.familiarShown = fields.familiarShown ?? false;
    this.englishFirstNoticeShown = fields.englishFirstNoticeShown ?? false;
    this.groupType = fields.groupType;
    this.showRomanization = fields.showRomanization ?? readingAid(() => showRomanization());
    this.showKana = fields.showKana ?? readingAid(() => showKana());
    this.kind = fields.kind;
    this.mode = fields.mode ?? SessionMode.normal;
  }

  /** The learning timer's name for the guided flag. */
  get noviceGuide(): boolean {
    return this.guided;
  }

  get fields(): LearningSessionFields {
    const {
      wordFinished, currentWordGroup, wordCardDone, questionIndex, source, topicId, topicName, unit, masteryShown, startTime, answered, guided,
      reviewShown, animationRunning, wordId, type, familiarShown, englishFirstNoticeShown, groupType, showRomanization, showKana, kind, mode,
    } = this;
    return {
      wordFinished, currentWordGroup, wordCardDone, questionIndex, source, topicId, topicName, unit, masteryShown, startTime, answered, guided,
      reviewShown, animationRunning, wordId, type, familiarShown, englishFirstNoticeShown, groupType, showRomanization, showKana, kind, mode,
    };
  }

  override toJSON(): Record<string, unknown> {
    const json = super.toJSON();
    if (this.currentWordGroup) json.currentWordGroup = wordGroupToJson(this.currentWordGroup);
    return json;
  }
}

type CopyValues = Pick<
  LearningSessionFields,
  | 'wordFinished'
  | 'wordCardDone'
  | 'questionIndex'
  | 'masteryShown'
  | 'answered'
  | 'familiarShown'
  | 'englishFirstNoticeShown'
  | 'currentWordGroup'
  | 'guided'
  | 'showKana'
  | 'showRomanization'
  | 'startTime'
  | 'groupType'
> & { readonly status?: PageStatus | undefined };

/** A new session in which each given value replaces its field; every other field is kept. */
export function copyLearningSession(session: LearningSessionState, values: CopyValues): LearningSessionState {
  const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
  const { status, ...fields } = given as CopyValues;
  return new LearningSessionState({ ...session.fields, ...fields }, status ?? session.pageStatus);
}

// ---- actions

export class StartSessionAction extends WordsAction {
  readonly type = 'StartSessionAction';
  constructor(
    readonly values: {
      readonly topicId?: number | undefined;
      readonly source?: string | undefined;
      readonly topicName?: string | undefined;
      readonly unit?: number | undefined;
      readonly kind?: number | undefined;
    },
  ) {
    super();
  }
}

export class SessionWordsLoadedAction extends WordsAction {
  readonly type = 'SessionWordsLoadedAction';
  constructor(
    readonly group: WordGroup | undefined,
    readonly startTime?: number | undefined,
  ) {
    super();
  }
}

export class NextQuestionAction extends WordsAction {
  readonly type = 'NextQuestionAction';
}

export class EndSessionAction extends WordsAction {
  readonly type = 'EndSessionAction';
}

/** The learn-or-mastered choice is made: the session goes on to the word's questions. */
export class ChoiceMadeAction extends WordsAction {
  readonly type = 'ChoiceMadeAction';
}

/** The session slice becomes empty. */
export const ClearLearningSessionAction = EndSessionAction;

/** Fills the topic detail with the session's topic before "/jx/topic/detail" opens. */
export class OpenTopicDetailAction extends WordsAction {
  readonly type = 'OpenTopicDetailAction';
  constructor(
    readonly topicId: number,
    readonly topic: { readonly topicId?: number | undefined; readonly topicName?: string | undefined; readonly unit?: number | undefined } | undefined,
  ) {
    super();
  }
}

export class ClearTopicDetailAction extends WordsAction {
  readonly type = 'ClearTopicDetailAction';
}

export class FinishWordAction extends WordsAction {
  readonly type = 'FinishWordAction';
}

export class MasteryShownAction extends WordsAction {
  readonly type = 'MasteryShownAction';
}

export class AnswerSubmittedAction extends WordsAction {
  readonly type = 'AnswerSubmittedAction';
}

export class FamiliarShownAction extends WordsAction {
  readonly type = 'FamiliarShownAction';
}

export class EnglishFirstNoticeShownAction extends WordsAction {
  readonly type = 'EnglishFirstNoticeShownAction';
}

/** The novice experience is over: the session is no longer a novice one and drops its type and chosen words. */
export class EndNoviceSessionAction extends WordsAction {
  readonly type = 'EndNoviceSessionAction';
}

export class SetReadingAidsAction extends WordsAction {
  readonly type = 'SetReadingAidsAction';
  constructor(readonly values: { readonly showKana?: boolean | undefined; readonly showRomanization?: boolean | undefined }) {
    super();
  }
}

/** The romanization and kana switches of the running session. */
export const SetAnnotationDisplayAction = SetReadingAidsAction;

/** The topic is not available (status 6 of the word-group request); carries false. */
export class TopicUnavailableAction extends WordsAction {
  readonly type = 'TopicUnavailableAction';
  constructor(readonly value: boolean) {
    super();
  }
}

/** Clears the available flag of the topic word-list and word-selection slices. */
export const SetTopicAvailableAction = TopicUnavailableAction;

// ---- reducers

function wordsLoaded(state: LearningSessionState | undefined, action: SessionWordsLoadedAction): LearningSessionState {
  if (!state) return new LearningSessionState({ currentWordGroup: action.group });
  const group = action.group;
  return copyLearningSession(state, {
    currentWordGroup: group,
    startTime: action.startTime,
    groupType: group ? group.type : undefined,
    questionIndex: 0,
    wordCardDone: false,
    wordFinished: false,
    status: group ? PageStatus.idle : PageStatus.failed,
  });
}

function nextQuestion(state: LearningSessionState): LearningSessionState {
  const group = state.currentWordGroup;
  if (!group) return state;
  const word = group.new_word;
  if (!word || word.word_id === undefined || state.wordCardDone) {
    return copyLearningSession(state, { questionIndex: state.questionIndex + 1, status: PageStatus.idle });
  }
  logWordsInfo('learn new word');
  return copyLearningSession(state, { wordCardDone: true, status: PageStatus.idle });
}

function startLearning(state: LearningSessionState | undefined, action: StartLearningAction): LearningSessionState {
  const { type, wordId, noviceGuide } = action.values;
  if (!state) return new LearningSessionState({ type, wordId, guided: noviceGuide ?? false }, PageStatus.loading);
  // The mode is the guide pages' to set; starting a group keeps it.
  const guided = noviceGuide ?? state.guided;
  return new LearningSessionState(
    {
      source: state.source,
      topicId: state.topicId,
      topicName: state.topicName,
      unit: state.unit,
      startTime: state.startTime,
      answered: state.answered,
      guided,
      reviewShown: state.reviewShown,
      familiarShown: state.familiarShown,
      englishFirstNoticeShown: state.englishFirstNoticeShown,
      groupType: state.groupType,
      showRomanization: state.showRomanization,
      showKana: state.showKana,
      kind: state.kind,
      mode: state.mode,
      type: type ?? state.type,
      wordId: wordId ?? state.wordId,
    },
    PageStatus.loading,
  );
}

/** Sets the session mode; without a session it starts one that holds only the mode. */
export class SetSessionModeAction extends WordsAction {
  readonly type = 'SetSessionModeAction';
  constructor(readonly mode: SessionMode) {
    super();
  }
}

export const learningSessionReducers: ReducerGroup<LearningSessionState> = [
  typedReducer<LearningSessionState, SetSessionModeAction>(SetSessionModeAction, (state, { mode }) =>
    state ? new LearningSessionState({ ...state.fields, mode }, state.pageStatus) : new LearningSessionState({ mode }),
  ),
  typedReducer<LearningSessionState, StartSessionAction>(StartSessionAction, (_, { values }) => new LearningSessionState({ ...values })),
  typedReducer<LearningSessionState, SessionWordsLoadedAction>(SessionWordsLoadedAction, wordsLoaded),
  updateReducer<LearningSessionState, NextQuestionAction>(NextQuestionAction, nextQuestion),
  typedReducer<LearningSessionState, StartLearningAction>(StartLearningAction, startLearning),
  typedReducer<LearningSessionState, EndSessionAction>(EndSessionAction, () => undefined),
  updateReducer<LearningSessionState, ChoiceMadeAction>(ChoiceMadeAction, (state) => copyLearningSession(state, { wordCardDone: true, status: PageStatus.idle })),
  updateReducer<LearningSessionState, FinishWordAction>(FinishWordAction, (state) => copyLearningSession(state, { wordFinished: true, wordCardDone: true })),
  updateReducer<LearningSessionState, MasteryShownAction>(MasteryShownAction, (state) => copyLearningSession(state, { masteryShown: true })),
  updateReducer<LearningSessionState, AnswerSubmittedAction>(AnswerSubmittedAction, (state) => copyLearningSession(state, { answered: true })),
  updateReducer<LearningSessionState, FamiliarShownAction>(FamiliarShownAction, (state) => copyLearningSession(state, { familiarShown: true })),
  updateReducer<LearningSessionState, EnglishFirstNoticeShownAction>(EnglishFirstNoticeShownAction, (state) =>
    copyLearningSession(state, { englishFirstNoticeShown: true }),
  ),
  updateReducer<LearningSessionState, EndNoviceSessionAction>(EndNoviceSessionAction, (state) =>
    new LearningSessionState({ ...state.fields, guided: false, type: undefined, wordId: undefined }, state.pageStatus),
  ),
  updateReducer<LearningSessionState, SetReadingAidsAction>(SetReadingAidsAction, (state, { values }) =>
    copyLearningSession(state, { showKana: values.showKana, showRomanization: values.showRomanization }),
  ),
];
