import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { waitFor } from '../../test/waitFor.ts';
import { ConversationPage } from './ConversationPage.tsx';
import { inputBarClass, textFieldHintClass } from './inputBarStyles.ts';
import { closeTranslationPopup, openTranslationPopup } from './pageOperations.ts';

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

let controller: ChatController | undefined;
afterEach(() => {
  if (controller) disposeChatController(controller);
  controller = undefined;
});

/** The page in a navigator, past its first frame; the style sheets it adds are counted from here. */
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
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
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

  it('a voice turn hides the tool chips and brings the same chips back, built once', async () => {
    const user = userEvent.setup();
    await openPage();
    const chips = screen.getByRole('toolbar', { name: 'Conversation tools' });
    await user.click(screen.getByRole('button', { name: 'Tap to speak' }));
    const cancel = await screen.findByRole('button', { name: 'Cancel recording' });
    expect(screen.queryByRole('toolbar', { name: 'Conversation tools' })).toBeNull();
    expect(chips).not.toBeVisible();
    await user.click(cancel);
    await waitFor(() => expect(screen.getByRole('toolbar', { name: 'Conversation tools' })).toBe(chips));
    expect(chips).toBeVisible();
  });
});
