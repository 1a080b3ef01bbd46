import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LearnTouchAudioType } from '../../audio/wordFeedback.ts';
import { question } from '../../../test/wordsExerciseKit.ts';
import { keystrokeEstimate, TypingExerciseState, typingHintDelayMs } from './typingState.ts';

const feedback = vi.hoisted(() => ({ sounds: [] as string[] }));
vi.mock('../../audio/wordFeedback.ts', async (original) => ({
  ...(await original<typeof import('../../audio/wordFeedback.ts')>()),
  playLearnFeedback: (type: string) => {
    feedback.sounds.push(type);
    return Promise.resolve();
  },
}));

function typing(answer: string, initial: string | null = answer.charAt(0), korean = false) {
  const answers: boolean[] = [];
  let shakes = 0;
  const state = new TypingExerciseState(question({ type: 10, learn_name: answer, initial_letter: initial ?? undefined }), {
    onAnswer: (correct) => answers.push(correct),
    shake: () => (shakes += 1),
    composesSyllables: () => korean,
  });
  state.initTypingQuestion();
  const type = (text: string) => state.input({ text: state.field.text + text, composing: false });
  return { state, answers, type, shakes: () => shakes };
}

beforeEach(() => {
  vi.useFakeTimers();
  feedback.sounds.length = 0;
});

describe('typing', () => {
  it('fills the slots letter by letter with a success click each, and answers right on the last', () => {
    const { state, answers, type } = typing('apple');
    expect(state.display).toBe('a____');
    type('p');
    type('p');
    expect(state.display).toBe('app__');
    type('l');
    type('e');
    expect(feedback.sounds).toEqual(Array(4).fill(LearnTouchAudioType.click_success));
    expect(answers).toEqual([true]);
  });

  it('refuses wrong keystrokes: two error clicks and shakes, the third answers wrong and shows the skip link', () => {
    const { state, answers, type, shakes } = typing('apple');
    expect([type('x'), type('x')]).toEqual([false, false]);
    expect([feedback.sounds, shakes(), state.field.text, state.hintVisible.value]).toEqual([[LearnTouchAudioType.click_error, LearnTouchAudioType.click_error], 2, 'a', false]);
    type('x');
    expect([answers, state.hintVisible.value]).toEqual([[false], true]);
  });

  it('a right keystroke between wrong ones starts the run again', () => {
    const { answers, type } = typing('apple');
    type('x');
    type('p');
    type('x');
    type('x');
    expect(answers).toEqual([]);
  });

  it('puts in the spaces of a two-word answer, and deleting one takes the letter before it', () => {
    const { state, type } = typing('ice cream', 'i');
    type('c');
    type('e');
    expect([state.display, state.field.text]).toEqual(['ice _____', 'ice ']);
    state.input({ text: 'ice', composing: false });
    expect(state.field.text).toBe('ic');
  });

  it.each([
    ['an initial letter that is the whole answer', 'a', 'a', [true]],
    ['no initial letter', 'ox', null, []],
  ])('%s', (_name, answer, initial, expected) => {
    const { state, answers } = typing(answer, initial);
    expect(answers).toEqual(expected);
    if (initial === null) expect(state.display).toBe('__');
  });

  it('shows the skip link after 10 s without typing, never after a keystroke', () => {
    const idle = typing('apple');
    vi.advanceTimersByTime(typingHintDelayMs);
    expect(idle.state.hintVisible.value).toBe(true);
    const busy = typing('apple');
    busy.type('p');
    vi.advanceTimersByTime(typingHintDelayMs);
    expect(busy.state.hintVisible.value).toBe(false);
  });

  it('a capital first letter where the answer is lower case is refused', () => {
    const { state } = typing('apple', '');
    expect(state.input({ text: 'A', composing: false })).toBe(false);
  });

  it.each([
    ['나', 2],
    ['비', 3],
    ['가', 1],
    ['한', 3],
    ['a', 1],
  ])('the keystroke estimate of %s is %d', (text, estimate) => {
    expect(keystrokeEstimate(text)).toBe(estimate);
  });

  it('lets a Korean learner through with an unfinished syllable, but not with two units', () => {
    const { state } = typing('나비', '', true);
    expect(state.input({ text: 'ㄴ', composing: false })).toBe(true);
    expect(state.composingTolerance).toBe(true);
    const other = typing('나비', '', true);
    expect(other.state.input({ text: 'ㄴㅏ', composing: false })).toBe(false);
    const english = typing('나비', '', false);
    expect(english.state.input({ text: 'ㄴ', composing: false })).toBe(false);
  });

  it('takes anything while an input method composes', () => {
    const { state } = typing('apple');
    expect(state.input({ text: 'aq', composing: true })).toBe(true);
  });

  it.each([
    ['a first letter', 'ice cream', 'i', 'i________', 0, []],
    ['no first letter', 'pear', null, '____', 0, []],
    ['a first letter that is the whole answer', 'a', 'a', 'a', 1, [true]],
  ])('%s: drawn from the start as the first-frame step leaves it', (_name, answer, initial, display, draws, answers) => {
    const answered: boolean[] = [];
    const state = new TypingExerciseState(question({ type: 10, learn_name: answer, initial_letter: initial ?? undefined }), { onAnswer: (correct) => answered.push(correct), shake: () => undefined, composesSyllables: () => false });
    const listener = vi.fn();
    state.addListener(listener);
    state.initTypingQuestion();
    expect([state.display, listener.mock.calls.length, answered]).toEqual([display, draws, answers]);
  });

  it('a picture tap shows the meaning for 3 s, never in a topic of type 1', () => {
    const { state } = typing('apple');
    state.showBubble(1);
    expect(state.bubbleVisible).toBe(false);
    state.showBubble(0);
    expect(state.bubbleVisible).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(state.bubbleVisible).toBe(false);
  });

  it('the bubble comes and goes through its own notifier, so the question is not drawn again', () => {
    const { state } = typing('apple');
    const question = vi.fn();
    const bubble = vi.fn();
    state.addListener(question);
    state.bubble.addListener(bubble);
    state.showBubble(0);
    vi.advanceTimersByTime(3000);
    expect([question.mock.calls.length, bubble.mock.calls.length]).toEqual([0, 2]);
  });
});
