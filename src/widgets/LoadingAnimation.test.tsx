/*
 * Swaps the Lottie player for a recorder of load options and calls, then watches when
 * LottieAnimation starts, pauses and resumes it. The first group moves pages over the animation
 * with a real Navigator; the second holds back animation frames to prove that the start waits for
 * one. The record is shared by the tests, so each empties what it reads before rendering.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, pageRoute } from '../platform/navigator/index.ts';
import { LottieAnimation } from './LoadingAnimation.tsx';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const player = vi.hoisted(() => ({ loaded: [] as { autoplay: boolean }[], calls: [] as string[] }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: { autoplay: boolean }) => {
      player.loaded.push(options);
      // No addEventListener is needed: the component listens only when given onLoaded or onFailed,
      // and these tests pass neither.
      return { play: () => player.calls.push('play'), pause: () => player.calls.push('pause'), destroy: () => player.calls.push('destroy') };
    },
  },
}));

describe('LottieAnimation under another page', () => {
  it('pauses while its page is covered and plays again when it is uncovered', async () => {
    player.loaded.length = 0;
    player.calls.length = 0;
    const key = new NavigatorKey();
    render(<Navigator onGenerateRoute={(settings) => pageRoute(() => <LottieAnimation assetKey="loading.json" width={10} height={10} />, settings)} navigatorKey={key} />);
    // The page may be covered only after the load, since pause and play go to the loaded animation
    // and are dropped while there is none.
    await waitFor(() => expect(player.loaded).toEqual([expect.objectContaining({ autoplay: true })]));
    act(() => void key.currentState!.push(pageRoute(() => <p>cover</p>)));
    act(() => void key.currentState!.pop());
    expect(player.calls).toEqual(['pause', 'play']);
  });

  it('starts paused when it loads under a covering page', async () => {
    player.loaded.length = 0;
    const key = new NavigatorKey();
    render(<Navigator onGenerateRoute={(settings) => pageRoute(() => <p>home</p>, settings)} navigatorKey={key} />);
    act(() => void key.currentState!.push(pageRoute(() => <LottieAnimation assetKey="loading.json" width={10} height={10} />)));
    act(() => void key.currentState!.push(pageRoute(() => <p>cover</p>)));
    // The load finishes after both pushes, and autoplay is taken from the page's state at that
    // moment, not from when the animation mounted.
    await waitFor(() => expect(player.loaded).toEqual([expect.objectContaining({ autoplay: false })]));
  });
});

describe('LottieAnimation mounted by a tap', () => {
  // Lets pending promise callbacks and zero timers run, which is how the player's module import
  // gets to finish.
  const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it.each([
    ['stays', false, 1],
    ['is removed before the paint', true, 0],
  ])('starts its player only after the frame that shows its box, when it %s', async (_, removed, started) => {
    player.loaded.length = 0;
    // The frames are the test's: nothing is painted until it says so.
    const frames: FrameRequestCallback[] = [];
    // The new array length that push returns serves as the non-zero frame handle.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      const { unmount } = render(<LottieAnimation assetKey="loading.json" width={10} height={10} />);
      await nextTask();
      await nextTask();
      expect(player.loaded).toHaveLength(0);
      if (removed) unmount();
      // Splicing empties the queue first, so a frame requested by one of these callbacks is kept
      // for later instead of running in this loop.
      for (const callback of frames.splice(0)) callback(performance.now());
      // When the box was removed, the expected 0 already holds, so this extra task gives an
      // unwanted start time to show up.
      await nextTask();
      await waitFor(() => expect(player.loaded).toHaveLength(started));
    } finally {
      frame.mockRestore();
    }
  });
});
