import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { random } from '../../../platform/random.ts';
import type { PlayWordAudioOptions } from '../../audio/wordAudioPlayer.ts';
import { LearnTouchAudioType } from '../../audio/wordFeedback.ts';
import { fireEvent as fireBusEvent, subscribeEvent, wordsEventNames } from '../../eventBus.ts';
import { buildFourChoiceModel, buildPictureMatchModel } from '../../store/questionPage.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import { dragTo, layOutByStyle } from '../../../test/cardTestLayout.ts';
import { exerciseKit, question, type ExerciseKit } from '../../../test/wordsExerciseKit.ts';
import { dragMatchLayout, dragOptionSize, DragMatchExercise, initDragMatchExercise } from './DragMatchExercise.tsx';
import { PictureMatchDragExercise, pictureMatchLayout } from './PictureMatchDragExercise.tsx';

const feedback = vi.hoisted(() => ({ sounds: [] as string[], played: [] as (string | undefined)[] }));
vi.mock('../../audio/wordFeedback.ts', async (original) => ({
  ...(await original<typeof import('../../audio/wordFeedback.ts')>()),
  playLearnFeedback: (type: string) => {
    feedback.sounds.push(type);
    return Promise.resolve();
  },
  playWordAudio: (url: string | undefined, _options?: PlayWordAudioOptions) => {
    feedback.played.push(url);
    return Promise.resolve();
  },
}));

const four = (values: Partial<ExerciseQuestion> = {}) =>
  question({
    type: 2,
    word_id: 9101,
    learn_name: 'apple',
    native_name: '苹果',
    picture: 'http://m/apple.png',
    audio: 'http://m/apple.mp3',
    wrong_pictures: ['http://m/pear.png', 'http://m/grape.png', 'http://m/melon.png'],
    wrong_native_name: ['梨', '葡萄', '甜瓜'],
    wrong_audios: [{ audio: 'http://m/pear.mp3', duration: 300 }, { audio: 'http://m/grape.mp3', duration: 300 }, { audio: 'http://m/melon.mp3', duration: 300 }],
    ...values,
  });

let kit: ExerciseKit;
const screenOf = (width: number, height: number) => ({ width, height, topInset: 0, bottomInset: 0 });

beforeEach(() => {
  vi.useFakeTimers();
  feedback.sounds.length = 0;
  feedback.played.length = 0;
  layOutByStyle();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const guideSeen = (type: number) => kit.preferences.setBool(`${String(type)}questionHadGuideKey10001`, true);
const centre = (el: Element) => {
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};
const face = (card: Element) => card.querySelector('[data-card-face]')!;
const drop = (from: Element, to: Element) => act(() => dragTo(face(from), centre(from), centre(to)));

function dragMatch(values: Partial<ExerciseQuestion> = {}) {
  const q = four(values);
  kit = exerciseKit([q]);
  const answers: boolean[] = [];
  const view = render(<DragMatchExercise model={buildFourChoiceModel(q, kit.store)} onAnswer={(correct) => answers.push(correct)} topicType={0} />);
  const options = () => [...view.container.querySelectorAll('[data-option]')].map((slot) => slot.querySelector('[data-card]')!);
  const word = () => [...view.container.querySelectorAll('[data-card="text"]')][0]!;
  return { view, answers, options, word };
}

describe('drag to match', () => {
  it.each([
    [300, 100],
    [600, 120],
  ])('at a body height of %i the option side is %i', (body, side) => {
    expect(dragOptionSize(body)).toBe(side);
    expect(dragMatchLayout(screenOf(375, body + 106), { width: 100, height: 50 }).optionSize).toBe(side);
  });

  it('places the right option in more than one corner over 20 seeds', () => {
    kit = exerciseKit([four()]);
    const corners = new Set<string>();
    for (let seed = 1; seed <= 20; seed++) {
      random.seed(seed);
      const { slots } = initDragMatchExercise(buildFourChoiceModel(four(), kit.store), screenOf(375, 667));
      corners.add(JSON.stringify(slots[0]));
    }
    expect(corners.size).toBeGreaterThan(1);
  });

  it('a word wider than the content takes the whole width at left 0', () => {
    const layout = dragMatchLayout(screenOf(375, 667), { width: 900, height: 50 });
    expect(layout.word).toMatchObject({ left: 0, width: layout.contentWidth });
  });

  it('starts at the centre at scale 0 and flies out 200 ms after start in 300 ms', async () => {
    const { options } = dragMatch();
    guideSeen(2);
    expect(options().map((card) => card.getAttribute('data-scale'))).toEqual(['0', '0', '0', '0']);
    await step(199);
    expect(options()[0]!.getAttribute('data-scale')).toBe('0');
    await step(320);
    expect(options().map((card) => card.getAttribute('data-scale'))).toEqual(['1', '1', '1', '1']);
  });

  it.each([
    { wrong: 2, answers: [true] },
    { wrong: 3, answers: [false] },
  ])('$wrong wrong drops (then a right one) report $answers once', async ({ wrong, answers: expected }) => {
    const run = dragMatch();
    guideSeen(2);
    await step(600);
    const wrongOptions = run.options().slice(1);
    for (let i = 0; i < wrong; i++) drop(run.word(), wrongOptions[i]!);
    if (wrong < 3) drop(run.word(), run.options()[0]!);
    await step(1000);
    expect(run.answers).toEqual(expected);
    expect(feedback.sounds.filter((s) => s === (LearnTouchAudioType.click_error as string))).toHaveLength(Math.min(wrong, 2));
    expect(kit.events.filter(([name, params]) => name === 'JXWordPageAction' && params.action_type === 'Click Drag Word').map(([, params]) => params.question_id)).toEqual(
      Array.from({ length: expected[0] ? wrong + 1 : wrong }, () => 2),
    );
  });

  it('in type 8 a word tap plays nothing, an audio option carries its sound, and dragging it makes the word pulse', async () => {
    const run = dragMatch({ type: 8 });
    guideSeen(8);
    await step(600);
    fireEvent.click(face(run.word()));
    expect(feedback.played).toEqual([]);
    expect(run.options()[1]!.querySelector('[data-card-face="audio"]')).not.toBeNull();
    const wordHalo = () => run.word().querySelector('[data-halo]')!.getAttribute('data-halo');
    act(() => dragTo(face(run.word()), centre(run.word()), { x: 5000, y: 5000 }));
    await step(400);
    // Idle again after the return: the word pulses, the options rest.
    expect(wordHalo()).toBe('pulsing');
    expect(run.options()[1]!.querySelector('[data-halo]')!.getAttribute('data-halo')).toBe('still');
  });

  it('in type 8 the four sounds are told apart by where they stand, whichever is right', async () => {
    dragMatch({ type: 8 });
    guideSeen(8);
    await step(600);
    const names = screen.getAllByRole('button', { name: /^Play sound [1-4]$/ }).map((button) => button.getAttribute('aria-label'));
    expect([...names].sort()).toEqual(['Play sound 1', 'Play sound 2', 'Play sound 3', 'Play sound 4']);
  });

  it('type 2 and type 8 guides are remembered apart; while the finger runs drops do nothing', async () => {
    kit = exerciseKit([four()]);
    guideSeen(2);
    const tips: number[] = [];
    subscribeEvent(wordsEventNames.showGuideTopTip, () => tips.push(Date.now()));
    const answers: boolean[] = [];
    const q = four({ type: 8 });
    const view = render(<DragMatchExercise model={buildFourChoiceModel(q, kit.store)} onAnswer={(correct) => answers.push(correct)} topicType={0} />);
    expect(view.container.firstElementChild).toHaveStyle({ pointerEvents: 'none' });
    await step(1000);
    expect(tips).toHaveLength(1);
    expect(screen.getByTestId('guide-finger')).toBeInTheDocument();
    await step(1200);
    expect(kit.preferences.getBool('8questionHadGuideKey10001')).toBe(true);
    await step(200);
    expect(screen.queryByTestId('guide-finger')).toBeNull();
    expect(view.container.firstElementChild).toHaveStyle({ pointerEvents: 'auto' });
    // The page's close request during a replay ends it at once.
    act(() => fireBusEvent(wordsEventNames.showGestureGuide));
    expect(screen.getByTestId('guide-finger')).toBeInTheDocument();
    act(() => fireBusEvent(wordsEventNames.closeGestureGuide));
    await step(150);
    expect(screen.queryByTestId('guide-finger')).toBeNull();
  });

  it('a short list of wrong pictures gives empty options that never match', async () => {
    const run = dragMatch({ wrong_pictures: ['http://m/pear.png', 'http://m/grape.png'] });
    guideSeen(2);
    await step(600);
    expect(run.options()).toHaveLength(4);
    for (const option of run.options().slice(1)) drop(run.word(), option);
    expect(run.answers).toEqual([false]);
  });
});

describe('drag the word to its picture', () => {
  function pictureMatch() {
    const q = question({ type: 1, word_id: 9101, learn_name: 'apple', native_name: '苹果', picture: 'http://m/apple.png', audio: 'http://m/apple.mp3', wrong_pictures: 'http://m/pear.png', wrong_native_name: '梨' });
    kit = exerciseKit([q]);
    const answers: boolean[] = [];
    const view = render(<PictureMatchDragExercise model={buildPictureMatchModel(q, kit.store)} onAnswer={(correct) => answers.push(correct)} topicType={0} />);
    const [right, word, wrong] = [...view.container.querySelectorAll('[data-card]')] as [Element, Element, Element];
    return { view, answers, right, word, wrong };
  }

  it('stands the right picture above the word, the wrong one below, never above the top', () => {
    const tall = pictureMatchLayout(screenOf(375, 667), { width: 120, height: 50 });
    expect(tall.right.top).toBeLessThan(tall.word.top);
    expect(tall.wrong.top).toBeGreaterThan(tall.word.top + 50);
    expect(pictureMatchLayout(screenOf(375, 300), { width: 120, height: 50 }).right.top).toBe(0);
    expect(pictureMatchLayout(screenOf(375, 667), { width: 900, height: 50 }).word).toMatchObject({ left: 0, width: 335 });
  });

  it.each([
    { wrong: 3, expected: [false] },
    { wrong: 1, expected: [true] },
  ])('$wrong wrong drops then a right one report $expected', async ({ wrong, expected }) => {
    const run = pictureMatch();
    guideSeen(1);
    await step(200);
    for (let i = 0; i < wrong; i++) drop(run.word, run.wrong);
    if (wrong < 3) drop(run.word, run.right);
    expect(run.answers).toEqual(expected);
  });

  it('plays the guide once per type, and its replay once per question', async () => {
    const first = pictureMatch();
    await step(300);
    expect(screen.getByTestId('guide-finger')).toBeInTheDocument();
    await step(1400);
    expect(kit.preferences.getBool('1questionHadGuideKey10001')).toBe(true);
    expect(screen.queryByTestId('guide-finger')).toBeNull();
    act(() => fireBusEvent(wordsEventNames.showGestureGuide));
    expect(screen.getByTestId('guide-finger')).toBeInTheDocument();
    await step(1400);
    act(() => fireBusEvent(wordsEventNames.showGestureGuide));
    expect(screen.queryByTestId('guide-finger')).toBeNull();
    first.view.unmount();
  });
});
