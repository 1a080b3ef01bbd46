import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRevealInList } from './revealInList.ts';

function Part({ shown, settled }: { shown: boolean; settled: boolean }) {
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
  ])('scrolls when %s', (_case, before, after, scrolls) => {
    const scrollIntoView = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => undefined);
    const { rerender } = render(<Part {...before} />);
    // A part already open when its row came (older rows drawn on the way up) is left where it is.
    expect(scrollIntoView).not.toHaveBeenCalled();
    rerender(<Part {...after} />);
    expect(scrollIntoView.mock.calls).toEqual(Array.from({ length: scrolls }, () => [{ block: 'nearest' }]));
    scrollIntoView.mockRestore();
  });
});
