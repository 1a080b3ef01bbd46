/**
 * The learning page's "JXWordPageAction" events and the pass of a question (the typing
 * exercise's skip link).
 */
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { NextQuestionAction } from '../store/slices/learningSession.ts';
import { pageTopicId, sessionTopicName, submitAnswerResult, type ExerciseQuestionPage } from '../store/questionPage.ts';
import type { ExerciseQuestion } from '../store/wordGroup.ts';

export interface WordPageActionFields {
  readonly actionType: string;
  readonly languageType: string | undefined;
  readonly questionId: number | undefined;
  readonly source: string | undefined;
  readonly topicId: number | undefined;
  readonly topicName: string | undefined;
  readonly topicType: number | undefined;
  readonly wordId: number | undefined;
}

export function trackWordPageAction(fields: WordPageActionFields): void {
  trackWordsEvent('JXWordPageAction', {
    action_type: fields.actionType,
    topic_id: fields.topicId ?? 0,
    topic_name: fields.topicName ?? '',
    question_id: fields.questionId ?? 0,
    word_id: fields.wordId ?? 0,
    language_type: fields.languageType ?? '',
    source: fields.source ?? '',
    topic_type: fields.topicType ?? 0,
  });
}

const wordIdOf = (value: unknown): number | undefined => {
  const id = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(id) ? id : undefined;
};

/** The page model's form: the current question's type and word (none for the matching board). */
export function trackQuestionAction(page: ExerciseQuestionPage, actionType: string): void {
  const state = page.store.state;
  const question = page.currentQuestion;
  trackWordPageAction({
    actionType,
    languageType: state.learnerHome?.currentLanguage?.englishName,
    questionId: page.currentType,
    source: page.session?.source,
    topicId: pageTopicId(page),
    topicName: sessionTopicName(page),
    topicType: page.session?.type ?? 0,
    wordId: page.currentType === 5 ? undefined : wordIdOf(question?.word_id),
  });
}

export interface PassHooks {
  /** Moves the page to its next item, or fetches the next exercises when none is left. */
  nextQuestion: () => void;
  reportChallengeFinished: () => void;
  trackLearningWord: (isSucceed: boolean | number, questionId: number, wordId: unknown) => void;
}

/**
 * The learner passes the question: it is recorded as passed (2) and the page moves on. A question
 * the app cannot show is passed the same way, without the learner's page action.
 */
export function passQuestion(page: ExerciseQuestionPage, hooks: PassHooks, actionType: string | undefined = 'Click Pass'): void {
  if (actionType !== undefined) trackQuestionAction(page, actionType);
  const hadNext = page.hasNext;
  if (hadNext) page.store.dispatch(NextQuestionAction());
  const record: ExerciseQuestion | undefined = page.currentQuestion ? { ...page.currentQuestion } : undefined;
  if (!record) return;
  submitAnswerResult(page, 2, record, () => {
    if (!hadNext) {
      logWordsInfo('先跳过最后一题，然后下拉练习题');
      hooks.nextQuestion();
    }
    hooks.reportChallengeFinished();
    hooks.trackLearningWord(2, record.type ?? 0, record.word_id);
  });
}
