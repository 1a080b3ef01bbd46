/*
 * Exercises the two ways of giving input, the text bar and the voice panel, mostly through what a
 * user would see or press. The text bar tests run on fake timers, because the send interval and
 * the delayed focus are matters of milliseconds; the panel tests use real frames and timers.
 * Toasts, the session's language name, the random source and the speech service are shared by the
 * whole app, so tests set the ones they depend on first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootOverlay } from '../../platform/overlay/index.ts';
import { permissions } from '../../platform/permissions.ts';
import { random } from '../../platform/random.ts';
import { tutorServices } from '../moduleServices.ts';
import { tutorSession } from '../tutorSession.ts';
import { encouragements, encouragementTexts } from './encouragements.ts';
import { TextInputBar } from './TextInputBar.tsx';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { onInputFocusForConversationStart } from './pageOperations.ts';
import { VoiceInputPanel } from './VoiceInputPanel.tsx';
import { formatRecordingTime } from './VoiceRecorderControl.tsx';

// The recorder's animation player needs a real canvas; its drawing is not under test here.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) } }));

/**
 * The toast is an overlay entry that these tests never render, so its text is read from the props
 * of the stored element; without a toast this is undefined.
 */
const toast = () => (rootOverlay.entries.find((e) => e.slot === 'toast')?.element as { props: { text: string } } | undefined)?.props.text;
const sendIcon = () => screen.getByRole('button', { name: 'Send' }).querySelector('[data-asset]')?.getAttribute('data-asset');

describe('TextInputBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The overlay outlives a single test, so a toast left by an earlier one could otherwise
    // satisfy the check.
    rootOverlay.hide('toast');
  });
  // Later tests wait for real frames and would hang on fake timers.
  afterEach(() => vi.useRealTimers());

  function bar() {
    const onSend = vi.fn();
    render(<TextInputBar onSend={onSend} onVoiceTap={() => undefined} onFieldTap={() => undefined} />);
    const field = screen.getByPlaceholderText('Please enter...');
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    return { onSend, field, type, send };
  }

  it('refuses a second send within a second and keeps its text; a later one goes', () => {
    const { onSend, field, type, send } = bar();
    type('Hello');
    send();
    expect(onSend).toHaveBeenCalledWith('Hello');
    expect(field).toHaveValue('');
    act(() => void vi.advanceTimersByTime(500));
    type('Again');
    send();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('Too many requests');
    expect(field).toHaveValue('Again');
    // Now 1100 ms have passed since the accepted send but only 600 ms since the refused one: a
    // refusal does not start the interval again.
    act(() => void vi.advanceTimersByTime(600));
    send();
    expect(onSend).toHaveBeenLastCalledWith('Again');
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('takes the focus once the frame that shows it is painted, not inside the tap that mounts it', () => {
    const { field } = bar();
    expect(field).not.toHaveFocus();
    // This runs the frame callback only. The focus waits for a timer set after it, which the
    // further millisecond lets fire.
    act(() => void vi.advanceTimersToNextFrame());
    expect(field).not.toHaveFocus();
    act(() => void vi.advanceTimersByTime(1));
    expect(field).toHaveFocus();
  });

  it('blanks leave the send icon inactive, and the keyboard sends nothing either', () => {
    const { onSend, field, type, send } = bar();
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersByTime(1));
    expect(field).toHaveFocus();
    type('   ');
    expect(sendIcon()).toBe('packages/zq_orvessa/assets/images/icon_text_input_send_invalid.png');
    // The aria-disabled attribute alone does not stop a click, so the send below does test that
    // the bar itself refuses blanks.
    expect(screen.getByRole('button', { name: 'Send' })).toHaveAttribute('aria-disabled', 'true');
    send();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    type(' hi ');
    expect(sendIcon()).toBe('packages/zq_orvessa/assets/images/icon_text_input_send_valid.png');
    fireEvent.keyDown(field, { key: 'Enter' });
    // Blanks matter only for deciding whether there is something to send; the text goes out with
    // its outer spaces.
    expect(onSend).toHaveBeenCalledWith(' hi ');
  });
});

it('each focus of the text field moves the conversation start to that focus', () => {
  const controller = new ChatController();
  render(<TextInputBar onSend={() => undefined} onVoiceTap={() => undefined} onFieldTap={() => undefined} onFocus={() => onInputFocusForConversationStart(controller)} />);
  const field = screen.getByPlaceholderText('Please enter...');
  const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
  // The blur comes first so that the focus after it counts as a new one.
  fireEvent.blur(field);
  fireEvent.focus(field);
  expect(controller.conversationStartedAt).toBe(1_000);
  now.mockReturnValue(5_000);
  fireEvent.blur(field);
  fireEvent.focus(field);
  // The second focus overwrites the first time, so the start is that of the latest focus, not the
  // earliest.
  expect(controller.conversationStartedAt).toBe(5_000);
  now.mockRestore();
  disposeChatController(controller);
});

describe('VoiceInputPanel', () => {
  beforeEach(() => {
    tutorServices.speech = undefined;
  });

  it('shows one of the 29 encouragements with the learning language, above the recorder', async () => {
    expect(encouragements).toHaveLength(29);
    tutorSession().targetLanguageName.value = 'Español';
    random.seed(7);
    const expected = random.pick(encouragementTexts('Español'))!;
    // The draw above used up a value, so the same seed is set again before the panel makes its own
    // draw while rendering. Both draws choose among 29 entries in the same order and so hit the
    // same one.
    random.seed(7);
    render(<VoiceInputPanel compact={false} onSend={() => undefined} onCancel={() => undefined} onResult={() => undefined} />);
    expect(screen.getByText(expected)).toBeInTheDocument();
    // Chosen once: a name that changes later leaves the shown text as it was.
    act(() => {
      tutorSession().targetLanguageName.value = 'Deutsch';
    });
    expect(screen.getByText(expected)).toBeInTheDocument();
    // The recorder is not there in the first render, hence the waiting query.
    expect(await screen.findByRole('timer')).toHaveTextContent('0:00');
    expect(screen.getByRole('button', { name: 'Cancel recording' })).toBeInTheDocument();
  });

  it('in its compact form is one row without an encouragement', async () => {
    const { container } = render(<VoiceInputPanel compact bottomInset={28} onSend={() => undefined} onCancel={() => undefined} onResult={() => undefined} />);
    // The bottom inset is part of the height: 84 less 28 leaves 56 pixels for the row.
    expect(container.querySelector('[data-panel="voice-compact"]')).toHaveStyle({ height: '84px' });
    // Waiting for the recorder gives the next check its meaning, since a timer would be absent
    // anyway before the recorder is drawn.
    await waitFor(() => expect(container.querySelector('[data-recorder="compact"]')).not.toBeNull());
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it.each([
    [7, '0:07'],
    [25, '0:25'],
    [65, '1:05'],
  ])('%i seconds read %s', (seconds, text) => {
    // Only the seconds are padded to two digits: 65 is one minute and 5 seconds, so "1:05".
    expect(formatRecordingTime(seconds)).toBe(text);
  });

  it('every encouragement takes the language name where its text has one', () => {
    const texts = encouragements.map((text) => text('Deutsch'));
    // The other 12 texts have no gap for a language name.
    expect(texts.filter((t) => t.includes('Deutsch'))).toHaveLength(17);
    expect(texts[25]).toBe('Deutsch is your key to the world, speak more to discover endless possibilities.');
    expect(texts[3]).toBe(texts[5]);
  });

  it('draws its card first, the recorder after that frame and asks for the microphone only after the recorder has painted, and not at all when it closes first', async () => {
    // Resolves in a timer set from a frame callback, thus after that frame's callbacks have run;
    // each wait lets the panel advance by one stage.
    const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const status = vi.spyOn(permissions, 'status');
    try {
      const panel = () => <VoiceInputPanel compact={false} onSend={() => undefined} onCancel={() => undefined} onResult={() => undefined} />;
      const first = render(panel());
      // The first frame keeps the recorder's room, so nothing moves when it comes.
      expect(screen.queryByRole('button', { name: 'Cancel recording' })).toBeNull();
      expect(first.container.querySelector('[data-panel="voice"] > div[aria-hidden="true"]')).toHaveStyle({ height: '190px' });
      // The card waits one card height below, then slides up with the recorder in it.
      const card = first.container.querySelector<HTMLElement>('[data-panel="voice"]')!;
      expect(card.style.transform).toBe('translateY(100%)');
      expect(card.style.transition).toBe('none');
      await act(afterPaint);
      expect(screen.getByRole('button', { name: 'Cancel recording' })).toBeInTheDocument();
      expect(card.style.transform).toBe('translateY(0)');
      expect(card.style.transition).toBe('transform 250ms linear');
      // The first wait only brought the recorder in. Its own wait for a paint began then, so the
      // microphone is not asked about until the second round.
      expect(status).not.toHaveBeenCalled();
      await act(afterPaint);
      expect(status).toHaveBeenCalledWith('microphone');
      first.unmount();
      // Clears the first panel's call, so that the last check speaks for the second panel alone.
      status.mockClear();
      const second = render(panel());
      await act(afterPaint);
      // Closes the panel between the two stages, with the recorder drawn but its microphone
      // request still pending; the wait that follows gives a request that was not cancelled time
      // to show up.
      second.unmount();
      await act(afterPaint);
      expect(status).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the shared permissions object, so it is removed even when a check above
      // fails.
      status.mockRestore();
    }
  });
});
