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

/** The player's chunk is a dynamic import: on a loaded machine it can take longer than a second. */
const loaded = { timeout: 10_000 };
const decoded = (url: string) => decodeURIComponent(url.slice(url.indexOf(',') + 1));

describe('LottieLoop', () => {
  it('takes every whole frame once as a standalone SVG picture, its round at the file’s rate', () => {
    const container = document.createElement('div');
    const frames = takeLoopFrames(
      {
        totalFrames: 4,
        frameRate: 25,
        goToAndStop: (frame) => {
          container.innerHTML = `<svg><rect width="${String(frame)}"></rect></svg>`;
        },
      },
      container,
    );
    expect(frames.durationMs).toBe(160);
    expect(frames.urls.map(decoded)).toEqual([0, 1, 2, 3].map((n) => `<svg xmlns="http://www.w3.org/2000/svg"><rect width="${String(n)}"></rect></svg>`));
  });

  it('draws its frames away from the page and steps through them for good, paused while its page is covered', async () => {
    player.loaded.length = 0;
    player.destroyed = 0;
    const calls: string[] = [];
    const animated: HTMLElement[] = [];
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
      }, loaded);
      expect(player.loaded).toEqual([expect.objectContaining({ autoplay: false, loop: false })]);
      expect(player.loaded[0]!.container.isConnected).toBe(false);
      // The player has done its work once the frames are taken.
      expect(player.destroyed).toBe(1);
      expect(strip.style.width).toBe('72px');
      expect([...strip.querySelectorAll('img')].map((img) => decoded(img.src))).toEqual(
        [0, 1, 2].map((n) => `<svg width="10" height="10" xmlns="http://www.w3.org/2000/svg"><rect width="${String(n)}" height="1"></rect></svg>`),
      );
      expect(animated).toEqual([strip]);
      expect(calls).toEqual(['animate [{"transform":"translateX(0)"},{"transform":"translateX(-100%)"}] 100 Infinity steps(3, end)', 'play']);
      act(() => void key.currentState!.push(pageRoute(() => <p>cover</p>)));
      act(() => void key.currentState!.pop());
      unmount();
      expect(calls.slice(2)).toEqual(['pause', 'play', 'cancel']);
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('shows the first frame without Web Animations', async () => {
    player.loaded.length = 0;
    const { container } = render(<LottieLoop assetKey="packages/brisnel_package/assets/images/trumpet.json" width={24} height={24} />);
    await waitFor(() => {
      if (!container.querySelector('[data-loop-frames="3"] img')) throw new Error('no frames yet');
    }, loaded);
  });

  it('stays an empty box when the file never loads, and lets go of the player when it goes first', async () => {
    player.loaded.length = 0;
    player.destroyed = 0;
    player.fail = true;
    try {
      const { container, unmount } = render(<LottieLoop assetKey="packages/brisnel_package/assets/images/trumpet.json" width={16} height={16} />);
      await waitFor(() => expect(player.loaded).toHaveLength(1), loaded);
      expect(container.querySelector('[data-asset$="trumpet.json"]')!.childElementCount).toBe(0);
      unmount();
      expect(player.destroyed).toBe(1);
    } finally {
      player.fail = false;
    }
  });
});
