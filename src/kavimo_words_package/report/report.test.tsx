import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { OverlayHost } from '../../platform/overlay/OverlayHost.tsx';
import { showReportSubmittedToast, submitWordProblem, WordProblemReportDialog } from './WordProblemReportDialog.tsx';
import { WordErrorReportRequest } from './wordProblemReport.ts';
import { waitFor } from '../../test/waitFor.ts';

const sent = vi.hoisted((): { answer: boolean | undefined } => ({ answer: true }));
vi.mock('../../net/apiRequest.ts', async (original) => ({
  ...(await original<typeof import('../../net/apiRequest.ts')>()),
  sendApiRequest: vi.fn(() => Promise.resolve(sent.answer)),
}));

const request = () => new WordErrorReportRequest({ userid: 10001, native_lang: 2, learn_lang: 1, word_id: 42, content_type: '', description: '' });

afterEach(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  sent.answer = true;
});

describe('word problem report', () => {
  it('Submit works only with a ticked problem and sends the ids in the table order with the typed text', async () => {
    const pop = vi.fn();
    const onSubmitted = vi.fn();
    const report = request();
    render(
      <NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>
        <WordProblemReportDialog request={report} onSubmitted={onSubmitted} />
      </NavigatorContext.Provider>,
    );
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Incorrect Picture' }));
    fireEvent.click(screen.getByRole('button', { name: 'Incorrect Picture' }));
    expect(submit).toHaveStyle({ background: '#DADEE5' });
    fireEvent.click(screen.getByRole('button', { name: 'Incorrect Picture' }));
    fireEvent.click(screen.getByRole('button', { name: 'Spelling Error' }));
    fireEvent.change(screen.getByPlaceholderText('Please detail the problem here (optional)'), { target: { value: 'x' } });
    await act(async () => {
      fireEvent.click(submit);
      await Promise.resolve();
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(report.values).toMatchObject({ content_type: '1,3', description: 'x', word_id: 42 });
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['refused', false],
    ['failed', undefined],
  ])('a %s report keeps the empty description and calls nobody', async (_, answer) => {
    sent.answer = answer;
    const onSubmitted = vi.fn();
    const report = request();
    await submitWordProblem(report, [{ id: 2, text: 'Translation Issue', selected: true }], '', onSubmitted);
    expect(report.values.description).toBe('');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('shows one notice at a time, for about four seconds', async () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      showReportSubmittedToast();
      showReportSubmittedToast();
    });
    expect(screen.getAllByText('Submitted Successfully')).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(screen.getByText('Submitted Successfully')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(700);
    });
    expect(screen.queryByText('Submitted Successfully')).toBeNull();
    act(() => showReportSubmittedToast());
    expect(screen.getByText('Submitted Successfully')).toBeInTheDocument();
  });
});
