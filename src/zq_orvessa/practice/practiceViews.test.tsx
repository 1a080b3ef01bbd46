/*
 * Checks the report's pure helpers against tables of cases, and the translation toggle by
 * rendering it and clicking as a learner would. In the score table the two helpers are chained by
 * value: the rounded score expected from the first is the input of the second.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { reportTabSetup, speechRateVerdict, speechScoreOf } from './PracticeReportTabs.tsx';
import { ReportTab } from './practiceSheetModel.ts';
import { dashCount, TranslationToggle } from './practiceViews.tsx';

const scored = (PronScore: number | undefined) => ({ code: 0, assessment: { NBest: [{ PronunciationAssessment: { PronScore } }] } });

describe('the report', () => {
  // The verdict is chosen from the rounded score, so the rows sit near the band edges: 59.4
  // becomes 59 and stays in the slow band, while 79.5 becomes 80 and reaches the natural one. A
  // missing score counts as 0.
  it.each([
    [79.5, 80, 'Natural speech rate, fluent and smooth—comfortable in conversation.'],
    [59.4, 59, 'Slow speech rate, disconnected expressions—keep practicing to improve fluency!'],
    [60, 60, 'Moderate speech rate, mostly clear expression, with occasional pauses or mistakes.'],
    [99.4, 99, 'Fluent speech rate, precise expression, rich vocabulary—nearly flawless!'],
    [100, 100, 'Perfect speech rate, natural and expressive—flows like a native speaker!'],
    [undefined, 0, 'Slow speech rate, disconnected expressions—keep practicing to improve fluency!'],
  ])('a PronScore of %s reads %i: %s', (pron, score, verdict) => {
    expect(speechScoreOf(scored(pron))).toBe(score);
    expect(speechRateVerdict(score)).toBe(verdict);
  });

  // A score puts Speech in front and so moves the other tabs by one: Context opens at index 1
  // without a score and at 2 with one.
  it.each([
    ['grammar check, no score', false, ReportTab.grammar, false, ['Grammar', 'Context'], 0],
    ['context chip, no score', false, ReportTab.contextPolishing, false, ['Grammar', 'Context'], 1],
    ['pronunciation chip', true, ReportTab.pronunciation, false, ['Speech', 'Grammar', 'Context'], 0],
    ['context chip with a score', true, ReportTab.contextPolishing, false, ['Speech', 'Grammar', 'Context'], 2],
    ['follow-reading', true, ReportTab.pronunciation, true, ['Speech'], 0],
  ])('%s: tabs %j from %i', (_case, hasScore, tab, hide, labels, index) => {
    const setup = reportTabSetup(hasScore, tab, hide);
    expect([setup.tabs.map((entry) => entry.label), setup.initialIndex]).toEqual([labels, index]);
  });

  // Width 3 would give a negative count and is held at 0; 343 gives 339 / 6 = 56.5, which rounds
  // up to 57.
  it.each([
    [3, 0],
    [10, 1],
    [343, 57],
  ])('a divider %i wide has %i dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
  });
});

describe('the translation toggle', () => {
  it.each([
    ['none', undefined],
    ['white space', '  \n'],
  ])('with %s as translation is half transparent and inert', async (_case, translation) => {
    const onToggle = vi.fn();
    render(<TranslationToggle shown={false} translation={translation} onToggle={onToggle} />);
    const toggle = screen.getByRole('button', { name: 'Translation' });
    expect(toggle).toHaveStyle({ opacity: '0.5' });
    // The toggle is only marked aria-disabled, so this click does reach its handler.
    await userEvent.click(toggle);
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('with a translation flips', async () => {
    const onToggle = vi.fn();
    render(<TranslationToggle shown={false} translation="你好" onToggle={onToggle} />);
    await userEvent.click(screen.getByRole('button', { name: 'Translation' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
