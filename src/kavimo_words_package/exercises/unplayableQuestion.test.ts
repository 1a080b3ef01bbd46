/*
 * Runs the check for unshowable questions against a table of exercise type numbers and question
 * fields. Each row is laid over a minimal question, and the last column says whether the check
 * must hand that question back. A separate case covers the call without a question.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseQuestion } from '../store/wordGroup.ts';
import { unplayableQuestion } from './unplayableQuestion.ts';

/**
 * Letters count up from "a" (code 97) and start again after 26, so fillers(3) gives a, b, c.
 */
const fillers = (count: number) => Array.from({ length: count }, (_, i) => String.fromCharCode(97 + (i % 26)));

describe('questions an exercise cannot show', () => {
  // The number of fillers needed depends on the word: 12 are enough for "ice cream", while 16 are
  // too few for "dog".
  it.each<[string, number, Partial<ExerciseQuestion>, boolean]>([
    ['a connect word that fits, with fillers for the free cells', 6, { learn_name: 'ice cream', alphabet: fillers(12) }, false],
    ['a connect word longer than the grid', 6, { learn_name: 'abcdefghijklmnopqrstuvw', alphabet: fillers(20) }, true],
    ['a connect word with too few fillers', 6, { learn_name: 'dog', alphabet: fillers(16) }, true],
    ['a connect question without a word', 6, { learn_name: ' ', alphabet: fillers(20) }, true],
    ['letter groups', 4, { learn_name: 'apple', parts: ['ap', 'ple'] }, false],
    ['no letter groups', 4, { learn_name: 'apple', parts: [] }, true],
    ['letter chips', 7, { learn_name: 'cat', alphabet: [['c', 'x'], ['a'], ['t']] }, false],
    ['heard letter chips without chips', 9, { learn_name: 'cat', alphabet: [] }, true],
    ['letter chips whose first set is empty', 7, { learn_name: 'cat', alphabet: [[], ['a']] }, true],
    ['letter chips without a word', 7, { learn_name: '', alphabet: [['c']] }, true],
    ['typing, whatever it holds', 10, { learn_name: '' }, false],
  ])('%s', (_name, type, values, unplayable) => {
    const question: ExerciseQuestion = { type, word_id: 9101, wrong_audios: [], ...values };
    // A playable question gives undefined here, which is not the question, so one comparison
    // serves both outcomes. It compares identity: returning a copy would fail the rows that expect
    // true.
    expect(unplayableQuestion(type, question)?.question === question).toBe(unplayable);
  });

  it('no question is none', () => {
    expect(unplayableQuestion(6, undefined)).toBeUndefined();
  });
});
