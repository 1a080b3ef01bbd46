import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { waitFor } from '../../test/waitFor.ts';
import { ConversationPage } from './ConversationPage.tsx';
import { inputBarClass, textFieldHintClass } from './inputBarStyles.ts';
import { closeTranslationPopup, openTranslationPopup } from './pageOperations.ts';
import { tutorSession } from '../tutorSession.ts';
import { languageNativeName } from '../languages/languageLists.ts';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) } }));
// The page builds its top bar once in each of its own draws: the count of those draws.
const pageDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./ConversationTopBar.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof import('./ConversationTopBar.tsx')>();
  return {
    ...original,
    buildConversationTopBar: (...args: Parameters<typeof original.buildConversationTopBar>) => {
      pageDraws.count += 1;
      return original.buildConversationTopBar(...args);
    },
  };
});

// The text bar's draws: it is drawn again only when what it is handed changes.
const textBarDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./TextInputBar.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof import('./TextInputBar.tsx')>();
  const { memo } = await import('react');
  return {
    ...original,
    TextInputBar: memo(function CountedTextInputBar(props: Parameters<typeof original.TextInputBar>[0]) {
      textBarDraws.count += 1;
      return <original.TextInputBar {...props} />;
    }),
  };
});

let controller: ChatController | undefined;
afterEach(() => {
  if (controller) disposeChatController(controller);
  controller = undefined;
});

/**
 * The page in a navigator, past its first frames (what it builds after them, hidden, included); the
 * style sheets it adds are counted from here.
 */
async function openPage(onCommit?: () => void) {
  for (const sheet of document.head.querySelectorAll('style')) sheet.remove();
  const added: string[] = [];
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node instanceof HTMLStyleElement) added.push(node.id);
  }).observe(document.head, { childList: true });
  controller = new ChatController();
  const page = controller;
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <ConversationPage controller={page} showBack={false} onExit={() => undefined} />, settings), initialRoute: '/Ai/home' });
  render(
    <Profiler id="page" onRender={() => onCommit?.()}>
      <NavigatorHost navigator={navigator} />
    </Profiler>,
  );
  for (let frame = 0; frame < 2; frame += 1) {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  return { added };
}

describe('the input bar taps of the conversation page', () => {
  it("takes the row's looks and the text field's hint rule from style sheets added as it first draws, so switching the bar adds none", async () => {
    const user = userEvent.setup();
    const { added } = await openPage();
    expect(document.getElementById(`${textFieldHintClass()}-style`)?.textContent).toContain('::placeholder');
    const before = added.length;
    const speak = screen.getByRole('button', { name: 'Tap to speak' });
    expect(speak).toHaveClass(inputBarClass.speakButton);
    expect(speak).toHaveStyle({ height: '46px', borderRadius: '25px', fontSize: '16px' });
    expect(screen.getByRole('button', { name: /Translate/ })).toHaveStyle({ height: '30px', borderRadius: '48px', whiteSpace: 'nowrap' });

    await user.click(screen.getByRole('button', { name: 'Keyboard' }));
    const field = screen.getByRole('textbox');
    expect(field).toHaveClass(textFieldHintClass());
    expect(field).toHaveStyle({ display: 'block', maxHeight: '110px', overflowY: 'auto' });
    expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({ width: '36px', cursor: 'default' });
    await user.click(screen.getByRole('button', { name: 'Voice input' }));
    expect(screen.getByRole('button', { name: 'Tap to speak' })).toBeInTheDocument();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(added.slice(before)).toEqual([]);
    // The list paints the page's white itself: the browser then scrolls it on a layer of its own
    // instead of painting the page again, with its text drawn as before.
    // (The test page has no layout: the list's scroll to its newest row does nothing here.)
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: () => undefined });
    try {
      act(() => controller!.insertChatMessage(new ChatMessage(1, 2, { create_time: 1, content: 'Hi' })));
      expect(screen.getByRole('log')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    } finally {
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });

  it("opens and closes the Translate popup through the flag's own notifier, telling the controller's listeners nothing", async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(screen.getByRole('button', { name: /Translate/ }));
    expect(screen.getByRole('dialog', { name: 'Translate' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Translate' })).toBeNull();

    const model = new ChatController();
    const told: string[] = [];
    model.addListener(() => told.push('controller'));
    model.translationPopup.addListener(() => told.push(`flag ${String(model.translationPopupOpen)}`));
    openTranslationPopup(model);
    openTranslationPopup(model);
    closeTranslationPopup(model);
    closeTranslationPopup(model);
    expect(told).toEqual(['flag true', 'flag false']);
    disposeChatController(model);
  });
});

describe('the Translate popup', () => {
  const popupSheet = () => document.querySelector<HTMLElement>('[data-part="translation-popup"]');

  it('is built hidden before the first tap, out of sight, touch, focus and the screen reader; the chip shows that one', async () => {
    const user = userEvent.setup();
    await openPage();
    const sheet = popupSheet()!;
    expect(sheet).not.toBeVisible();
    expect(sheet.closest('[inert][aria-hidden="true"]')).not.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Enter your native language...' })).toBeNull();
    for (let stop = 0; stop < 12; stop += 1) {
      await user.tab();
      expect(sheet.contains(document.activeElement)).toBe(false);
    }
    await user.click(screen.getByRole('button', { name: /Translate/ }));
    expect(screen.getByRole('dialog', { name: 'Translate' })).toBe(sheet);
    expect(sheet).toBeVisible();
    expect(sheet.closest('[inert], [aria-hidden]')).toBeNull();
    const field = screen.getByRole('textbox', { name: 'Enter your native language...' });
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  it.each([
    ['after the frame that hid the last one', true],
    ['at once, before the last one was replaced', false],
  ])('opened again %s, is empty as a new one would be', async (_when, waitForFrame) => {
    const user = userEvent.setup();
    await openPage();
    await user.click(screen.getByRole('button', { name: /Translate/ }));
    const first = popupSheet()!;
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter your native language...' }), { target: { value: '你好' } });
    expect(first.querySelector('[data-part="input-actions"]')).not.toHaveAttribute('aria-hidden');
    act(() => closeTranslationPopup(controller!));
    expect(screen.queryByRole('dialog')).toBeNull();
    if (waitForFrame) await waitFor(() => expect(popupSheet()).not.toBe(first));
    act(() => openTranslationPopup(controller!));
    const again = screen.getByRole('dialog', { name: 'Translate' });
    expect(again).not.toBe(first);
    expect(document.querySelectorAll('[data-part="translation-popup"]')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Enter your native language...' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Source language' })).toHaveTextContent('Auto Detect');
    await waitFor(() => expect(again.querySelector('[data-part="input-actions"]')).toHaveAttribute('aria-hidden', 'true'));
  });

  it('built for one practised language, opens for the one practised at the tap', async () => {
    await openPage();
    const built = popupSheet()!;
    expect(built.querySelector('[data-part="target-language"]')).toHaveTextContent('English');
    const session = tutorSession();
    const routeData = session.routeData;
    session.routeData = { ...routeData, params: { ...routeData?.params, speechLang: 'ja-JP' } };
    try {
      act(() => openTranslationPopup(controller!));
      const shown = screen.getByRole('dialog', { name: 'Translate' });
      expect(shown).not.toBe(built);
      expect(shown.querySelector('[data-part="target-language"]')).toHaveTextContent(languageNativeName('ja') ?? '');
    } finally {
      session.routeData = routeData;
    }
  });
});

describe('what redraws the conversation page', () => {
  it('is a change of what it draws from its model, not every notification of it', async () => {
    let commits = 0;
    const start = vi.spyOn(ChatController.prototype, 'startConversationPage');
    await openPage(() => (commits += 1));
    const page = controller!;
    // The page's start (its history load and opening turn) has run to its end first.
    await waitFor(() => expect(start).toHaveBeenCalledOnce());
    await act(() => start.mock.results[0]!.value as Promise<void>);
    const before = commits;
    // As a reply starting to speak tells it: nothing the page draws changed.
    act(() => page.notifyListeners());
    expect(commits).toBe(before);
    act(() => {
      page.fireworksShowing = true;
      page.notifyListeners();
    });
    expect(commits).toBe(before + 1);
    expect(document.querySelector('[data-part="fireworks"]')).not.toBeNull();
  });

  it('is not a typed send or a reply coming in: the list draws the new messages itself', async () => {
    const user = userEvent.setup();
    await openPage();
    const page = controller!;
    vi.spyOn(page, 'sendChatMessage').mockResolvedValue(undefined);
    await user.click(screen.getByRole('button', { name: 'Keyboard' }));
    await user.type(screen.getByRole('textbox'), 'Hello there');
    const draws = pageDraws.count;
    // (The test page has no layout: the list's scroll to its newest row does nothing here.)
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: () => undefined });
    try {
      await user.click(screen.getByRole('button', { name: 'Send' }));
      act(() => page.insertChatMessage(new ChatMessage(Date.now() + 1, 1, { sid: 7, create_time: Date.now() + 1, content: 'Hi, how are you?' })));
      const log = screen.getByRole('log');
      expect(log).toHaveTextContent('Hello there');
      expect(log).toHaveTextContent('Hi, how are you?');
      expect(pageDraws.count).toBe(draws);
    } finally {
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });
});

describe('switching the input bar', () => {
  it('redraws the input row alone, not the page around it', async () => {
    const user = userEvent.setup();
    const changed: boolean[] = [];
    controller = new ChatController();
    const page = controller;
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => pageRoute(() => <ConversationPage controller={page} showBack={false} onExit={() => undefined} onKeyboardModeChanged={(on) => changed.push(on)} />, settings),
      initialRoute: '/Ai/home',
    });
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const before = pageDraws.count;
    await user.click(screen.getByRole('button', { name: 'Keyboard' }));
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Voice input' }));
    expect(screen.getByRole('button', { name: 'Tap to speak' })).toBeInTheDocument();
    expect(pageDraws.count).toBe(before);
    // The host still hears of each switch, in order.
    expect(changed).toEqual([true, false]);
  });

  it('keeps both bars built, the one not in use out of sight, touch, focus and the screen reader', async () => {
    const user = userEvent.setup();
    await openPage();
    // Built after the row's first frame, before any tap.
    const field = document.querySelector('textarea')!;
    expect(field).not.toBeVisible();
    expect(field.closest('[hidden]')).not.toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Voice input' })).toBeNull();
    await user.tab();
    await user.tab();
    expect(document.activeElement).not.toBe(field);

    const keyboard = screen.getByRole('button', { name: 'Keyboard' });
    await user.click(keyboard);
    // The same field is shown, not one built in the tap; it takes the focus after the next frame.
    expect(screen.getByRole('textbox')).toBe(field);
    expect(screen.queryByRole('button', { name: 'Keyboard' })).toBeNull();
    expect(keyboard).not.toBeVisible();
    await waitFor(() => expect(document.activeElement).toBe(field));

    await user.click(screen.getByRole('button', { name: 'Voice input' }));
    expect(document.activeElement).not.toBe(field);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Keyboard' })).toBe(keyboard);
  });

  it('starts each stay in keyboard mode with an empty field one line high and no send interval running', async () => {
    const user = userEvent.setup();
    await openPage();
    const inserted = vi.spyOn(controller!, 'insertChatMessage').mockImplementation(() => undefined);
    vi.spyOn(controller!, 'sendChatMessage').mockResolvedValue(undefined);
    await user.click(screen.getByRole('button', { name: 'Keyboard' }));
    const first = screen.getByRole('textbox');
    await user.type(first, 'Left behind');
    expect(first.style.height).not.toBe('');
    await user.click(screen.getByRole('button', { name: 'Voice input' }));
    await user.click(screen.getByRole('button', { name: 'Keyboard' }));
    const second = screen.getByRole('textbox');
    expect(second).toHaveValue('');
    expect(second.style.height).toBe('');

    // A send, then at once another from the next stay: both go, as from two bars built apart.
    await user.type(second, 'One');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await user.click(screen.getByRole('button', { name: 'Keyboard' }));
    expect(screen.getByRole('textbox')).toHaveValue('');
    await user.type(screen.getByRole('textbox'), 'Two');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(inserted.mock.calls.map(([message]) => message.content.value)).toEqual(['One', 'Two']);
    expect(screen.queryByText('Too many requests')).toBeNull();
  });

  it.each(['Voice input', 'Send'])('back in keyboard mode before the frame after leaving it by %s, the field is a new one all the same', async (leave) => {
    const user = userEvent.setup();
    await openPage();
    vi.spyOn(controller!, 'insertChatMessage').mockImplementation(() => undefined);
    vi.spyOn(controller!, 'sendChatMessage').mockResolvedValue(undefined);
    await user.click(screen.getByRole('button', { name: 'Keyboard' }));
    await user.type(screen.getByRole('textbox'), 'Left behind');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: leave }));
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Keyboard' }));
    });
    expect(screen.getByRole('textbox')).toHaveValue('');
    // (The translation popup, built hidden, has a field of its own.)
    expect([...document.querySelectorAll('textarea')].filter((field) => !field.closest('[data-part="translation-popup"]'))).toHaveLength(1);
  });

  it('a voice turn hides the tool chips and both bars and brings the same ones back, built once, without redrawing the page', async () => {
    const user = userEvent.setup();
    await openPage();
    const chips = screen.getByRole('toolbar', { name: 'Conversation tools' });
    const keyboard = screen.getByRole('button', { name: 'Keyboard' });
    const field = document.querySelector('textarea')!;
    const draws = pageDraws.count;
    const textBarDrawn = textBarDraws.count;
    await user.click(screen.getByRole('button', { name: 'Tap to speak' }));
    const cancel = await screen.findByRole('button', { name: 'Cancel recording' });
    expect(screen.queryByRole('toolbar', { name: 'Conversation tools' })).toBeNull();
    expect(chips).not.toBeVisible();
    for (const name of ['Keyboard', 'Tap to speak', 'Voice input', 'Send']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.click(cancel);
    await waitFor(() => expect(screen.getByRole('toolbar', { name: 'Conversation tools' })).toBe(chips));
    expect(chips).toBeVisible();
    expect(screen.getByRole('button', { name: 'Keyboard' })).toBe(keyboard);
    expect(screen.queryByRole('textbox')).toBeNull();
    // The turn's start and end redrew the parts under the list, not the page, nor the hidden text bar.
    expect(pageDraws.count).toBe(draws);
    expect(textBarDraws.count).toBe(textBarDrawn);
    // The text bar built before the turn is the one the Keyboard button shows.
    await user.click(keyboard);
    expect(screen.getByRole('textbox')).toBe(field);
  });

  it('Tap to speak pressed from the keyboard lets go of the focus before the panel hides the button', async () => {
    const user = userEvent.setup();
    await openPage();
    const speak = screen.getByRole('button', { name: 'Tap to speak' });
    act(() => speak.focus());
    await user.keyboard('{Enter}');
    await screen.findByRole('button', { name: 'Cancel recording' });
    expect(speak).not.toBeVisible();
    expect(document.activeElement).not.toBe(speak);
  });
});
