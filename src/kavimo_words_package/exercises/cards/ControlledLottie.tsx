import { useEffect, useRef } from 'react';
import type { AnimationController } from '../../../platform/animation/index.ts';
import { assetUrl } from '../../../widgets/assetImages.tsx';
import { logWordsError } from '../../moduleServices.ts';
import { useLatest } from '../../../platform/useLatest.ts';

interface LottiePlayer {
  totalFrames: number;
  goToAndStop(frame: number, isFrame: boolean): void;
  getDuration(inFrames: boolean): number;
  addEventListener(name: string, callback: () => void): void;
  destroy(): void;
}

export interface ControlledLottieProps {
  /** The file's asset key ("packages/<package>/…"). */
  assetKey: string;
  width: number;
  height: number;
  /** Drives the animation: its value 0 to 1 is the first to the last frame. */
  controller: AnimationController;
  /** The animation's own length in milliseconds, once the file has loaded. */
  onLoaded?: ((durationMs: number) => void) | undefined;
  label?: string | undefined;
}

/**
 * A Lottie animation whose frame follows a controller, so its owner starts, repeats and resets it.
 * The player and the file arrive lazily; when either fails the box stays empty and a log line says
 * why (the animation only decorates).
 */
export function ControlledLottie({ assetKey, width, height, controller, onLoaded, label }: ControlledLottieProps) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useLatest(onLoaded);
  useEffect(() => {
    let stopped = false;
    let player: LottiePlayer | undefined;
    const show = () => {
      if (player && player.totalFrames > 0) player.goToAndStop(Math.min(player.totalFrames - 1, controller.value * player.totalFrames), true);
    };
    // The light player draws SVG only and never evaluates expressions found in the file.
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        if (stopped || !box.current) return;
        const animation = lottie.loadAnimation({ container: box.current, path: assetUrl(assetKey), renderer: 'svg', loop: false, autoplay: false }) as unknown as LottiePlayer;
        player = animation;
        animation.addEventListener('DOMLoaded', () => {
          if (stopped) return;
          show();
          loaded.current?.(animation.getDuration(false) * 1000);
        });
        animation.addEventListener('data_failed', () => logWordsError(`lottie ${assetKey} failed to load`));
      },
      (error: unknown) => logWordsError(`lottie player failed to load: ${String(error)}`),
    );
    controller.addListener(show);
    return () => {
      stopped = true;
      controller.removeListener(show);
      player?.destroy();
    };
  }, [assetKey, controller, loaded]);
  // Without a label the animation only decorates: assistive technology passes over it.
  return label === undefined ? (
    <div ref={box} aria-hidden="true" data-asset={assetKey} style={{ width, height, lineHeight: 0 }} />
  ) : (
    <div ref={box} role="img" aria-label={label} data-asset={assetKey} style={{ width, height, lineHeight: 0 }} />
  );
}
