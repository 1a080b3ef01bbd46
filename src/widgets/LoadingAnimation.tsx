import { useEffect, useRef } from 'react';
import { assetUrl, projectConfigAsset } from './assetImages.tsx';
import { useLatest } from '../platform/useLatest.ts';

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

/** A Lottie animation from a shipped file, looping until it is removed. */
export function LottieAnimation({ assetKey, width, height, onLoaded, onFailed }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const told = useLatest({ onLoaded, onFailed });
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    // The light player draws SVG only and never evaluates expressions found in the file.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (stopped || !box.current) return;
      const animation = lottie.loadAnimation({
        container: box.current,
        path: assetUrl(assetKey),
        renderer: 'svg',
        loop: true,
        autoplay: true,
      });
      // Only a caller that asked to be told listens for the file.
      if (told.current.onLoaded ?? told.current.onFailed) {
        animation.addEventListener('DOMLoaded', () => told.current.onLoaded?.(Math.round(animation.getDuration(false) * 1000)));
        animation.addEventListener('data_failed', () => told.current.onFailed?.());
      }
      destroy = () => animation.destroy();
    }, () => told.current.onFailed?.());
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [assetKey, told]);
  return <div ref={box} role="progressbar" aria-busy="true" data-asset={assetKey} style={{ width, height }} />;
}
