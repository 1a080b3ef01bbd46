/*
 * Tests the XP widgets: the gain row, the progress bar, the rules sheet, the challenge block and
 * the flame badge. Cases set fields on the shared XP progress model before rendering, since the
 * widgets read it from there rather than from props. The model and any fake timers are dropped
 * after each case, so values do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { loadWordsLocale } from '../catalogue/index.ts';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { disposeXpProgressModel, xpProgressModel } from '../store/xpProgress.ts';
import { barFraction, CurrentChallengeBlock, NiceFlameBadge, XpGainRow, XpProgressBar, XpRulesSheet } from './xpWidgets.tsx';

afterEach(() => {
  disposeXpProgressModel();
  vi.useRealTimers();
});

describe('XP widgets', () => {
  it('the gain row shows the session XP and the total against the default target', () => {
    const model = xpProgressModel();
    model.totalXp = 120;
    model.sessionXp = 15;
    render(<XpGainRow />);
    expect(screen.getByText('+15XP')).toBeInTheDocument();
    // No target is set on the model here, so the 10000 is its default.
    expect(document.querySelector('[data-xp-total]')).toHaveTextContent('120XP/10000XP');
    expect(screen.getByText('120XP')).toHaveStyle({ color: '#7A54FF' });
  });

  it('an animated gain row starts on the session start and fades to the gain once its first frame is painted', () => {
    vi.useFakeTimers();
    const model = xpProgressModel();
    // The row fades between two texts: the total at the session's start, 100XP, and the session's
    // gain, +15XP.
    model.sessionStartTotal = 100;
    model.sessionXp = 15;
    render(<XpGainRow animate />);
    // Until the first frame (16 ms in on fake time) has been painted, the row stays on its first child.
    act(() => {
      vi.advanceTimersByTime(15);
    });
    expect(screen.getByText('100XP')).toHaveStyle({ opacity: '1' });
    act(() => {
      vi.advanceTimersByTime(17);
    });
    // Both texts stay in the DOM throughout and only their opacity swaps, so finding a text does
    // not prove that it can be seen.
    expect([screen.getByText('100XP'), screen.getByText('+15XP')].map((node) => node.style.opacity)).toEqual(['0', '1']);
    expect(screen.getByText('+15XP').style.transition).toContain('500ms');
  });

  // The fill is held between 0 and 1, and NaN counts as 0 so that the bar never gets an invalid
  // width.
  it.each([
    [0.012, 0.012],
    [1, 1],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a progress of %f fills the bar to %f', (progress, fill) => {
    xpProgressModel().progress = progress;
    render(<XpProgressBar barHeight={8} trackColor="#E0E0E0" framed />);
    expect(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBe(fill);
    expect(barFraction(progress)).toBe(fill);
  });

  it.each([
    // The screen's own text, shown while no catalogue answers.
    [undefined, '1. Earn +0 XP for each correct answer.', '2. Earn extra +0 XP for 5 correct answers in a row.'],
    // The English catalogue writes the number against "XP".
    ['en', '1. Earn +0XP for each correct answer.', '2. Earn extra +0XP for 5 correct answers in a row.'],
  ])('the rules sheet without XP info in locale %s shows 0 after both plus signs and closes on Got it', async (languageCode, first, second) => {
    // The catalogue has to be loaded before the render for the sheet to find its English text; the
    // row without a language skips this.
    if (languageCode) await loadWordsLocale({ languageCode });
    const pop = vi.fn();
    render(
      <NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>
        <XpRulesSheet />
      </NavigatorContext.Provider>,
    );
    expect(screen.getByText(first)).toBeInTheDocument();
    expect(screen.getByText(second)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the challenge block takes no space without a challenge of the topic; the flame says Nice !', () => {
    // The list is not empty, so it is the topic that fails to match and keeps the block from
    // drawing anything.
    xpProgressModel().challenges = [{ topic_id: 99, title: 'Other' }];
    const view = render(<WordsReduxScope><CurrentChallengeBlock /></WordsReduxScope>);
    expect(view.container).toBeEmptyDOMElement();
    render(<NiceFlameBadge />);
    expect(screen.getByText('Nice !')).toBeInTheDocument();
  });
});
