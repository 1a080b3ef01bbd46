/*
 * Renders the kit's load-failure view, and the route-failure view beside it, and checks what a
 * user can see and tap. Pictures are found by their `data-asset` key, because `src` holds bundled
 * image data, and the button by its accessible name, which comes from the text inside it. Each
 * test renders its own view, and the catalogue test replaces the text lookup before it does so.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installSharedTexts } from '../../platform/intl/index.ts';
import { Color } from '../color.ts';
import { NavigatorState } from '../../platform/navigator/index.ts';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import { RouteFailedView } from '../RouteFailedView.tsx';
import { LoadFailedView } from './LoadFailedView.tsx';

describe('LoadFailedView', () => {
  it('shows the failure texts and picture, and refreshes on tap', async () => {
    const onRefresh = vi.fn();
    const { container } = render(<LoadFailedView onRefresh={onRefresh} />);
    expect(screen.getByText('Oops! Something went wrong.')).toBeDefined();
    const picture = container.querySelector('img')!;
    expect(picture.dataset.asset).toBe('packages/zq_uikit/assets/images/icon_load_failed.png');
    expect([picture.width, picture.height]).toEqual([100, 100]);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  // A failure view shows when the server may be gone: its picture cannot be a file served from there.
  it.each([
    ['the load-failure view', <LoadFailedView onRefresh={() => {}} />],
    [
      'the route-failure view',
      <NavigatorContext.Provider value={new NavigatorState({ onGenerateRoute: () => null, initialRoute: null })}>
        <RouteFailedView />
      </NavigatorContext.Provider>,
    ],
  ])('%s draws its picture from the app code', (_name, view) => {
    const { container } = render(view);
    // Matching only the end of the key lets one selector serve both views. A missing picture
    // yields undefined, which fails the match instead of passing unnoticed.
    expect(container.querySelector('img[data-asset$="icon_load_failed.png"]')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it('takes both texts from the business catalogue', () => {
    // Shows which keys of the installed catalogue the view asks for; without one, the defaults show.
    installSharedTexts((_fallback, key) => `<${key}>`);
    // Has to follow the install: the view looks its texts up while it renders.
    render(<LoadFailedView onRefresh={() => {}} />);
    expect(screen.getByText('<somethingWentWrong>')).toBeDefined();
    expect(screen.getByRole('button', { name: '<refreshIndiv>' })).toBeDefined();
  });

  it('draws the button at least 120 × 44 with radius 30 in the given colour', () => {
    render(<LoadFailedView onRefresh={() => {}} buttonColor={Color.hex('#F53561')} />);
    const button = screen.getByRole('button', { name: 'Refresh' });
    // The browser style reads the hex colour back in decimal: F5 is 245, 35 is 53 and 61 is 97.
    // Only the properties listed here are compared.
    expect(button.style).toMatchObject({
      minWidth: '120px',
      minHeight: '44px',
      borderRadius: '30px',
      padding: '11px 16px',
      background: 'rgb(245, 53, 97)',
    });
  });
});
