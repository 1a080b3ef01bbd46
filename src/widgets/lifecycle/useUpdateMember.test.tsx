/*
 * Checks when `useUpdateMember` runs its callback and what becomes of the delayed steps it starts,
 * then checks when `OssImage` changes its address across rerenders. A small component feeds the
 * hook a number and an object and reports through two spies. Timers are faked, so a delayed step
 * fires only when a test advances the clock.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssImage } from '../images/OssImage.tsx';
import { useUpdateMember } from './useUpdateMember.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Exercise({ wordId, content, onUpdate, onLater }: { wordId: number; content: object; onUpdate: (previous: unknown) => void; onLater: () => void }) {
  useUpdateMember([wordId, content], (previous, { later }) => {
    onUpdate(previous);
    // Each update arms a timer of its own; a later update does not cancel an earlier one.
    later(200, onLater);
  });
  return null;
}

describe('update members', () => {
  it('act only when a compared value differs, objects by identity; nothing at the first render', () => {
    const onUpdate = vi.fn();
    const onLater = vi.fn();
    const content = { text: 'a' };
    const view = render(<Exercise wordId={1} content={content} onUpdate={onUpdate} onLater={onLater} />);
    view.rerender(<Exercise wordId={1} content={content} onUpdate={onUpdate} onLater={onLater} />);
    expect(onUpdate).not.toHaveBeenCalled();
    view.rerender(<Exercise wordId={2} content={content} onUpdate={onUpdate} onLater={onLater} />);
    expect(onUpdate).toHaveBeenLastCalledWith([1, content]);
    // A new object with the same content still counts as changed.
    view.rerender(<Exercise wordId={2} content={{ text: 'a' }} onUpdate={onUpdate} onLater={onLater} />);
    expect(onUpdate).toHaveBeenCalledTimes(2);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Two updates ran, for the new id and for the new object, so one 200 ms advance fires two
    // steps.
    expect(onLater).toHaveBeenCalledTimes(2);
  });

  it('a delayed step that fires after the component is gone does nothing', () => {
    const onLater = vi.fn();
    const view = render(<Exercise wordId={1} content={{}} onUpdate={() => {}} onLater={onLater} />);
    view.rerender(<Exercise wordId={2} content={{}} onUpdate={() => {}} onLater={onLater} />);
    // The rerender armed a 200 ms timer; the hook's unmount cleanup clears it, so advancing well
    // past 200 ms finds nothing to run.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onLater).not.toHaveBeenCalled();
  });

  it('the resized network image recomputes its address when its URL or size changes, not otherwise', () => {
    const url = 'https://oss-cdn.example/a.png';
    const view = render(<OssImage url={url} width={64} height={64} />);
    // Looked up anew on each call, so the check holds even if a rerender replaces the element.
    const image = () => view.container.querySelector('img')!;
    const first = image().getAttribute('src');
    view.rerender(<OssImage url={url} width={64} height={64} />);
    expect(image().getAttribute('src')).toBe(first);
    view.rerender(<OssImage url={url} width={32} height={64} />);
    expect(image().getAttribute('src')).toContain('w_32');
  });
});
