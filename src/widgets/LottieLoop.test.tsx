/*
 * Tests the loop in two layers. The first tests call takeLoopFrames with small hand-written
 * players and compare the SVG picture, the round's length and the order of turns. The later ones
 * render LottieLoop over a mocked player module and follow it from loading, through the finished
 * strip, to its movement, reuse and removal. The mock's record and its fail switch are shared, so
 * each test resets the parts it reads.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, pageRoute } from '../platform/navigator/index.ts';
import { LottieLoop, takeLoopFrames } from './LottieLoop.tsx';

/** A player that draws frame n as an SVG holding a rect n wide, into the container it was given. */
const player = vi.hoisted(() => ({
  loaded: [] as { autoplay: boolean; loop: boolean; container: Element }[],
  destroyed: 0,
  fail: false,
}));
// The fake ignores event names: one task after loading it runs whatever listeners were added,
// which leaves the caller time to register them. With fail set it stays silent, like a file that
// never arrives.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: { autoplay: boolean; loop: boolean; container: Element }) => {
      player.loaded.push(options);
      const listeners: (() => void)[] = [];
      setTimeout(() => {
        if (!player.fail) for (const listener of listeners) listener();
      }, 0);
      return {
        totalFrames: 3,
        frameRate: 30,
        addEventListener: (_: string, listener: () => void) => listeners.push(listener),
        goToAndStop: (frame: number) => {
          options.container.innerHTML = `<svg width="10" height="10"><rect width="${String(frame)}" height="1"></rect></svg>`;
        },
        destroy: () => {
          player.destroyed += 1;
        },
      };
    },
  },
}));

/**
 * Drops everything up to the first comma of the data address and undoes the percent-encoding. An
 * empty address has no comma, so the slice starts at 0 and gives an empty string.
 */
const decoded = (url: string) => decodeURIComponent(url.slice(url.indexOf(',') + 1));

describe('LottieLoop', () => {
  it('takes every whole frame once, side by side in one SVG picture, its round at the file’s rate', async () => {
    const container = document.createElement('div');
    const frames = await takeLoopFrames(
      {
        totalFrames: 4,
        frameRate: 25,
        goToAndStop: (frame) => {
          // As the player draws: sized by style, a clip path of its own id that the frame refers to.
          container.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32" style="width: 100%; height: 100%;"><defs><clipPath id="clip"><rect width="32" height="32"></rect></clipPath></defs><g clip-path="url(#clip)"><rect width="${String(frame)}"></rect><use href="#clip"></use></g></svg>`;
        },
      },
      container,
      16,
      16,
    );
    // 4 frames at 25 a second last 4 / 25 s, which is 160 ms.
    expect(frames?.durationMs).toBe(160);
    expect(frames?.count).toBe(4);
    // The expected form of frame n: moved right by n widths, resized from 32 to 16, and without
    // its own style and namespace. Its ids get a prefix of their own, because all frames share one
    // document and a repeated "clip" would make references ambiguous.
    const cell = (n: number) =>
      `<svg viewBox="0 0 32 32" width="16" height="16" x="${String(n * 16)}" y="0"><defs><clipPath id="f${String(n)}_clip"><rect width="32" height="32"></rect></clipPath></defs><g clip-path="url(#f${String(n)}_clip)"><rect width="${String(n)}"></rect><use href="#f${String(n)}_clip"></use></g></svg>`;
    // Four cells of 16 make the picture 64 wide, with the namespace stated once on the outer
    // element.
    expect(decoded(frames?.url ?? '')).toBe(`<svg xmlns="http://www.w3.org/2000/svg" width="64" height="16" viewBox="0 0 64 16">${[0, 1, 2, 3].map(cell).join('')}</svg>`);
  });

  it('takes no picture when the player draws nothing', async () => {
    const frames = await takeLoopFrames({ totalFrames: 3, frameRate: 30, goToAndStop: () => undefined }, document.createElement('div'), 16, 16);
    // An empty result, not undefined: undefined is the answer when the loop has gone, as the next
    // test shows.
    expect(frames).toEqual({ url: '', count: 0, durationMs: 0 });
  });

  it('takes its frames in turns, and no further frame once the loop has gone', async () => {
    const container = document.createElement('div');
    const taken: number[] = [];
    let gone = false;
    const order: string[] = [];
    const frames = await takeLoopFrames(
      {
        totalFrames: 5,
        frameRate: 30,
        goToAndStop: (frame) => {
          taken.push(frame);
          container.innerHTML = '<svg width="4" height="4"></svg>';
        },
      },
      container,
      4,
      4,
      {
        // The loop goes during the second turn.
        turn: async () => {
          // Records how many frames had been taken when the turn came, which proves that a turn
          // follows each single frame.
          order.push(`turn after ${String(taken.length)}`);
          if (taken.length === 2) gone = true;
          await Promise.resolve();
        },
        abandoned: () => gone,
      },
    );
    expect(frames).toBeUndefined();
    // Frame 0, a turn, frame 1, then the turn that sets gone: frames 2 to 4 are not drawn, and the
    // two already taken are discarded.
    expect(taken).toEqual([0, 1]);
    expect(order).toEqual(['turn after 1', 'turn after 2']);
  });

  it('draws its frames away from the page and steps through them for good, paused while its page is covered', async () => {
    player.loaded.length = 0;
    player.destroyed = 0;
    const calls: string[] = [];
    const animated: HTMLElement[] = [];
    // A plain function, not an arrow, so that this is the element being animated.
    const animate = function (this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      animated.push(this);
      calls.push(`animate ${JSON.stringify(keyframes)} ${String(options.duration)} ${String(options.iterations)} ${String(options.easing)}`);
      return { play: () => calls.push('play'), pause: () => calls.push('pause'), cancel: () => calls.push('cancel') } as unknown as Animation;
    };
    // jsdom has no Web Animations.
    HTMLElement.prototype.animate = animate;
    try {
      const key = new NavigatorKey();
      const { container, unmount } = render(
        <Navigator onGenerateRoute={(settings) => pageRoute(() => <LottieLoop assetKey="packages/brisnel_package/assets/images/trumpet.json" width={24} height={24} />, settings)} navigatorKey={key} />,
      );
      // The strip is drawn in one commit and set moving by that commit's effect.
      const strip = await waitFor(() => {
        const shown = container.querySelector<HTMLElement>('[data-loop-frames="3"]');
        if (!shown || animated.length === 0) throw new Error('no moving frames yet');
        return shown;
      });
      // The player neither runs nor loops by itself, as the frames are fetched one by one with
      // goToAndStop.
      expect(player.loaded).toEqual([expect.objectContaining({ autoplay: false, loop: false })]);
      // The player draws into an element outside the document, so its intermediate frames do not
      // appear on the page.
      expect(player.loaded[0]!.container.isConnected).toBe(false);
      // The player has done its work once the frames are taken.
      expect(player.destroyed).toBe(1);
      // Three frames of 24 px each.
      expect(strip.style.width).toBe('72px');
      // One picture for the whole strip, the frames in turn, each as large as the loop.
      const pictures = [...strip.querySelectorAll('img')];
      expect(pictures).toHaveLength(1);
      expect(pictures[0]!.width).toBe(72);
      expect(decoded(pictures[0]!.src)).toBe(
        `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="24" viewBox="0 0 72 24">${[0, 1, 2].map((n) => `<svg width="24" height="24" x="${String(n * 24)}" y="0"><rect width="${String(n)}" height="1"></rect></svg>`).join('')}</svg>`,
      );
      expect(animated).toEqual([strip]);
      // 3 frames at 30 a second give a round of 100 ms. The shift of -100% is the strip's own 72
      // px, cut into three jumps: it rests at 0, -24 and -48 px, and -72 coincides with the
      // restart at 0, so no blank cell shows.
      expect(calls).toEqual(['animate [{"transform":"translateX(0)"},{"transform":"translateX(-100%)"}] 100 Infinity steps(3, end)', 'play']);
      act(() => void key.currentState!.push(pageRoute(() => <p>cover</p>)));
      act(() => void key.currentState!.pop());
      unmount();
      // The slice skips the animate call and the first play checked above. Covering, uncovering
      // and unmounting then add one call each.
      expect(calls.slice(2)).toEqual(['pause', 'play', 'cancel']);
    } finally {
      // Removed even after a failure, because the next test depends on elements having no animate
      // method.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('shows the first frame without Web Animations', async () => {
    player.loaded.length = 0;
    const { container } = render(<LottieLoop assetKey="packages/brisnel_package/assets/images/trumpet.json" width={24} height={24} />);
    // The strip has to appear although nothing can move it; unmoved, it shows its leftmost cell,
    // which is frame 0.
    await waitFor(() => {
      if (!container.querySelector('[data-loop-frames="3"] img')) throw new Error('no frames yet');
    });
  });

  it('a loop of a file shown before at its size draws its strip at once, without loading the file again', async () => {
    player.loaded.length = 0;
    const file = 'packages/zq_orvessa/assets/lottie/lottie_audio_play.json';
    const first = render(<LottieLoop assetKey={file} width={16} height={16} />);
    await waitFor(() => {
      if (!first.container.querySelector('[data-loop-frames="3"]')) throw new Error('no frames yet');
    });
    first.unmount();
    const again = render(<LottieLoop assetKey={file} width={16} height={16} />);
    // Read without waiting: the strip must already be there in the first render, not after an
    // effect or a load.
    const strip = again.container.querySelector<HTMLElement>('[data-loop-frames="3"]');
    expect(strip?.style.width).toBe('48px');
    // Still the one load made by the first loop, although that loop has been unmounted.
    expect(player.loaded).toHaveLength(1);
    // The strip is drawn at the loop's size: another size, or another file, takes its frames anew.
    const larger = render(<LottieLoop assetKey={file} width={24} height={24} />);
    await waitFor(() => expect(player.loaded).toHaveLength(2));
    await waitFor(() => expect(larger.container.querySelector<HTMLElement>('[data-loop-frames="3"]')?.style.width).toBe('72px'));
    // The size equals that of the loop before it, so the third load is due to the file alone.
    render(<LottieLoop assetKey="packages/brisnel_package/assets/images/trumpet.json" width={24} height={24} />);
    await waitFor(() => expect(player.loaded).toHaveLength(3));
  });

  it('stays an empty box when the file never loads, and lets go of the player when it goes first', async () => {
    player.loaded.length = 0;
    player.destroyed = 0;
    // Loading still returns a player, but its events never come, so the component is left waiting
    // rather than told of an error.
    player.fail = true;
    try {
      const { container, unmount } = render(<LottieLoop assetKey="packages/brisnel_package/assets/images/trumpet.json" width={16} height={16} />);
      // Unmounting before this point would leave no player to destroy, and the last check would
      // prove nothing.
      await waitFor(() => expect(player.loaded).toHaveLength(1));
      expect(container.querySelector('[data-asset$="trumpet.json"]')!.childElementCount).toBe(0);
      unmount();
      // Here the unmount has to release the player, since the frames that would normally end its
      // work were never taken.
      expect(player.destroyed).toBe(1);
    } finally {
      // The switch outlives this test, so it is turned back even when a check fails.
      player.fail = false;
    }
  });
});
