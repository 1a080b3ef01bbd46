import { useEffect, useRef } from 'react';
import { assetUrl, projectConfigAsset } from './assetImages.tsx';

/** The host's looping loading animation, also the grammar module's loading widget. */
export function hostLoadingAnimation() {
  return <LottieAnimation assetKey={projectConfigAsset('loading.json')} width={120} height={120} />;
}

export interface LottieAnimationProps {
  assetKey: string;
  width: number;
  height: number;
}

/** A Lottie animation from a shipped file, looping until it is removed. */
export function LottieAnimation({ assetKey, width, height }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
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
      destroy = () => animation.destroy();
    });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [assetKey]);
  return <div ref={box} role="progressbar" aria-busy="true" data-asset={assetKey} style={{ width, height }} />;
}
