/*
 * Renders the failure page alone and checks that both its pictures are inlined as data URLs, so it
 * needs no server to draw, and that Refresh calls the retry callback once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WordsFailurePage } from './WordsStatusView.tsx';

describe('WordsFailurePage', () => {
  it('draws whole from the app code, with the server gone, and retries on Refresh', async () => {
    const onRetry = vi.fn();
    const { container } = render(<WordsFailurePage onRetry={onRetry} />);
    // Fourteen characters cover just the "data:image/png" or "data:image/svg" prefix, leaving the
    // picture's content out.
    const pictures = [...container.querySelectorAll('img')].map((img) => [img.dataset.asset, img.getAttribute('src')?.slice(0, 14)]);
    expect(pictures).toEqual([
      ['packages/kavimo_words_package/assets/images/nav_icon_back.png', 'data:image/png'],
      ['packages/zq_uikit/assets/images/icon_load_failed.png', 'data:image/svg'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
