/**
 * One word-learning session: its topic and source, the word group the service returned, how far
 * the learner is in it and the one-time flags of its dialogs and notices.
 */
import { showKana, showRomanization } from '../../wordsSettings.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { StartLearningAction } from '../middleware/chainActions.ts';
import { typedReducer, updateReducer, type ReducerGroup } from '../typedReducer.ts';
import { wordsAction } from '../wordsAction.ts';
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

export const StartSessionAction = wordsAction(
  'StartSessionAction',
  (values: {
    readonly topicId?: number | undefined;
    readonly source?: string | undefined;
    readonly topicName?: string | undefined;
    readonly unit?: number | undefined;
    readonly kind?: number | undefined;
  }) => ({ values }),
);
export type StartSessionAction = ReturnType<typeof StartSessionAction>;

export const SessionWordsLoadedAction = wordsAction('SessionWordsLoadedAction', (group: WordGroup | undefined, startTime?: number) => ({ group, startTime }));
export type SessionWordsLoadedAction = ReturnType<typeof SessionWordsLoadedAction>;

export const NextQuestionAction = wordsAction('NextQuestionAction');
export type NextQuestionAction = ReturnType<typeof NextQuestionAction>;

export const EndSessionAction = wordsAction('EndSessionAction');
export type EndSessionAction = ReturnType<typeof EndSessionAction>;

/** The learn-or-mastered choice is made: the session goes on to the word's questions. */
export const ChoiceMadeAction = wordsAction('ChoiceMadeAction');
export type ChoiceMadeAction = ReturnType<typeof ChoiceMadeAction>;

/** The session slice becomes empty. */
export const ClearLearningSessionAction = EndSessionAction;

/** Fills the topic detail with the session's topic before "/jx/topic/detail" opens. */
export const OpenTopicDetailAction = wordsAction(
  'OpenTopicDetailAction',
  (
    topicId: number,
    topic:
      | {
          readonly topicId?: number | undefined;
          readonly topicName?: string | undefined;
          readonly unit?: number | undefined;
        }
      | undefined,
  ) => ({ topicId, topic }),
);
export type OpenTopicDetailAction = ReturnType<typeof OpenTopicDetailAction>;

export const ClearTopicDetailAction = wordsAction('ClearTopicDetailAction');
export type ClearTopicDetailAction = ReturnType<typeof ClearTopicDetailAction>;

export const FinishWordAction = wordsAction('FinishWordAction');
export type FinishWordAction = ReturnType<typeof FinishWordAction>;

export const MasteryShownAction = wordsAction('MasteryShownAction');
export type MasteryShownAction = ReturnType<typeof MasteryShownAction>;

export const AnswerSubmittedAction = wordsAction('AnswerSubmittedAction');
export type AnswerSubmittedAction = ReturnType<typeof AnswerSubmittedAction>;

export const FamiliarShownAction = wordsAction('FamiliarShownAction');
export type FamiliarShownAction = ReturnType<typeof FamiliarShownAction>;

export const EnglishFirstNoticeShownAction = wordsAction('EnglishFirstNoticeShownAction');
export type EnglishFirstNoticeShownAction = ReturnType<typeof EnglishFirstNoticeShownAction>;

/** The novice experience is over: the session is no longer a novice one and drops its type and chosen words. */
export const EndNoviceSessionAction = wordsAction('EndNoviceSessionAction');
export type EndNoviceSessionAction = ReturnType<typeof EndNoviceSessionAction>;

export const SetReadingAidsAction = wordsAction(
  'SetReadingAidsAction',
  (values: { readonly showKana?: boolean | undefined; readonly showRomanization?: boolean | undefined }) => ({
    values,
  }),
);
export type SetReadingAidsAction = ReturnType<typeof SetReadingAidsAction>;

/** The romanization and kana switches of the running session. */
export const SetAnnotationDisplayAction = SetReadingAidsAction;

/** The topic is not available (status 6 of the word-group request); carries false. */
export const TopicUnavailableAction = wordsAction('TopicUnavailableAction', (value: boolean) => ({ value }));
export type TopicUnavailableAction = ReturnType<typeof TopicUnavailableAction>;

/** Clears the available flag of the topic word-list and word-selection slices. */
export const SetTopicAvailableAction = TopicUnavailableAction;

// ---- reducers

function wordsLoaded(state: LearningSessionState | undefined, action: SessionWordsLoadedAction): LearningSessionState {
  if (!state) return new LearningSessionState({ currentWordGroup: action.payload.group });
  const group = action.payload.group;
  return copyLearningSession(state, {
    currentWordGroup: group,
    startTime: action.payload.startTime,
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
  const { type, wordId, noviceGuide } = action.payload.values;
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
export const SetSessionModeAction = wordsAction('SetSessionModeAction', (mode: SessionMode) => ({ mode }));
export type SetSessionModeAction = ReturnType<typeof SetSessionModeAction>;

export const learningSessionReducers: ReducerGroup<LearningSessionState> = [
  typedReducer<LearningSessionState, SetSessionModeAction>(SetSessionModeAction, (state, { payload: { mode } }) =>
    state ? new LearningSessionState({ ...state.fields, mode }, state.pageStatus) : new LearningSessionState({ mode }),
  ),
  typedReducer<LearningSessionState, StartSessionAction>(StartSessionAction, (_, { payload: { values } }) => new LearningSessionState({ ...values })),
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
  updateReducer<LearningSessionState, SetReadingAidsAction>(SetReadingAidsAction, (state, { payload: { values } }) =>
    copyLearningSession(state, { showKana: values.showKana, showRomanization: values.showRomanization }),
  ),
];
