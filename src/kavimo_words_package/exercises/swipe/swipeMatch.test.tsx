import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayWordAudioOptions } from '../../audio/wordAudioPlayer.ts';
import { fireEvent as fireBusEvent, wordsEventNames } from '../../eventBus.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import { layOutByStyle } from '../../../test/cardTestLayout.ts';
import { exerciseKit, question, type ExerciseKit } from '../../../test/wordsExerciseKit.ts';
import { swipeJudgement, swipeLook, SwipeMatchExercise } from './SwipeMatchExercise.tsx';

const feedback = vi.hoisted(() => ({ played: [] as (string | undefined)[] }));
vi.mock('../../audio/wordFeedback.ts', async (original) => ({
  ...(await original<typeof import('../../audio/wordFeedback.ts')>()),
  playLearnFeedback: () => Promise.resolve(),
  playWordAudio: (url: string | undefined, _options?: PlayWordAudioOptions) => {
    feedback.played.push(url);
    return Promise.resolve();
  },
}));

let kit: ExerciseKit;

beforeEach(() => {
  vi.useFakeTimers();
  feedback.played.length = 0;
  layOutByStyle();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function swipe(values: Partial<ExerciseQuestion> = {}, { guideSeen = true, topicType = 0 } = {}) {
  const q = question({ type: 3, word_id: 9101, learn_name: 'apple', native_name: '苹果', audio: 'http://m/apple.mp3', picture_right: 'http://m/apple.png', disturb_name: 'pear', flag: 0, ...values });
  kit = exerciseKit([q]);
  if (guideSeen) kit.preferences.setBool('3questionHadGuideKey10001', true);
  const answers: boolean[] = [];
  const view = render(<SwipeMatchExercise model={{ question: q, store: kit.store }} onAnswer={(correct) => answers.push(correct)} topicType={topicType} />);
  const card = () => screen.getByTestId('swipe-card');
  const dragBy = (dx: number) =>
    act(() => {
      fireEvent.pointerDown(card(), { button: 0, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(window, { clientX: 100 + dx, clientY: 100 });
      fireEvent.pointerUp(window, { clientX: 100 + dx, clientY: 100 });
    });
  return { view, answers, card, dragBy };
}

describe('swipe true or false', () => {
  it.each([12, -12, 5])('a release at %i px springs back to rest', async (dx) => {
    const run = swipe();
    run.dragBy(dx);
    await step(1000);
    expect(run.card().dataset.offset).toBe('0');
    expect(run.card()).toHaveStyle({ opacity: '1', transform: 'rotate(0rad)' });
    expect(run.answers).toEqual([]);
  });

  it.each([
    { flag: 0, dx: 12.5, expected: false },
    { flag: 0, dx: -12.5, expected: true },
    { flag: 1, dx: 12.5, expected: true },
    { flag: 2, dx: 12.5, expected: false },
    { flag: 2, dx: -12.5, expected: false },
  ])('flag $flag, a release at $dx px answers $expected 600 ms later, once', async ({ flag, dx, expected }) => {
    const run = swipe({ flag });
    run.dragBy(dx);
    await step(590);
    expect(run.answers).toEqual([]);
    await step(50);
    expect(run.answers).toEqual([expected]);
    fireEvent.click(screen.getByRole('button', { name: 'Match' }));
    await step(1000);
    expect(run.answers).toHaveLength(1);
  });

  it('the × button answers right when the word does not name the picture', async () => {
    const run = swipe({ flag: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'No match' }));
    await step(650);
    expect(run.answers).toEqual([true]);
  });

  it('fades out over 600 px leftwards and over W − 48 + 600 rightwards', () => {
    expect(swipeLook(-600, 327).opacity).toBe(0);
    expect(swipeLook(600, 327).opacity).toBeGreaterThan(0);
    expect(swipeLook(927, 327)).toEqual({ opacity: 0, angle: Math.PI / 4 });
    expect(swipeJudgement(3, true) || swipeJudgement(3, false)).toBe(false);
  });

  it.each([
    { topicType: 0, bubble: true },
    { topicType: 1, bubble: false },
  ])('a picture tap at topic type $topicType plays the word; bubble $bubble', async ({ topicType, bubble }) => {
    swipe({}, { topicType });
    fireEvent.click(screen.getByRole('button', { name: '苹果' }));
    expect(feedback.played).toEqual(['http://m/apple.mp3']);
    await step(32);
    expect(screen.queryByRole('tooltip') !== null).toBe(bubble);
  });

  it('a first-time learner sees the finger slide to the right button and press; a close request marks the type shown', async () => {
    swipe({ flag: 1 }, { guideSeen: false });
    await step(150);
    const finger = screen.getByTestId('guide-finger');
    await step(500);
    expect(finger.style.transform).toBe('scale(1)');
    await step(170);
    expect(Number(/scale\(([\d.]+)\)/.exec(screen.getByTestId('guide-finger').style.transform)?.[1])).toBeLessThan(1);
    act(() => fireBusEvent(wordsEventNames.closeGestureGuide));
    expect(kit.preferences.getBool('3questionHadGuideKey10001')).toBe(true);
    await step(150);
    expect(screen.queryByTestId('guide-finger')).toBeNull();
  });
});
