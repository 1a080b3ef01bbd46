import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installSharedTexts } from '../../platform/intl/index.ts';
import { Color } from '../color.ts';
import { LoadFailedView } from './LoadFailedView.tsx';


describe('LoadFailedView', () => {
  it('shows the failure texts and picture, and refreshes on tap', async () => {
    const onRefresh = vi.fn();
    const { container } = render(<LoadFailedView onRefresh={onRefresh} />);
    expect(screen.getByText('Oops! Something went wrong.')).toBeDefined();
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/packages/zq_uikit/assets/images/icon_load_failed.png');
    expect([picture.width, picture.height]).toEqual([100, 100]);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('takes both texts from the business catalogue', () => {
    // Shows which keys of the installed catalogue the view asks for; without one, the defaults show.
    installSharedTexts((_fallback, key) => `<${key}>`);
    render(<LoadFailedView onRefresh={() => {}} />);
    expect(screen.getByText('<somethingWentWrong>')).toBeDefined();
    expect(screen.getByRole('button', { name: '<refreshIndiv>' })).toBeDefined();
  });

  it('draws the button at least 120 × 44 with radius 30 in the given colour', () => {
    render(<LoadFailedView onRefresh={() => {}} buttonColor={Color.hex('#F53561')} />);
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(button.style).toMatchObject({
      minWidth: '120px',
      minHeight: '44px',
      borderRadius: '30px',
      padding: '11px 16px',
      background: 'rgb(245, 53, 97)',
    });
  });
});
