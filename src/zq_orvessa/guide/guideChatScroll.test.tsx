import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTime } from '../../test/fakeTime.ts';
import { manualFrames } from '../../test/manualFrames.ts';
import { GuideConversationList, scrollGuideChatToLatest } from './chatGuideParts.tsx';
import type { GuideListItem } from './guideShared.ts';

/** A list 1000 taller than its window: the newest line is at scroll top 1000. */
const tallList = () => ({ scrollTop: 0, scrollHeight: 1400, clientHeight: 400 });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a guide chat scrolls to its newest line', () => {
  it('waits for a painted frame, then eases in and out over 220 ms', async () => {
    const frames = manualFrames();
    const list = tallList();
    scrollGuideChatToLatest(list, frames.clock);
    expect(frames.running()).toBe(false);
    await waitFor(() => expect(frames.running()).toBe(true));
    // Points of the cubic (0.42, 0, 0.58, 1), worked out apart from the code.
    const at = (ms: number) => {
      frames.advanceTo(ms);
      return Math.round(list.scrollTop);
    };
    expect([at(22), at(44), at(110)]).toEqual([20, 82, 500]);
    list.scrollHeight = 1600;
    expect([at(220), frames.running()]).toEqual([1200, false]);
  });

  it('does nothing when stopped before the frame is painted', async () => {
    const time = fakeTime({ frames: true });
    const frames = manualFrames();
    const list = tallList();
    scrollGuideChatToLatest(list, frames.clock)();
    // Past the frame and the task after it, when the scroll would have started.
    await time.pass(100);
    expect([list.scrollTop, frames.running()]).toEqual([0, false]);
  });

  it('jumps under reduced motion', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)', media: query }));
    const frames = manualFrames();
    const list = tallList();
    scrollGuideChatToLatest(list, frames.clock);
    await waitFor(() => expect(list.scrollTop).toBe(1000));
    expect(frames.running()).toBe(false);
  });

  it('the drawn list reaches its bottom after each new row', async () => {
    // jsdom's frame times count from another origin than `performance.now()`; a browser's do not.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => setTimeout(() => step(performance.now()), 16));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => clearTimeout(handle));
    const message = (id: string): GuideListItem => ({ id, isUser: false, text: id, created: 0, showTranslation: false });
    const { rerender, getByRole } = render(<GuideConversationList items={[message('a')]} />);
    const log = getByRole('log');
    Object.defineProperty(log, 'scrollHeight', { configurable: true, value: 900 });
    Object.defineProperty(log, 'clientHeight', { configurable: true, value: 300 });
    // jsdom lays nothing out, so its scroll top would stay 0.
    Object.defineProperty(log, 'scrollTop', { configurable: true, writable: true, value: 0 });
    rerender(<GuideConversationList items={[message('b'), message('a')]} />);
    await waitFor(() => expect(log.scrollTop).toBe(600));
  });
});
