/*
 * Drives the phone form through its fields and buttons: digit filtering, reports to the owner, the
 * send button, the countdown, a rejected number and input-method composition. Each test mounts the
 * form inside a navigator, with its own send callback where the answer matters, and reads back the
 * DOM or the recorded reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { PhoneLoginForm } from './PhoneLoginForm.tsx';
import type { PhoneLoginInput } from './phoneLoginInput.ts';

/**
 * The default callback resolves without calling reset, which the form takes as an accepted number.
 * The reports are kept in order, and the first render adds none.
 */
function mountForm(onSendCode: (reset: () => void) => Promise<unknown> = () => Promise.resolve()) {
  const reported: PhoneLoginInput[] = [];
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      pageRoute(
        () => (
          <PhoneLoginForm areaCode="US" onSendCode={onSendCode} onChanged={(input) => reported.push(input)} accentColour="#7A54FF" fillColour="#F0F0F0" />
        ),
        settings,
      ),
    initialRoute: '/form',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return { reported };
}

const phoneField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter phone number' });
const codeField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter verification code' });
/**
 * Looked up afresh on each call, because the button leaves the DOM while the countdown runs.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send code' });

// The countdown runs on setInterval, so fake timers let a test cross a whole minute at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PhoneLoginForm', () => {
  it('keeps digits only and reports each change with the country code', () => {
    const { reported } = mountForm();
    fireEvent.change(phoneField(), { target: { value: '13a8-00 1' } });
    expect(phoneField().value).toBe('138001');
    fireEvent.change(codeField(), { target: { value: '12x' } });
    // The last report holds both texts and the selected country, which is CN here although the
    // form was given US.
    expect(reported.at(-1)).toEqual({ phone: '138001', code: '12', countryCode: 'CN' });
  });

  it('an empty number cannot ask for a code; one digit can', async () => {
    const send = vi.fn(() => Promise.resolve());
    mountForm(send);
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not stop a click, so the handler itself has to refuse this one; the
    // single call counted at the end proves that it did.
    fireEvent.click(sendButton());
    fireEvent.change(phoneField(), { target: { value: '1' } });
    expect(sendButton().getAttribute('aria-disabled')).toBe('false');
    await act(async () => {
      fireEvent.click(sendButton());
      // Lets the code after the awaited send callback run inside act, since the countdown and the
      // focus change happen there.
      await Promise.resolve();
    });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sending counts down from 60s with the focus on the code, and the arrow returns after a minute', async () => {
    mountForm();
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    await act(async () => {
      fireEvent.click(sendButton());
      await Promise.resolve();
    });
    expect(screen.getByText('60s')).toBeTruthy();
    expect(document.activeElement).toBe(codeField());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('59s')).toBeTruthy();
    act(() => {
      // One tick has already taken 60 to 59; these 59 take it to 0, where the arrow comes back.
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
    expect(sendButton()).toBeTruthy();
  });

  it('a number the owner rejects is emptied and no countdown runs', async () => {
    mountForm((reset) => {
      // Called before the promise settles, so the form finds an empty number after its await and
      // starts no countdown.
      reset();
      return Promise.resolve();
    });
    fireEvent.change(phoneField(), { target: { value: '123' } });
    await act(async () => {
      fireEvent.click(sendButton());
      await Promise.resolve();
    });
    expect(phoneField().value).toBe('');
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('an input method that commits the composed digits twice shows them once', () => {
    mountForm();
    const field = codeField();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '1234' } });
    // The end of the composition commits 1234, still the last composed text, so the doubled
    // 12341234 that follows is cut back to it.
    fireEvent.compositionEnd(field);
    fireEvent.change(field, { target: { value: '12341234' } });
    expect(field.value).toBe('1234');
  });

  it('the clear icon empties the code', () => {
    mountForm();
    fireEvent.change(codeField(), { target: { value: '99' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear code' }));
    expect(codeField().value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear code' })).toBeNull();
  });
});
