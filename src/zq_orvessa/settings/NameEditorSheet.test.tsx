import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '../../test/waitFor.ts';

const sent = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('../../net/apiRequest.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/apiRequest.ts')>()),
  sendApiRequest: (request: { parameters: Record<string, unknown> }) => {
    sent.push(request.parameters);
    return Promise.resolve(true);
  },
}));

import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import * as toast from '../../platform/overlay/toast.ts';
import { tutorServices } from '../moduleServices.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { ChatSettingsModel } from './chatSettingsModel.ts';
import { limitNameLength, NameEditorSheet, openNameEditor } from './nameEditing.tsx';

let toasts: { text: string; options: toast.ToastOptions | undefined }[];
beforeEach(() => {
  sent.length = 0;
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text, options) => void toasts.push({ text, options }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('limitNameLength', () => {
  it.each([
    ['a'.repeat(20), 'a'.repeat(20), false],
    ['a'.repeat(25), 'a'.repeat(20), true],
    // The 20th unit is the first half of an emoji: the whole emoji goes.
    [`${'a'.repeat(19)}👍🏽`, 'a'.repeat(19), true],
    [`${'a'.repeat(18)}👍🏽`, `${'a'.repeat(18)}👍`, true],
    [`${'a'.repeat(18)}😀`, `${'a'.repeat(18)}😀`, false],
  ])('%s → %s', (text, kept, cut) => {
    expect(limitNameLength(text)).toEqual({ text: kept, cut });
  });
});

function renderSheet(openedWith: string) {
  const onConfirm = vi.fn();
  const close = vi.fn();
  render(<NameEditorSheet openedWith={openedWith} onConfirm={onConfirm} close={close} />);
  return { onConfirm, close, field: screen.getByRole<HTMLInputElement>('textbox'), confirm: screen.getByRole('button', { name: 'Confirm' }) };
}

describe('the name editor sheet', () => {
  it.each([
    ['no stored name', '', []],
    ['spaces only', 'Learner', ['   ']],
    ['an emptied field', 'Learner', ['']],
  ])('with %s the button is disabled', (_case, openedWith, typed) => {
    const { field, confirm } = renderSheet(openedWith);
    for (const text of typed) fireEvent.change(field, { target: { value: text } });
    expect(confirm).toBeDisabled();
  });

  it('a pasted 25 characters keeps 20, the caret at the end, and shows the limit once within 500 ms', () => {
    vi.useFakeTimers();
    const { field } = renderSheet('');
    fireEvent.change(field, { target: { value: 'abcdefghijklmnopqrstuvwxy' } });
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['abcdefghijklmnopqrst', 20, 20]);
    fireEvent.change(field, { target: { value: 'abcdefghijklmnopqrstZ' } });
    vi.advanceTimersByTime(499);
    fireEvent.change(field, { target: { value: 'abcdefghijklmnopqrstZ' } });
    expect(toasts).toEqual([{ text: 'Up to 20 characters', options: { position: 'top', offset: 100 } }]);
    vi.advanceTimersByTime(1);
    fireEvent.change(field, { target: { value: 'abcdefghijklmnopqrstZ' } });
    expect(toasts).toHaveLength(2);
  });

  it('a word being composed is cut only when the input method hands it over', () => {
    const { field } = renderSheet('');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'あ'.repeat(22) } });
    expect(field.value).toHaveLength(22);
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('あ'.repeat(20));
  });

  it('the close icon sends nothing, even after edits', () => {
    const { field, close, onConfirm } = renderSheet('Learner');
    fireEvent.change(field, { target: { value: 'Ana' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect([close.mock.calls.length, onConfirm.mock.calls.length, sent]).toEqual([1, 0, []]);
  });

  it('the stored name with spaces around closes the sheet without a request', async () => {
    const { field, close, confirm } = renderSheet('Learner');
    fireEvent.change(field, { target: { value: '  Learner  ' } });
    fireEvent.click(confirm);
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(sent).toEqual([]);
  });
});

describe('opening the name editor', () => {
  it('tracks "edit name" and shows the sheet with the stored name', async () => {
    const events: { name: string; parameters: Record<string, unknown> }[] = [];
    tutorServices.tracker = { track: (name, parameters) => events.push({ name, parameters: { ...parameters } }) };
    tutorSettings().chatSettings.name = 'Learner';
    const model = new ChatSettingsModel();
    const navigator = new NavigatorState({ onGenerateRoute: (s) => pageRoute(() => <div />, s), initialRoute: '/' });
    render(<NavigatorHost navigator={navigator} />);
    void openNameEditor({ model }, navigator);
    expect(await screen.findByRole<HTMLInputElement>('textbox')).toHaveValue('Learner');
    expect(events.filter((event) => event.name === 'YQChatSetupUpdate').map((event) => event.parameters.action_type)).toEqual(['edit name']);
  });
});
