/*
 * Renders the answer-assistance panel, the message menu, the report sheet and the AI bubbles, and
 * checks both what is on screen and what a click leaves in the controller, the message or the
 * tracker. Each test gets a new ChatController and an empty event list that the stubbed tracker
 * fills. Time is faked, because closing delays, measured durations and pending translations have
 * to be stepped by hand. Cleanup disposes the controller while the fake clock is still in place,
 * then restores real timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { dashPositions } from '../components/DashedDivider.tsx';
import { ChatMessage } from '../models/chatMessage.ts';
import { tutorServices } from '../moduleServices.ts';
import { parseRouteData, setTutorRouteData } from '../tutorSession.ts';
import { selectSuggestion } from './AnswerAssistance.tsx';
import { AiMessageBubble } from './MessageBubbles.tsx';
import { AnswerAssistancePanel } from './AnswerAssistancePanel.tsx';
import { keyboardClosedMenuDelayMs, MessageMenuLayer, MessageToolbar } from './BubbleActionMenu.tsx';
import { IssueReportSheet, keyboardCloseMs } from './FeedbackForm.tsx';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) } }));

let controller: ChatController;
let events: [string, Record<string, unknown>][];

beforeEach(() => {
  vi.useFakeTimers();
  controller = new ChatController();
  events = [];
  // Parameters are copied on arrival, so a later change to the caller's object can't alter what
  // was recorded.
  tutorServices.tracker = { track: (name, parameters) => events.push([name, { ...(parameters as Record<string, unknown>) }]) };
});
afterEach(() => {
  disposeChatController(controller);
  tutorServices.tracker = undefined;
  vi.useRealTimers();
});

/**
 * The parameters of the events with this name, in the order they were sent; an empty list means
 * none was sent.
 */
const named = (name: string) => events.filter(([each]) => each === name).map(([, parameters]) => parameters);
/**
 * Gives pending translations and short timers 50 ms to finish and lets React render the outcome.
 */
const frames = () => act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });

/**
 * A message with its tips already in place, as the panel and selectSuggestion read the suggested
 * answers from there.
 */
function reply(tips: ChatMessage['tips']): ChatMessage {
  const message = new ChatMessage(1, 1, { sid: 12, content: 'What do you like?' });
  message.tips = tips;
  return message;
}

describe('the answer-assistance panel', () => {
  function open(message: ChatMessage) {
    const onClose = vi.fn();
    const onSend = vi.fn();
    // The spy replaces the controller's method, so no translation is requested and a test can see
    // which texts were asked for.
    const translate = vi.spyOn(controller, 'translateChatMessage').mockResolvedValue('translated');
    render(<AnswerAssistancePanel controller={controller} message={message} bottom={56} onClose={onClose} onSend={onSend} />);
    return { onClose, onSend, translate };
  }

  it('opens on the picked answer, translates only what lacks a translation, and sends without a leave event', async () => {
    // commonChosen false makes Advanced the opening tab. The advanced tip brings its own
    // translation, 'kept', so 'I like tea.' is the one text left to translate.
    const message = reply({ display: true, commonChosen: false, common: { text: 'I like tea.' }, advanced: { text: 'Jasmine tea, mostly.', translate: 'kept' } });
    const { onClose, onSend, translate } = open(message);
    expect(screen.getByRole('tab', { name: 'Advanced' })).toHaveAttribute('aria-selected', 'true');
    expect(named('showPopup')).toEqual([expect.objectContaining({ popup_name: 'YQAI answer assistance', source: 'YQAI Chat' })]);
    await frames();
    expect(translate.mock.calls.map(([text]) => text)).toEqual(['I like tea.']);
    expect(screen.getByText('kept')).toBeInTheDocument();

    // The chosen tab again does nothing.
    fireEvent.click(screen.getByRole('tab', { name: 'Advanced' }));
    // Clicking the selected tab must not be tracked; an event here would also turn up at the head
    // of the click list compared at the end.
    expect(named('showPopupButtonClick')).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Regular' }));
    expect(screen.getByText('I like tea.')).toBeInTheDocument();

    // translationShown was left unset and the translation was visible, so unset counts as shown
    // and this first click switches it off, storing false with the message's tips.
    fireEvent.click(screen.getByRole('button', { name: 'Show translation' }));
    expect(message.tips?.translationShown).toBe(false);
    expect(screen.queryByText('translated')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Send answer' }));
    expect(onSend).toHaveBeenCalledWith('I like tea.');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(named('showPopupButtonClick').map((p) => p.click_type)).toEqual(['Click Normal Answer', 'Click Translate button off', 'Click Send']);
    // Sending closes the panel too, but it is reported as a click, so no leave event may go with
    // it.
    expect(named('leaveShowPopup')).toEqual([]);
  });

  // Both ways out share one test because they differ in a single value, the action_type of the
  // leave event.
  it.each([
    ['the dim layer', () => fireEvent.click(document.querySelector('[data-part="dim"]') as Element), 'Blank space'],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' })), 'upper right corner'],
  ])('%s closes it with a leave event of whole seconds', async (_name, close, actionType) => {
    // With translationShown false from the start, the panel is expected to have no separator.
    const message = reply({ display: true, translationShown: false, common: { text: 'A coffee.' }, advanced: { text: 'A flat white.' } });
    const { onClose } = open(message);
    expect(screen.queryByRole('separator')).toBeNull();
    // 2600 ms must be reported as 2: the duration is cut to whole seconds, as rounding would give
    // 3.
    await act(async () => {
    await vi.advanceTimersByTimeAsync(2600);
  });
    close();
    expect(named('leaveShowPopup')).toEqual([expect.objectContaining({ popup_name: 'YQAI answer assistance', action_type: actionType, '#duration': 2 })]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a suggestion of the message already open changes nothing; another opens the panel on its answer', () => {
    const message = reply({ display: true, common: { text: 'a' }, advanced: { text: 'b' } });
    // The last argument says whether the common answer is meant, so false opens the panel on the
    // advanced one.
    selectSuggestion(controller, message, false);
    expect([controller.answerAssistMessage, message.tips?.commonChosen]).toEqual([message, false]);
    // The same message is still open in the controller, so asking for its common answer must leave
    // commonChosen at false.
    selectSuggestion(controller, message, true);
    expect(message.tips?.commonChosen).toBe(false);
  });
});

describe('the message menu', () => {
  it('shows six items with Report and the marked favourite icon', () => {
    render(<MessageToolbar itemWidth={52} arrowX={68.5} isFavorite showReport onCopy={vi.fn()} onTranslate={vi.fn()} onRead={vi.fn()} onDelete={vi.fn()} onFavorite={vi.fn()} onReport={vi.fn()} />);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Copy', 'Translate', 'Read', 'Delete', 'Favorite', 'Report']);
    const favourite = screen.getByRole('menuitem', { name: 'Favorite' });
    // The icon's file name is the visible sign of isFavorite; the label reads 'Favorite' in this
    // state.
    expect(favourite.querySelector('[data-asset]')?.getAttribute('data-asset')).toMatch(/icon_sentences_collect\.png$/);
    expect(favourite).toHaveStyle({ width: '52px' });
  });

  it('opened over the keyboard, it is gone once the keyboard closes and cleared 150 ms later', () => {
    const message = new ChatMessage(1, 1, { sid: 3, content: 'Hi' });
    // The inset stored with the active message matches the one given to the layer, which is the
    // state of a menu opened while the keyboard is up.
    controller.setActiveMessage({ message, position: { x: 300, y: 200 }, keyboardInset: 280 });
    const { rerender } = render(<MessageMenuLayer controller={controller} reportEnabled={false} keyboardInset={280} />);
    // The expected left edge is 60: the position's x of 300 less 4 × 60.
    expect(screen.getByRole('menu')).toHaveAttribute('data-left', String(300 - 4 * 60));
    // An inset of 0 stands for the closed keyboard. The menu leaves the page in this render, while
    // the controller keeps its active message until the delay has run out.
    rerender(<MessageMenuLayer controller={controller} reportEnabled={false} keyboardInset={0} />);
    expect(screen.queryByRole('menu')).toBeNull();
    // Stopping 1 ms short and then adding the last one pins the delay exactly; clearing too early
    // or too late would fail.
    act(() => void vi.advanceTimersByTime(keyboardClosedMenuDelayMs - 1));
    expect(controller.activeMessage.value).toBeDefined();
    act(() => void vi.advanceTimersByTime(1));
    expect(controller.activeMessage.value).toBeUndefined();
  });
});

it('the report sheet closed while typing lets the keyboard go first', () => {
  const onClose = vi.fn();
  const message = new ChatMessage(1, 1, { sid: 3, content: 'Hi' });
  render(<IssueReportSheet message={message} messages={[message]} onClose={onClose} />);
  // Focus is set by hand because fireEvent.click doesn't move it. For the same reason, the loss of
  // focus checked below must come from the sheet's own close handling.
  screen.getByRole('textbox').focus();
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(screen.getByRole('textbox')).not.toHaveFocus();
  // onClose waits for the full keyboardCloseMs after the blur, so the sheet isn't closed while the
  // keyboard is still going away.
  act(() => void vi.advanceTimersByTime(keyboardCloseMs - 1));
  expect(onClose).not.toHaveBeenCalled();
  act(() => void vi.advanceTimersByTime(1));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// The rows fit one dash per full 6 of width, so 5 has none. From two dashes on, the first starts
// at 0, the last starts 4 before the end and the rest are evenly spaced: 22 gives three dashes
// over 22 − 4 = 18, in steps of 9.
it.each([
  [0, []],
  [5, []],
  [6, [0]],
  [16, [0, 12]],
  [22, [0, 9, 18]],
  [28, [0, 8, 16, 24]],
])('a dashed divider %i wide has its dashes at %j', (width, lefts) => {
  expect(dashPositions(width)).toEqual(lefts);
});

describe('the report row', () => {
  it('sits under the reply that brought the report; "Try Again" only while offered', () => {
    const reply = new ChatMessage(1, 1, { sid: 40, content: 'Well done today.' });
    const other = new ChatMessage(2, 1, { sid: 41, content: 'Next question.' });
    // The link is paired with sid 40, the first bubble's message, which is why two bubbles yield
    // one report button.
    controller.reportLink = [40, 'https://example.com/report'];
    controller.reportPending = true;
    controller.showRetry.value = true;
    render(
      <>
        <AiMessageBubble index={0} message={reply} maxWidth={244} controller={controller} />
        <AiMessageBubble index={1} message={other} maxWidth={244} controller={controller} />
      </>,
    );
    expect(screen.getAllByRole('button', { name: '📝 Generate Report' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '📝 Generate Report' }));
    // reportPending was true before the click, and the event carries the 'First' wording. The same
    // click clears the flag and takes 'Try Again' away.
    expect(named('ZQScheduleAction').map((p) => p.action_type)).toEqual(['AI Preview Click Generate Report First']);
    expect(controller.reportPending).toBe(false);
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});

describe('the AI bubble before its words are tokenized', () => {
  // Text and speech language disagree on purpose: alignment taken from the script of the text
  // would give the opposite side in both rows.
  it.each([
    ['an Arabic speech language, Latin text', 'ar-EG', 'Hello there', 'right'],
    ['an English speech language, Arabic text', 'en-US', 'مرحبا بك', 'left'],
  ])('with %s aligns by the speech language', (_case, speechLang, content, align) => {
    // The speech language comes from the session's route data, so it has to be set before the
    // bubble renders.
    setTutorRouteData(parseRouteData({ speechLang }));
    render(<AiMessageBubble index={0} message={new ChatMessage(1, 1, { sid: 50, content })} maxWidth={244} controller={controller} />);
    expect(screen.getByText(content)).toHaveStyle({ textAlign: align });
  });
});
