/*
 * Drives LazyView with hand-made loaders that resolve or reject, and follows the page from
 * placeholder to loaded view, or to the failure view and back. Each test makes its own loader
 * function, because LazyView remembers a component under its loader's identity and a shared loader
 * would skip the loading state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LazyView } from './LazyView.tsx';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('LazyView', () => {
  it('shows the placeholder, then the loaded view with its props', async () => {
    const load = () => Promise.resolve(Greeting);
    render(<LazyView load={load} props={{ name: 'Ada' }} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
  });

  it('a chunk that fails to load shows the failure view, whose Refresh asks again', async () => {
    let attempts = 0;
    // Rejects on the first call and resolves from the second on, so a final count of 2 means
    // Refresh asked exactly once more.
    const load = () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting));
    render(<LazyView load={load} props={{ name: 'Ada' }} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });

  it('tells onDrawn once the loaded view is on the page, not while it loads or has failed', async () => {
    const onDrawn = vi.fn();
    let attempts = 0;
    const load = () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting));
    const { rerender } = render(<LazyView load={load} props={{ name: 'Ada' }} onDrawn={onDrawn} />);
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    expect(onDrawn).not.toHaveBeenCalled();
    await userEvent.click(refresh);
    await screen.findByText('Hello Ada');
    // New props redraw the view, but it stays loaded, so the effect that calls onDrawn does not
    // run again.
    rerender(<LazyView load={load} props={{ name: 'Bea' }} onDrawn={onDrawn} />);
    await screen.findByText('Hello Bea');
    expect(onDrawn).toHaveBeenCalledTimes(1);
  });
});
