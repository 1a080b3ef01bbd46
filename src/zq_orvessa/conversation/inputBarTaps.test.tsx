import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { ConversationPage } from './ConversationPage.tsx';
import { textFieldHintClass } from './TextInputBar.tsx';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));

let controller: ChatController | undefined;
afterEach(() => {
  if (controller) disposeChatController(controller);
  controller = undefined;
});

/** The page in a navigator, past its first frame; the style sheets it adds are counted from here. */
async function openPage() {
  for (const sheet of document.head.querySelectorAll('style')) sheet.remove();
  const added: string[] = [];
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node instanceof HTMLStyleElement) added.push(node.id);
  }).observe(document.head, { childList: true });
  controller = new ChatController();
  const page = controller;
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <ConversationPage controller={page} showBack={false} onExit={() => undefined} />, settings), initialRoute: '/Ai/home' });
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { added };
}

describe('the input bar taps of the conversation page', () => {
  it("the text field's hint rule is in the document once the page is drawn, so the Keyboard tap adds no style sheet", async () => {
    const user = userEvent.setup();
    const { added } = await openPage();
    const hintSheet = `${textFieldHintClass()}-style`;
    expect(document.getElementById(hintSheet)?.textContent).toContain('::placeholder');
    const before = added.length;
    await user.click(screen.getByRole('button', { name: 'Keyboard' }));
    expect(screen.getByRole('textbox')).toHaveClass(textFieldHintClass());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(added.slice(before)).toEqual([]);
  });
});
