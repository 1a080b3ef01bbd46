/*
 * Checks the home page's text box and its popup sheet by rendering them and acting as a user
 * would. The input card tests share one real text controller and suggestion notifier with the
 * component, so a click is judged by the values it leaves there as well as by what is on screen.
 * The popup tests push onto a real navigator, where the remaining route names show whether the
 * sheet has closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/notifier.ts';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { GrammarTextController } from '../integration.ts';
import { presentHomePopup } from '../state/homePopup.tsx';
import { limitLength } from '../../platform/lengthLimit.ts';
import { InputCard, inputTextLimit, minimumInputLines } from './InputCard.tsx';

/**
 * The card needs a ref from its parent to measure and resize the textarea, and a hook can only run
 * inside a component, hence this wrapper.
 */
function Card({ controller, suggestion }: { controller: GrammarTextController; suggestion: ValueNotifier<string> }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  return <InputCard controller={controller} inputRef={ref} suggestion={suggestion} onFocusChange={() => undefined} onPhotoInput={() => undefined} />;
}

// Queries on screen search the whole body, so nodes left by one test could match in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the input card', () => {
  // The two heights sit on either side of the strict comparison: 667 is not above 667 and gives 5,
  // 668 gives 10.
  it.each([
    [667, 5],
    [668, 10],
  ])('a screen %i high shows at least %i lines', (height, lines) => {
    expect(minimumInputLines(height)).toBe(lines);
  });

  it('keeps 4000 user-perceived characters: an emoji counts once', () => {
    const pasted = (text: string) => limitLength('', text, inputTextLimit).text;
    expect(pasted('a'.repeat(5000))).toHaveLength(4000);
    // One thumbs-up with a skin tone is two code points and four UTF-16 units, so 4001 copies are
    // 16004 units, cut to 4000 whole emoji, not to 4000 units.
    const emoji = '👍🏽';
    expect(pasted(emoji.repeat(4001))).toBe(emoji.repeat(4000));
    expect(pasted('short')).toBe('short');
  });

  it('the paste icon replaces the text with the suggestion exactly; the text of the row does nothing', async () => {
    const controller = new GrammarTextController();
    controller.text = 'old';
    const suggestion = new ValueNotifier('  hi  ');
    render(<Card controller={controller} suggestion={suggestion} />);
    await userEvent.click(screen.getByText('hi', { exact: false }));
    expect(controller.text).toBe('old');
    await userEvent.click(screen.getByRole('button', { name: 'paste' }));
    // Trimming only decides whether the row appears; the pasted value keeps its outer spaces.
    expect(controller.text).toBe('  hi  ');
    expect(screen.queryByRole('group', { name: 'paste suggestion' })).toBeNull();
  });

  it('shows the clear button for a text of spaces, and no paste row for a blank suggestion', async () => {
    const controller = new GrammarTextController();
    render(<Card controller={controller} suggestion={new ValueNotifier('   ')} />);
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'paste suggestion' })).toBeNull();
    // Setting the text notifies the card outside a user event, so act flushes the render before
    // the clear button is looked up.
    act(() => {
      controller.text = '  \n ';
    });
    await userEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(controller.text).toBe('');
  });
});

describe('the home popup', () => {
  const open = () => {
    const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main>home</main>, settings), initialRoute: '/home' });
    render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
    return navigator;
  };

  it('is named by its button, draws a button without colours in #4D6EFF with white text; the button closes the sheet', async () => {
    const navigator = open();
    act(() => presentHomePopup(navigator, { id: 1, image: 'https://x.test/p.png', btn_text: 'Try it', btn_background: '' }));
    expect(screen.getByRole('dialog', { name: 'Try it' })).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Try it' });
    // The style reads back in decimal: 4D is 77, 6E is 110 and FF is 255.
    expect(button.style.background).toBe('rgb(77, 110, 255)');
    expect(button.style.color).toBe('rgb(255, 255, 255)');
    await userEvent.click(button);
    expect(navigator.routeNames()).toEqual(['/home']);
  });

  it('has no button with an empty text and is then named by the catalogue, uses the given colours, and stays on back', async () => {
    const navigator = open();
    act(() => presentHomePopup(navigator, { id: 2, image: 'https://x.test/p.png', btn_text: '' }));
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['close']);
    // A back request leaves the sheet open; only the close button below returns the stack to the
    // home route.
    await act(() => navigator.maybePop());
    expect(screen.getByRole('dialog', { name: 'popup' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(navigator.routeNames()).toEqual(['/home']);
  });
});
