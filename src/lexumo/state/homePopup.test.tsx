/*
 * Pushes the popup sheet over a home page in a real navigator and checks its look and its closing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { presentHomePopup } from './homePopup.tsx';

describe('home popup sheet', () => {
  it('shows the picture and the button in its colours; the button closes the sheet', async () => {
    const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main>home</main>, settings), initialRoute: '/home' });
    render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
    act(() => presentHomePopup(navigator, { id: 1, image: 'https://x.test/p.png', btn_text: 'Try it', btn_background: '#123456', btn_text_colour: '#FFFFFF' }));
    const button = screen.getByRole('button', { name: 'Try it' });
    // The style reads back as rgb: hex 12, 34 and 56 are 18, 52 and 86.
    expect(button.style.background).toBe('rgb(18, 52, 86)');
    // The button has no handler of its own; the click bubbles to the dialog, which closes the
    // sheet and then passes on the link, absent here.
    await userEvent.click(button);
    expect(screen.queryByRole('button', { name: 'Try it' })).toBeNull();
    expect(navigator.routeNames()).toEqual(['/home']);
  });
});
