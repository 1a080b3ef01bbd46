import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exerciseKit, question } from '../../../test/wordsExerciseKit.ts';
import { TypingExercise } from './TypingExercise.tsx';
import { typingFocusDelayMs } from './typingState.ts';

vi.mock('../../audio/wordFeedback.ts', async (original) => ({
  ...(await original<typeof import('../../audio/wordFeedback.ts')>()),
  playLearnFeedback: () => Promise.resolve(),
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('one typing question after another', () => {
  it('a new question key starts the question afresh on the picture already drawn', async () => {
    const kit = exerciseKit([]);
    const answers: boolean[] = [];
    const exercise = (key: string, word: string, meaning: string) => (
      <TypingExercise
        questionKey={key}
        model={{ question: question({ type: 10, learn_name: word, native_name: meaning, initial_letter: word.charAt(0), picture: `http://m/${word}.png` }), store: kit.store }}
        onAnswer={(correct) => answers.push(correct)}
        onPass={() => undefined}
        topicType={0}
      />
    );
    const { rerender } = render(exercise('0-10-1', 'apple', '苹果'));
    await act(() => vi.advanceTimersByTimeAsync(typingFocusDelayMs + 50));
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'ap' } });
    fireEvent.click(screen.getByRole('button', { name: '苹果' }));
    await act(() => vi.advanceTimersByTimeAsync(32));
    expect([screen.getByTestId('typing-answer').getAttribute('aria-label'), screen.getByRole('tooltip').textContent]).toEqual(['ap___', '苹果']);
    const picture = screen.getByRole('button', { name: '苹果' });
    rerender(exercise('1-10-2', 'pear', '梨'));
    // The same picture button and field, with the new word's slots and text, the field's focus
    // taken away until its delay has passed (as a new exercise's), and no meaning shown.
    const next = screen.getByRole('textbox');
    expect([screen.getByRole('button', { name: '梨' }) === picture, next === field, (next as HTMLInputElement).value]).toEqual([true, true, 'p']);
    expect(document.activeElement).not.toBe(next);
    expect([screen.getByTestId('typing-answer').getAttribute('aria-label'), screen.queryByRole('tooltip'), document.querySelector('img')?.getAttribute('src')]).toEqual(['p___', null, 'http://m/pear.png']);
    await act(() => vi.advanceTimersByTimeAsync(typingFocusDelayMs + 50));
    expect(document.activeElement).toBe(next);
    fireEvent.change(next, { target: { value: 'pear' } });
    expect(answers).toEqual([true]);
  });
});

describe('the answer row', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [1, 1 / 1.2],
    [3, 2.5],
  ])('at a pixel ratio of %d spaces the letters by the ratio ÷ 1.2 (%f)', (ratio, spacing) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const kit = exerciseKit([]);
    render(
      <TypingExercise
        questionKey="0-10-1"
        model={{ question: question({ type: 10, learn_name: 'apple', native_name: '苹果', initial_letter: 'a' }), store: kit.store }}
        onAnswer={() => undefined}
        onPass={() => undefined}
        topicType={0}
      />,
    );
    const row = screen.getByTestId('typing-answer');
    expect(Number.parseFloat(row.style.letterSpacing)).toBeCloseTo(spacing, 5);
    expect([row.style.fontSize, row.style.color]).toEqual(['26px', 'rgb(62, 71, 86)']);
  });
});
