/*
 * Mounts a small component around the hook, changes its two flags and counts calls to a stubbed
 * scrollIntoView. Each check is made both before and after a paint, because the hook must scroll
 * late as well as in the right cases.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRevealInList } from './revealInList.ts';

function Part({ shown, settled }: { shown: boolean; settled: boolean }) {
  // The hook runs even while nothing is rendered, so it remembers the closed state and can
  // recognise the next opening.
  const part = useRevealInList<HTMLDivElement>(shown, settled);
  return shown ? <div ref={part} data-testid="part" /> : null;
}

describe('a part under a reply is brought into the list', () => {
  it.each([
    ['opened', { shown: false, settled: true }, { shown: true, settled: true }, 1],
    ['opened while loading', { shown: false, settled: true }, { shown: true, settled: false }, 1],
    ['its content arrived', { shown: true, settled: false }, { shown: true, settled: true }, 1],
    ['closed', { shown: true, settled: true }, { shown: false, settled: true }, 0],
    ['left as it was', { shown: true, settled: true }, { shown: true, settled: true }, 0],
  ])('scrolls when %s, after the next paint', async (_case, before, after, scrolls) => {
    const scrollIntoView = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => undefined);
    const { rerender } = render(<Part {...before} />);
    // Gives a scroll wrongly started by the mount time to happen, so the check below can catch it.
    await afterPaint();
    // A part already open when its row came (older rows drawn on the way up) is left where it is.
    expect(scrollIntoView).not.toHaveBeenCalled();
    rerender(<Part {...after} />);
    // Not in the render that opens it: the frame is painted first.
    expect(scrollIntoView).not.toHaveBeenCalled();
    // The rerender has already run the effect; only the deferred scroll is awaited here.
    await afterPaint();
    expect(scrollIntoView.mock.calls).toEqual(Array.from({ length: scrolls }, () => [{ block: 'nearest' }]));
    scrollIntoView.mockRestore();
  });

  it('a part closed again before the paint is not scrolled to', async () => {
    const scrollIntoView = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => undefined);
    const { rerender } = render(<Part shown={false} settled />);
    // This opening queues a scroll, and the next rerender runs the effect's cleanup, which must
    // cancel it.
    rerender(<Part shown settled={false} />);
    rerender(<Part shown={false} settled={false} />);
    await afterPaint();
    expect(scrollIntoView).not.toHaveBeenCalled();
    scrollIntoView.mockRestore();
  });
});

async function afterPaint(): Promise<void> {
  await act(async () => {
    // A frame callback runs before its paint, so the zero timeout that follows lets work queued
    // behind the frame finish.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
