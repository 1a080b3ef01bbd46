import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom } from '../../../platform/random.ts';
import { LearnTouchAudioType } from '../../audio/wordFeedback.ts';
import { subscribeEvent, wordsEventNames } from '../../eventBus.ts';
import type { ExerciseQuestion } from '../../store/wordGroup.ts';
import { dragTo, layOutByStyle } from '../../../test/cardTestLayout.ts';
import { exerciseKit, question, type ExerciseKit } from '../../../test/wordsExerciseKit.ts';
import { LetterGroupExercise } from './LetterGroupExercise.tsx';
import { buildLetterGroupCells, fitLetterGroupCells, placeGroupInRow, placeLetterGroupChips } from './letterGroupCells.ts';

const feedback = vi.hoisted(() => ({ sounds: [] as string[], logs: [] as string[] }));
vi.mock('../../moduleServices.ts', async (original) => ({
  ...(await original<typeof import('../../moduleServices.ts')>()),
  logWordsInfo: (text: string) => feedback.logs.push(text),
}));
vi.mock('../../audio/wordFeedback.ts', async (original) => ({
  ...(await original<typeof import('../../audio/wordFeedback.ts')>()),
  playLearnFeedback: (type: string) => {
    feedback.sounds.push(type);
    return Promise.resolve();
  },
  playWordAudio: () => Promise.resolve(),
}));

describe('fitting the chips area', () => {
  it.each([
    { n: 7, extras: [0] },
    { n: 8, extras: [1] },
    { n: 3, extras: [0, 1, 2, 3] },
  ])('$n groups get these spare cells: $extras', ({ n, extras }) => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 40; seed++) {
      const fit = fitLetterGroupCells(n, 2, 4, 1000, 70, new SeededRandom(seed));
      expect(fit.columns).toBe(2);
      seen.add(fit.cells - n);
    }
    expect([...seen].sort()).toEqual(extras);
  });

  it('grows the columns while a row would be lower than a chip, then logs the cap and uses one cell per group', () => {
    expect(fitLetterGroupCells(7, 2, 4, 200, 70, new SeededRandom(1)).columns).toBe(4);
    feedback.logs.length = 0;
    expect(fitLetterGroupCells(9, 2, 3, 100, 70, new SeededRandom(1))).toEqual({ cells: 9, columns: 3 });
    expect(feedback.logs).toContain('垂直空间无法展示可拖动元素，以最大行 3 进行展示 9 个元素');
    expect(fitLetterGroupCells(3, 2, 0, 100, 70, new SeededRandom(1)).columns).toBe(1);
  });

  it('gives every chip its own cell and keeps it in the area', () => {
    for (let seed = 1; seed <= 10; seed++) {
      const cells = buildLetterGroupCells(9, 100, 3, 210);
      const rects = placeLetterGroupChips(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], cells, { chipHeight: 70, areaWidth: 300, areaHeight: 210, textWidth: () => 20, rng: new SeededRandom(seed) });
      const cellOf = rects.map((rect) => cells.findIndex((cell) => rect.left >= cell.left && rect.left < cell.left + cell.width && rect.top >= cell.top && rect.top < cell.top + cell.height));
      expect(new Set(cellOf).size).toBe(9);
      for (const rect of rects) expect(rect.top + rect.height).toBeLessThanOrEqual(210);
    }
  });

  it('fills the blank after a group at once', () => {
    expect(placeGroupInRow('_________', 'ice cream', 'ice')).toBe('ice _____');
  });
});

describe('letter-group exercise', () => {
  let kit: ExerciseKit;

  beforeEach(() => {
    vi.useFakeTimers();
    feedback.sounds.length = 0;
    layOutByStyle();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  function letters(values: Partial<ExerciseQuestion> = {}, guideSeen = true) {
    const q = question({ type: 4, word_id: 9101, learn_name: 'watermelon', native_name: '西瓜', picture: 'http://m/melon.png', parts: ['wa', 'ter', 'me', 'lon'], ...values });
    kit = exerciseKit([q]);
    if (guideSeen) kit.preferences.setBool('4questionHadGuideKey10001', true);
    const outcome = { answers: [] as boolean[], passed: 0 };
    render(<LetterGroupExercise model={{ question: q, store: kit.store }} onAnswer={(correct) => outcome.answers.push(correct)} onUnplayable={() => (outcome.passed += 1)} topicType={0} />);
    const row = () => screen.getByTestId('letter-row').querySelector('[data-row-text]')!.getAttribute('data-row-text');
    const tap = (group: string) => {
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: group }));
      });
    };
    const errors = () => feedback.sounds.filter((sound) => sound === (LearnTouchAudioType.click_error as string)).length;
    return { outcome, row, tap, errors };
  }

  it('fills the row group by group and answers right once the word is spelt', async () => {
    const run = letters();
    expect(run.row()).toBe('__________');
    run.tap('wa');
    expect(run.row()).toBe('wa________');
    expect(feedback.sounds).toEqual([LearnTouchAudioType.click_success]);
    for (const group of ['ter', 'me', 'lon']) run.tap(group);
    await step(400);
    expect(run.outcome.answers).toEqual([true]);
  });

  it('wrong, wrong, right, wrong does not report; three wrong in a row answer wrong once', () => {
    const run = letters();
    run.tap('lon');
    run.tap('me');
    run.tap('wa');
    run.tap('lon');
    expect(run.outcome.answers).toEqual([]);
    expect(run.errors()).toBe(6);
    run.tap('me');
    run.tap('lon');
    expect(run.outcome.answers).toEqual([false]);
  });

  it('a right group by drop plays nothing and keeps the count; a wrong drop counts and shakes', () => {
    const run = letters();
    const centre = (el: Element) => {
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    };
    const row = screen.getByTestId('letter-row');
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 900, 400, 60));
    run.tap('lon');
    act(() => dragTo(screen.getByRole('button', { name: 'wa' }), centre(screen.getByRole('button', { name: 'wa' })), { x: 200, y: 930 }));
    expect(run.row()).toBe('wa________');
    expect(feedback.sounds.filter((sound) => sound === (LearnTouchAudioType.click_success as string))).toEqual([]);
    act(() => dragTo(screen.getByRole('button', { name: 'me' }), centre(screen.getByRole('button', { name: 'me' })), { x: 200, y: 930 }));
    run.tap('lon');
    expect(run.outcome.answers).toEqual([false]);
  });

  it('fills a word blank by itself', () => {
    const run = letters({ learn_name: 'ice cream', parts: ['ice', 'cr', 'eam'] });
    run.tap('ice');
    expect(run.row()).toBe('ice _____');
    run.tap('cr');
    expect(run.row()).toBe('ice cr___');
  });

  it('passes a question without groups so the session moves on', () => {
    const run = letters({ parts: [] });
    expect(run.outcome.passed).toBe(1);
  });

  it('shakes the expected chip every 5 s, and on the first type-4 question 350 ms after the first frame', async () => {
    const tips: number[] = [];
    subscribeEvent(wordsEventNames.showGuideTopTip, () => tips.push(Date.now()));
    letters({}, false);
    const shift = () => /translateX\((-?[\d.]+)px\)/.exec(screen.getByRole('button', { name: 'wa' }).style.transform)?.[1];
    await step(20);
    expect(tips).toHaveLength(1);
    expect(kit.preferences.getBool('4questionHadGuideKey10001')).toBe(true);
    await step(380);
    expect(shift()).not.toBe('0');
    await step(600);
    expect(Number(shift())).toBeCloseTo(0);
    await step(4100);
    expect(Number(shift())).not.toBeCloseTo(0);
  });
});
