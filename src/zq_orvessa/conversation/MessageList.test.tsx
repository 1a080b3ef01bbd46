/*
 * Pins down which rows of a long conversation the list keeps in the document, and in which frame a
 * new message appears. Most tests render a list, let its after-paint work finish with
 * `afterPaint`, then rerender with one more message and read the bubbles through `shownLines`.
 * With no layout in the page, the two overflow tests define the log's scroll numbers by hand and
 * fire a scroll event, from which the list works out where it stands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../platform/notifier.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { ChatMessageList } from './MessageList.tsx';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) } }));

let controller: ChatController;
beforeEach(() => {
  controller = new ChatController();
  // (The test page has no layout: the list's scrolls do nothing here.)
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: () => undefined });
});
afterEach(() => {
  disposeChatController(controller);
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

const line = (n: number) => new ChatMessage(n, n % 2 === 0 ? 1 : 2, { sid: n, create_time: n * 1000, content: `Line ${String(n)}` });
/** Lines `from`..`to`, newest first, as the model keeps them. */
const lines = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => line(to - index));
/**
 * The frame callback runs before the paint and the timer after it, so work queued for after the
 * paint is done by then; `act` applies the state updates it causes.
 */
const afterPaint = () => act(async () => {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * Each render passes new callbacks and notifiers, so the memoised list redraws on every
 * `rerender`.
 */
function List({ messages }: { messages: readonly ChatMessage[] }) {
  return (
    <ChatMessageList
      controller={controller}
      messages={messages}
      aiTypingCount={controller.sendsInFlight}
      userSpeaking={new ValueNotifier(false)}
      labelledTimes={[]}
      resendAction={() => undefined}
      onAiAvatarTap={() => undefined}
      openAnalysis={() => undefined}
    />
  );
}

describe('the rows of a long conversation', () => {
  // Document order, so the oldest shown line comes first.
  const shownLines = () => [...screen.getByRole('log').querySelectorAll('[data-bubble]')].map((bubble) => /Line \d+/.exec(bubble.textContent ?? '')?.[0]);

  it('are the newest 40; a new message shows at once beside the row it pushes out, which goes after that frame', async () => {
    const { rerender } = render(<List messages={lines(1, 45)} />);
    await afterPaint();
    expect(shownLines()).toEqual(lines(6, 45).reverse().map((message) => message.content.value));
    rerender(<List messages={lines(1, 46)} />);
    expect(shownLines()).toHaveLength(41);
    expect(shownLines().at(0)).toBe('Line 6');
    expect(shownLines().at(-1)).toBe('Line 46');
    await afterPaint();
    expect(shownLines()).toEqual(lines(7, 46).reverse().map((message) => message.content.value));
  });

  it('of a list that overflows, at its newest end: a new message is drawn in the frame that brings it, the list kept at that end', async () => {
    const { rerender } = render(<List messages={lines(1, 45)} />);
    await afterPaint();
    const log = screen.getByRole('log');
    // At its newest end, taller than its view.
    for (const [name, value] of [['scrollHeight', 4000], ['clientHeight', 600], ['scrollTop', 3400]] as const) Object.defineProperty(log, name, { configurable: true, value });
    // 4000 - 3400 - 600 leaves 0 px below the view, under the list's limit of 80, so it counts as
    // being at the newest end.
    fireEvent.scroll(log);
    const scrolls = vi.fn();
    Object.defineProperty(log, 'scrollTo', { configurable: true, value: scrolls });
    rerender(<List messages={lines(1, 46)} />);
    expect(shownLines()).toHaveLength(41);
    expect(shownLines().at(-1)).toBe('Line 46');
    expect(scrolls).toHaveBeenCalledWith({ top: 4000 });
    await afterPaint();
    expect(shownLines()).toEqual(lines(7, 46).reverse().map((message) => message.content.value));
  });

  it('of a list that overflows, scrolled away from its newest end: a new message is drawn in the frame after the one that brought it', async () => {
    const { rerender } = render(<List messages={lines(1, 45)} />);
    await afterPaint();
    const log = screen.getByRole('log');
    for (const [name, value] of [['scrollHeight', 4000], ['clientHeight', 600], ['scrollTop', 1000]] as const) Object.defineProperty(log, name, { configurable: true, value });
    // Here 2400 px remain below the view, so the learner counts as scrolled away.
    fireEvent.scroll(log);
    rerender(<List messages={lines(1, 46)} />);
    expect(shownLines()).toEqual(lines(6, 45).reverse().map((message) => message.content.value));
    await afterPaint();
    expect(shownLines()).toHaveLength(41);
    expect(shownLines().at(-1)).toBe('Line 46');
  });

  it('of a history coming into an empty list are its newest 40', async () => {
    const { rerender } = render(<List messages={[]} />);
    rerender(<List messages={lines(1, 200)} />);
    // The previous count, 0, does not fill the window of 40, so the 200 added messages do not
    // widen it.
    expect(shownLines()).toHaveLength(40);
    await afterPaint();
    expect(shownLines()).toHaveLength(40);
  });
});
