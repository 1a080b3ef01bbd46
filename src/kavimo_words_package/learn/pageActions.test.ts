/*
 * Runs passQuestion against a two-question store and checks the pass with and without a next
 * question. Each case looks at the question index, the recorded answer, the hooks called and the
 * "Click Pass" event.
 */
import { describe, expect, it, vi } from 'vitest';
import { exerciseKit, question } from '../../test/wordsExerciseKit.ts';
import { buildQuestionPage } from '../store/questionPage.ts';
import { NextQuestionAction } from '../store/slices/learningSession.ts';
import { passQuestion } from './pageActions.ts';

describe('passing a question', () => {
  it.each([
    ['with a next question: moves on at once', 0, 1, 0],
    ['on the last question: fetches the next exercises after the pass went up', 1, 1, 1],
  ])('%s', (_name, index, expectedIndex, fetches) => {
    const kit = exerciseKit([question({ type: 10, word_id: 9101, learn_name: 'apple' }), question({ type: 10, word_id: 9102, learn_name: 'pear' })]);
    if (index === 1) kit.store.dispatch(NextQuestionAction());
    const nextQuestion = vi.fn();
    const trackLearningWord = vi.fn();
    passQuestion(buildQuestionPage(null, kit.store, 21), { nextQuestion, reportChallengeFinished: () => undefined, trackLearningWord });
    expect(kit.store.state.learningSession?.questionIndex).toBe(expectedIndex);
    // With index 0 the store has already moved to index 1 when passQuestion copies its record, yet
    // the record must hold word 9101: the page is built before the dispatch and keeps the question
    // it was built on.
    expect(kit.answers.map((a) => [a.result, a.question.word_id])).toEqual([[2, index === 0 ? 9101 : 9102]]);
    expect(nextQuestion).toHaveBeenCalledTimes(fetches);
    expect(trackLearningWord).toHaveBeenCalledWith(2, 10, index === 0 ? 9101 : 9102);
    const [event] = kit.events.filter(([name]) => name === 'JXWordPageAction');
    expect(event?.[1]).toMatchObject({ action_type: 'Click Pass', topic_id: 21, question_id: 10, word_id: index === 0 ? 9101 : 9102 });
  });
});
