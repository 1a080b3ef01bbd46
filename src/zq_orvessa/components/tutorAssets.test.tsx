import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { audioPlayingLottie, loadingLottieDark, tutorLottie } from './tutorAssets.tsx';

/**
 * Vitest moves vi.mock above the imports, so the record its factory closes over has to be made by
 * vi.hoisted to exist by then.
 */
const player = vi.hoisted(() => ({ loaded: [] as { container: Element; loop: boolean; path: string }[] }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: { container: Element; loop: boolean; path: string }) => {
      player.loaded.push(options);
      return { totalFrames: 2, frameRate: 30, addEventListener: () => undefined, goToAndStop: () => undefined, destroy: () => undefined };
    },
  },
}));

describe("the tutor's looping animations", () => {
  it.each([
    ['the dark playing-audio bars', () => audioPlayingLottie(16), 16, 'lottie_audio_play.json', null],
    ['the white playing-audio bars', () => audioPlayingLottie(24, { white: true }), 24, 'lottie_audio_play_white.json', null],
    ['the typing and translation loading', () => loadingLottieDark(), 30, 'lottie_default_loading_dark.json', 'Loading'],
    ['the words loading', () => tutorLottie('lottie_words_loading.json', 24, { loading: true }), 24, 'lottie_words_loading.json', 'Loading'],
    ['the scoring', () => tutorLottie('lottie_ai_speak.json', 48), 48, 'lottie_ai_speak.json', null],
  ])('%s loop as a strip taken away from the page once, at its size, never by a player looping inside it', async (_, animation, size, file, label) => {
    // The record is shared by all cases; left uncleared, loads of earlier cases would break the
    // count of one.
    player.loaded.length = 0;
    const { container } = render(<button type="button">{animation()}</button>);
    await waitFor(() => expect(player.loaded).toHaveLength(1));
    const [loaded] = player.loaded;
    expect(loaded!.path.endsWith(`assets/lottie/${file}`)).toBe(true);
    // A container that is not connected shows that the player drew outside the document.
    expect([loaded!.loop, loaded!.container.isConnected]).toEqual([false, false]);
    const box = container.querySelector(`[data-asset$="${file}"]`);
    expect(box).toHaveStyle({ width: `${String(size)}px`, height: `${String(size)}px` });
    const hidden = box?.closest('[aria-hidden="true"]');
    expect(hidden).not.toBeNull();
    // The label sits on the parent of the hidden span; a missing attribute is compared as null.
    expect(hidden?.parentElement?.getAttribute('aria-label') ?? null).toBe(label);
  });

  it('the fireworks, shown for a moment at 375 px, are played by the player in the page', async () => {
    player.loaded.length = 0;
    const { container } = render(<div>{tutorLottie('lottie_fireworks.json', 375, { live: true })}</div>);
    await waitFor(() => expect(player.loaded).toHaveLength(1));
    const [loaded] = player.loaded;
    expect([loaded!.loop, loaded!.container]).toEqual([true, container.querySelector('[data-asset$="lottie_fireworks.json"]')]);
  });
});
