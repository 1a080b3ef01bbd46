import { useEffect, useRef } from 'react';
import { assetUrl, projectConfigAsset } from './assetImages.tsx';
import { useRouteShown } from '../platform/navigator/index.ts';
import { useLatest } from '../platform/useLatest.ts';
import { afterNextPaint } from '../platform/afterNextPaint.ts';

/** The host's looping loading animation, also the grammar module's loading widget. */
export function hostLoadingAnimation() {
  return <LottieAnimation assetKey={projectConfigAsset('loading.json')} width={120} height={120} />;
}

export interface LottieAnimationProps {
  assetKey: string;
  width: number | string;
  height: number | string;
  /** Told the animation's length in whole milliseconds once its file has loaded. */
  onLoaded?: ((durationMs: number) => void) | undefined;
  /** Told when the file could not be loaded or read. */
  onFailed?: (() => void) | undefined;
}

/** What a loaded animation is asked while it lives. */
interface PlayingAnimation {
  play(): void;
  pause(): void;
}

/**
 * A Lottie animation from a shipped file, looping until it is removed. It pauses while its page
 * is covered by another: a loop no one sees would still draw every frame, under the page in use.
 */
export function LottieAnimation({ assetKey, width, height, onLoaded, onFailed }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const told = useLatest({ onLoaded, onFailed });
  const shown = useRouteShown();
  const shownNow = useLatest(shown);
  const playing = useRef<PlayingAnimation | null>(null);
  useEffect(() => {
    if (shown) playing.current?.play();
    else playing.current?.pause();
  }, [shown]);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    const start = () => {
      // The light player draws SVG only and never evaluates expressions found in the file.
      void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
        if (stopped || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          path: assetUrl(assetKey),
          renderer: 'svg',
          loop: true,
          autoplay: shownNow.current,
        });
        playing.current = animation;
        // Only a caller that asked to be told listens for the file.
        if (told.current.onLoaded ?? told.current.onFailed) {
          animation.addEventListener('DOMLoaded', () => told.current.onLoaded?.(Math.round(animation.getDuration(false) * 1000)));
          animation.addEventListener('data_failed', () => told.current.onFailed?.());
        }
        destroy = () => animation.destroy();
      }, () => told.current.onFailed?.());
    };
    // The player starts after the frame that shows the empty box: a tap that opens a loading part
    // paints it first. With the player's module loaded, the start would otherwise run in the tap's
    // own task, before that paint.
    const cancelStart = afterNextPaint(start);
    return () => {
      stopped = true;
      cancelStart();
      playing.current = null;
      destroy?.();
    };
  }, [assetKey, told, shownNow]);
  return <div ref={box} role="progressbar" aria-busy="true" data-asset={assetKey} style={{ width, height }} />;
}
