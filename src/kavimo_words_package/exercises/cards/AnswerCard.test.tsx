import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../../platform/animation/index.ts';
import { wordsAppGlobals } from '../../store/wordsAppGlobals.ts';
import { exerciseKit, question, type ExerciseKit } from '../../../test/wordsExerciseKit.ts';
import { AnswerCard, type AnswerCardProps } from './AnswerCard.tsx';
import { AnswerAttempts, CardKind, type CardItem } from './cardItem.ts';
import { DraggableTileShake } from './DraggableTileShake.tsx';
import { dragTo, layOutByStyle } from '../../../test/cardTestLayout.ts';
import { isCircleTile, LetterGroupTile } from './LetterGroupTile.tsx';

const feedback = vi.hoisted(() => ({ sounds: [] as string[], played: [] as string[] }));
vi.mock('../../audio/wordFeedback.ts', async (original) => ({
  ...(await original<typeof import('../../audio/wordFeedback.ts')>()),
  playLearnFeedback: (type: string) => {
    feedback.sounds.push(type);
    return Promise.resolve();
  },
  playWordAudio: (url: string) => {
    feedback.played.push(url);
    return Promise.resolve();
  },
}));

const apple: CardItem = { kind: CardKind.text, learnName: 'apple', nativeName: '苹果', audio: 'http://m/apple.mp3' };
const applePicture: CardItem = { kind: CardKind.image, learnName: 'apple', picture: 'http://m/apple.png', audio: 'http://m/apple.mp3' };
const pearPicture: CardItem = { kind: CardKind.image, picture: 'http://m/pear.png' };
const pear: CardItem = { kind: CardKind.text, learnName: 'pear', nativeName: '梨' };

let kit: ExerciseKit;

beforeEach(() => {
  vi.useFakeTimers();
  feedback.sounds.length = 0;
  feedback.played.length = 0;
  kit = exerciseKit([question({ type: 2, word_id: 9101, learn_name: 'apple' })]);
  layOutByStyle();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const actions = () => kit.events.filter(([name]) => name === 'JXWordPageAction').map(([, params]) => `${String(params.action_type)} ${String(params.question_id)}`);

/** A word card at (0, 0) and a target card at (200, 0), sharing one attempt record. */
function pair(target: CardItem, allowedWrong: number, extra: Partial<AnswerCardProps> = {}) {
  const attempts = new AnswerAttempts(allowedWrong);
  const answers: boolean[] = [];
  const shared = { opacity: 1, scale: 1, pictureSize: 80, exerciseType: 2, topicType: 0, playsAudio: true, attempts, draggable: true, onAnswer: (correct: boolean) => answers.push(correct), ...extra };
  const view = render(
    <div style={{ position: 'relative', width: 375, height: 600 }}>
      <AnswerCard {...shared} card={apple} left={0} top={0} width={100} height={50} />
      <AnswerCard {...shared} card={target} wordItem={apple} left={200} top={0} width={100} height={100} />
    </div>,
  );
  const [word, other] = [...view.container.querySelectorAll<HTMLElement>('[data-card]')] as [HTMLElement, HTMLElement];
  const face = (card: HTMLElement) => card.querySelector('[data-card-face]')!;
  const drop = () => act(() => dragTo(face(word), { x: 50, y: 25 }, { x: 250, y: 50 }));
  const shift = (card: HTMLElement) => (card.firstElementChild as HTMLElement).style.transform;
  return { attempts, answers, word, other, drop, shift };
}

const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('drops', () => {
  it.each([
    { allowed: 3, wrongDrops: 1, answers: [] as boolean[], sounds: 1 },
    { allowed: 3, wrongDrops: 2, answers: [], sounds: 2 },
    { allowed: 3, wrongDrops: 3, answers: [false], sounds: 2 },
    { allowed: 0, wrongDrops: 1, answers: [false], sounds: 0 },
  ])('allowance $allowed, $wrongDrops wrong drop(s): answers $answers, $sounds error sound(s)', async ({ allowed, wrongDrops, answers, sounds }) => {
    const card = pair(pearPicture, allowed);
    for (let drop = 1; drop <= wrongDrops; drop++) {
      card.drop();
      const forgiven = drop < allowed;
      if (forgiven) {
        // The target shakes while the dragged card flies home at 0.7 of its size.
        await step(100);
        expect(card.shift(card.other)).toMatch(/^translate\(/);
        expect(card.shift(card.other)).not.toBe('translate(0px, 0px)');
        expect(card.word.dataset.phase).toBe('backing');
        expect(card.word.dataset.scale).toBe('0.7');
        await step(300);
        expect(card.word.dataset.phase).toBe('none');
        expect(card.word.style.left).toBe('0px');
      }
    }
    expect(card.answers).toEqual(answers);
    expect(feedback.sounds.filter((s) => s === 'click_error')).toHaveLength(sounds);
    if (answers.length > 0) {
      expect([card.word.dataset.phase, card.other.dataset.phase]).toEqual(['complete', 'accept']);
      await step(400);
      expect([card.word.dataset.scale, card.other.dataset.scale]).toEqual(['0', '0']);
    }
  });

  it('a right drop answers true: the target shrinks from full size, the dropped card from 0.7 where it was let go, both in 300 ms', async () => {
    const card = pair(applePicture, 3);
    card.drop();
    expect(card.answers).toEqual([true]);
    await step(16);
    expect(Number(card.other.dataset.scale)).toBeGreaterThan(0.9);
    expect(Number(card.word.dataset.scale)).toBeLessThanOrEqual(0.7);
    expect(Number(card.word.dataset.scale)).toBeGreaterThan(0.6);
    // The copy's top-left: the release point less where the finger held the card.
    expect([card.word.style.left, card.word.style.top]).toEqual(['200px', '25px']);
    await step(150);
    expect(Number(card.other.dataset.scale)).toBeCloseTo(0.5, 1);
    await step(200);
    expect([card.word.dataset.scale, card.other.dataset.scale]).toEqual(['0', '0']);
    expect(feedback.sounds).toEqual([]);
  });

  it('a word dropped on a word is refused and flies home without a verdict', () => {
    const card = pair(pear, 0);
    card.drop();
    expect(card.answers).toEqual([]);
    expect(card.attempts.wrongCount).toBe(0);
    expect(card.word.dataset.phase).toBe('backing');
  });

  it('the picture dragged onto the word ends it the same way', () => {
    const card = pair(applePicture, 0, { exerciseType: 0 });
    act(() => dragTo(card.other.querySelector('[data-card-face]')!, { x: 250, y: 50 }, { x: 50, y: 25 }));
    expect(card.answers).toEqual([true]);
    expect([card.word.dataset.phase, card.other.dataset.phase]).toEqual(['accept', 'complete']);
  });

  it('a word drag sends "Click Drag Word" with the exercise type', () => {
    pair(pearPicture, 3).drop();
    expect(actions()).toEqual(['Click Drag Word 2']);
  });
});

describe('taps', () => {
  it('on the word-card page two taps turn the word to its translation and back, each sending "Click Translate" and "Click Read"', async () => {
    pair(applePicture, 0, { exerciseType: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'apple' }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    // The picture is named by the same meaning, so the turned word is tapped by its face.
    fireEvent.click(screen.getByText('苹果'));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.getByText('apple')).toBeInTheDocument();
    expect(actions()).toEqual(['Click Translate 0', 'Click Read 0', 'Click Translate 0', 'Click Read 0']);
    expect(feedback.played).toEqual(['http://m/apple.mp3', 'http://m/apple.mp3']);
  });

  it('elsewhere a word tap only reads it aloud', () => {
    pair(applePicture, 3);
    fireEvent.click(screen.getByRole('button', { name: 'apple' }));
    expect(actions()).toEqual(['Click Read 2']);
    expect(screen.queryByText('苹果')).toBeNull();
  });

  it('a picture tap shows the meaning for 3 seconds', async () => {
    pair(applePicture, 3);
    fireEvent.click(screen.getByRole('button', { name: '苹果' }));
    // The tap's own frame paints first; the bubble is fitted and drawn in the next one.
    expect(screen.queryByRole('tooltip')).toBeNull();
    await step(32);
    expect(screen.getByRole('tooltip')).toHaveTextContent('苹果');
    expect(actions()).toEqual(['Click Mother Tongue Explain 2']);
    await step(3000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    { exerciseType: 0, read: ['Click Read 0'], played: 1 },
    { exerciseType: 2, read: [], played: 0 },
  ])('topic type 1: pictures ignore taps, a word on exercise $exerciseType sends $read', ({ exerciseType, read, played }) => {
    pair(applePicture, 3, { exerciseType, topicType: 1 });
    fireEvent.click(screen.getByRole('button', { name: '苹果' }));
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'apple' }));
    expect(actions()).toEqual(read);
    expect(feedback.played).toHaveLength(played);
    expect(screen.queryByText('苹果')).toBeNull();
  });
});

describe('the first card after the page opened', () => {
  it.each([
    { exerciseType: 0, played: ['http://m/apple.mp3'] },
    { exerciseType: 2, played: [] },
  ])('on exercise $exerciseType speaks $played, and clears the flag either way', ({ exerciseType, played }) => {
    wordsAppGlobals().newWord = true;
    pair(pearPicture, 3, { exerciseType });
    expect(feedback.played).toEqual(played);
    expect(wordsAppGlobals().newWord).toBe(false);
  });
});

describe('halo', () => {
  it.each([
    { exerciseType: 2, halo: ['pulsing', 'still'] },
    { exerciseType: 0, halo: ['still', 'still'] },
  ])('exercise $exerciseType: the word card pulses only on the choice questions', async ({ exerciseType, halo }) => {
    const card = pair(pearPicture, 3, { exerciseType });
    await step(50);
    expect([card.word, card.other].map((el) => el.querySelector<HTMLElement>('[data-halo]')?.dataset.halo)).toEqual(halo);
  });
});

describe('letter-group tile', () => {
  it.each([
    ['abc', 'circle'],
    ['abcd', 'pill'],
    ['ch', 'circle'],
  ])('"%s" is drawn in a %s', (text, shape) => {
    expect(isCircleTile(text)).toBe(shape === 'circle');
    const { container } = render(<LetterGroupTile card={{ kind: CardKind.text, learnName: text }} left={0} top={0} width={120} height={80} />);
    expect(container.querySelector('[data-tile-shape]')).toHaveAttribute('data-tile-shape', shape);
  });

  it('a tap asks the exercise, and a right one sends the tile away', () => {
    const taps: string[] = [];
    let done: () => void = () => undefined;
    const { container } = render(
      <LetterGroupTile
        card={{ kind: CardKind.text, learnName: 'ap' }}
        left={10}
        top={10}
        width={120}
        height={80}
        onTap={(group, finish) => {
          taps.push(group);
          done = finish;
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'ap' }));
    expect(taps).toEqual(['ap']);
    const tile = container.querySelector<HTMLElement>('[data-tile]')!;
    expect(tile.dataset.phase).toBe('none');
    act(() => done());
    expect(tile.dataset.phase).toBe('complete');
  });
});

describe('the draggable tile wrapper', () => {
  it('shows the tile unchanged without an animation', () => {
    const { container } = render(<DraggableTileShake><span data-tile-child="" /></DraggableTileShake>);
    expect(container.firstElementChild?.hasAttribute('data-tile-child')).toBe(true);
  });

  it.each([
    [0, 'translate(0px, 0px)'],
    [0.1, 'translate(-5px, 0px)'],
    [1, 'translate(0px, 0px)'],
  ])('at the value %s it shifts the tile by %s, following each tick', (value, transform) => {
    const animation = new AnimationController({ duration: 200 });
    const { container } = render(<DraggableTileShake animation={animation}><span /></DraggableTileShake>);
    act(() => {
      animation.value = value;
    });
    expect((container.firstElementChild as HTMLElement).style.transform).toBe(transform);
    animation.dispose();
  });
});
