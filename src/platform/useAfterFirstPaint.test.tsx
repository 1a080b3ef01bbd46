import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint, useAfterEntranceFrame } from './useAfterFirstPaint.ts';
import { fakeTime } from '../test/fakeTime.ts';

/** A sliding page's steps: its edge as it comes in, its content the render after, the rest a frame later. */
function SlidingPage({ renders }: { renders: string[] }) {
  const shown = useAfterEntranceFrame();
  const rest = useAfterFirstPaint(shown);
  renders.push(`${shown ? 'content' : 'edge'}${rest ? '+rest' : ''}`);
  return null;
}


describe('drawing a page frame by frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['slides in', false, ['edge', 'content', 'content+rest']],
    ['appears at once under reduced motion', true, ['content', 'content+rest']],
  ])('a page that %s draws its content after the first frame of its entrance, the rest one frame later', async (_, reduced, expected) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)', media: query }));
    const renders: string[] = [];
    render(<SlidingPage renders={renders} />);
    expect(renders[0]).toBe(expected[0]);
    await waitFor(() => expect(renders).toEqual(expected));
    // Some frames later nothing more is drawn.
    await act(() => fakeTime({ frames: true }).pass(100));
    expect(renders).toEqual(expected);
  });
});
