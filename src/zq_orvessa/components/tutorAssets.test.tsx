import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { audioPlayingLottie } from './tutorAssets.tsx';

const containers = vi.hoisted(() => [] as Element[]);
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: ({ container }: { container: Element }) => {
      containers.push(container);
      return { totalFrames: 0, frameRate: 30, addEventListener: () => undefined, goToAndStop: () => undefined, destroy: () => undefined };
    },
  },
}));

describe("the tutor's playing-audio bars", () => {
  it('are a loop of frames drawn away from the page, never a player drawing into it', async () => {
    const { container } = render(audioPlayingLottie());
    const loop = container.querySelector('[data-asset="packages/zq_orvessa/assets/lottie/lottie_audio_play.json"]');
    expect(loop).toHaveClass('vm-lottie-loop');
    expect(loop?.closest('[aria-hidden="true"]')).not.toBeNull();
    await waitFor(() => expect(containers).toHaveLength(1), { timeout: 10_000 });
    expect(containers[0]!.isConnected).toBe(false);
  });
});
