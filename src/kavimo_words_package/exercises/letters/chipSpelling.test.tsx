import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { random } from '../../../platform/random.ts';
import { LearnTouchAudioType } from '../../audio/wordFeedback.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import { layOutByStyle } from '../../../test/cardTestLayout.ts';
import { exerciseKit, question, type ExerciseKit } from '../../../test/wordsExerciseKit.ts';
import { ChipSpellingExercise, fillAnswer, resetChipsAfterError } from './ChipSpellingExercise.tsx';

const feedback = vi.hoisted(() => ({ sounds: [] as [string, number][], played: [] as (string | undefined)[], playerExists: true }));
vi.mock('../../audio/wordFeedback.ts', async (original) => ({
  ...(await original<typeof import('../../audio/wordFeedback.ts')>()),
  playLearnFeedback: (type: string) => {
    feedback.sounds.push([type, Date.now()]);
    return Promise.resolve();
  },
  playWordAudio: (url: string | undefined) => {
    feedback.played.push(url);
    return Promise.resolve();
  },
}));
vi.mock('../../audio/wordAudioPlayer.ts', async (original) => ({
  ...(await original<typeof import('../../audio/wordAudioPlayer.ts')>()),
  stopWordAudio: () => Promise.resolve(),
  stopExistingWordAudio: () => (feedback.playerExists ? Promise.resolve() : undefined),
}));

let kit: ExerciseKit;

beforeEach(() => {
  vi.useFakeTimers();
  feedback.sounds.length = 0;
  feedback.played.length = 0;
  feedback.playerExists = true;
  layOutByStyle();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the answer line and the chips', () => {
  it('fills a space of the word by itself', () => {
    expect(fillAnswer('_________', 'ice cream', 'i')).toBe('i________');
    expect(fillAnswer('ic_______', 'ice cream', 'e')).toBe('ice _____');
  });

  it('keeps wrong chips in their slots and shuffles the others', () => {
    random.seed(5);
    const chips = ['a', 'b', 'c', 'd', 'e'];
    const reset = resetChipsAfterError(chips, [3, 1]);
    expect(reset[1]).toBe('b');
    expect(reset[3]).toBe('d');
    expect([...reset].sort()).toEqual(chips);
  });
});

describe('letter-chip exercise', () => {
  function spell(values: Partial<ExerciseQuestion> = {}) {
    const q = question({ type: 7, word_id: 9101, learn_name: 'ice cream', native_name: '冰淇淋', picture: 'http://m/ice.png', audio: 'http://m/ice.mp3', alphabet: [['x', 'i'], ['c', 'y'], ['e', 'z'], ['c', 'q'], ['r', 'w'], ['e', 'v'], ['a', 'a'], ['m', 'k']], ...values });
    kit = exerciseKit([q]);
    kit.preferences.setBool(`${String(q.type)}questionHadGuideKey10001`, true);
    const outcome = { answers: [] as boolean[], passed: 0 };
    render(<ChipSpellingExercise model={{ question: q, store: kit.store }} accentColor="#1CAE75" onAnswer={(correct) => outcome.answers.push(correct)} onUnplayable={() => (outcome.passed += 1)} topicType={0} />);
    const tap = async (text: string, index = 0) => {
      act(() => {
        fireEvent.click(screen.getAllByRole('button', { name: text })[index]!);
      });
      await step(120);
    };
    const answer = () => screen.getByTestId('chip-answer').getAttribute('aria-label');
    return { outcome, tap, answer };
  }

  it('spells "ice cream": after "ice" the line reads "ice _____", and the complete word answers right', async () => {
    const run = spell();
    expect(run.answer()).toBe('_________');
    await run.tap('i');
    await run.tap('c');
    await run.tap('e');
    expect(run.answer()).toBe('ice _____');
    for (const letter of ['c', 'r', 'e']) await run.tap(letter);
    await run.tap('a', 1);
    await run.tap('m');
    expect(run.answer()).toBe('ice cream');
    expect(run.outcome.answers).toEqual([true]);
  });

  it('a right tap sounds click_success once 100 ms later; a wrong one click_error twice 100 ms apart and stays dimmed', async () => {
    const run = spell();
    const start = Date.now();
    await run.tap('i');
    expect(feedback.sounds).toEqual([[LearnTouchAudioType.click_success, start + 100]]);
    feedback.sounds.length = 0;
    const wrongAt = Date.now();
    await run.tap('y');
    expect(feedback.sounds).toEqual([
      [LearnTouchAudioType.click_error, wrongAt],
      [LearnTouchAudioType.click_error, wrongAt + 100],
    ]);
    expect(screen.getByRole('button', { name: 'y' })).toHaveAttribute('aria-disabled', 'true');
    await run.tap('y');
    expect(feedback.sounds).toHaveLength(2);
  });

  it('three wrong taps with no right one answer wrong; a right tap between restarts the count', async () => {
    const run = spell({ alphabet: [['x', 'i', 'y', 'z'], ['c', 'p', 'q', 'r']] });
    await run.tap('x');
    await run.tap('y');
    await run.tap('i');
    await run.tap('p');
    expect(run.outcome.answers).toEqual([]);
    await run.tap('q');
    await run.tap('r');
    expect(run.outcome.answers).toEqual([false]);
  });

  it('ignores a tap during the 100 ms resolution', async () => {
    const run = spell({ alphabet: [['x', 'i', 'y']] });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'x' }));
      fireEvent.click(screen.getByRole('button', { name: 'y' }));
    });
    await step(150);
    expect(feedback.sounds.map(([sound]) => sound)).toEqual([LearnTouchAudioType.click_error, LearnTouchAudioType.click_error]);
    expect(run.outcome.answers).toEqual([]);
  });

  it('type 9 plays the word 500 ms after showing and shows the 142-wide sound button; type 7 plays nothing', async () => {
    spell({ type: 9 });
    await step(450);
    expect(feedback.played).toEqual([]);
    await step(100);
    expect(feedback.played).toEqual(['http://m/ice.mp3']);
    expect(screen.getByRole('button', { name: 'Play' })).toHaveStyle({ width: '142px' });
  });

  it('type 9 plays nothing by itself while no word player exists yet', async () => {
    feedback.playerExists = false;
    spell({ type: 9 });
    await step(1000);
    expect(feedback.played).toEqual([]);
  });

  it('type 7 plays nothing by itself', async () => {
    spell();
    await step(1000);
    expect(feedback.played).toEqual([]);
  });

  it.each([{ alphabet: [] }, { alphabet: undefined }, { alphabet: [[]] }])('passes a question whose chips are $alphabet', ({ alphabet }) => {
    const run = spell({ alphabet });
    expect(run.outcome.passed).toBe(1);
  });

  it('nudges the right chip (the later of two) after 5 quiet seconds, and again every 5 s', async () => {
    // The browser draws the wiggle: count the sideways runs each chip starts, and read where it rests.
    const nudged = new Map<Element, number>();
    const animate = vi.spyOn(Element.prototype, 'animate');
    animate.mockImplementation(function (this: Element, keyframes) {
      const frames = Array.isArray(keyframes) ? keyframes : [];
      if (frames.some((frame) => typeof frame.transform === 'string' && frame.transform !== 'translateX(0px)')) nudged.set(this, (nudged.get(this) ?? 0) + 1);
      return { cancel() {}, finish() {} } as unknown as Animation;
    });
    try {
      spell({ alphabet: [['i', 'x', 'i']] });
      const chips = () => screen.getAllByRole('button', { name: 'i' });
      const runs = () => chips().map((chip) => nudged.get(chip) ?? 0);
      const shift = () => chips().map((chip) => chip.style.transform);
      await step(4950);
      expect([runs(), shift()]).toEqual([[0, 0], ['translateX(0px)', 'translateX(0px)']]);
      await step(100);
      expect(runs()).toEqual([0, 1]);
      await step(300);
      expect(shift()[1]).toBe('translateX(0px)');
      await step(4750);
      expect(runs()).toEqual([0, 2]);
    } finally {
      animate.mockRestore();
    }
  });
});
