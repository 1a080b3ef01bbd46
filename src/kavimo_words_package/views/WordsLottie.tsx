import { useEffect, useRef } from 'react';
import type { AnimationController } from '../../platform/animation/index.ts';
import { AssetPackage, assetUrl, packageAssetKey } from '../../widgets/assetImages.tsx';
import { logWordsInfo } from '../moduleServices.ts';
import { useLatest } from '../../platform/useLatest.ts';

export interface WordsLottieProps {
  /** The file's path in the words package ("assets/images/….json"). */
  asset: string;
  width: number;
  height?: number | undefined;
  /** Drives the frame shown (0 → first, 1 → last); without one the file plays by itself, looping. */
  controller?: AnimationController | undefined;
  /** Called once the file is in, with its length in milliseconds. */
  onLoaded?: ((durationMs: number) => void) | undefined;
  /** Called once when the file cannot be had; the box stays empty. */
  onFailed?: (() => void) | undefined;
  label?: string | undefined;
}

/**
 * A vector animation of the words package. Its drawing follows its controller, so whoever runs
 * the controller decides when it plays and learns when it ends; a file that does not load leaves
 * an empty box of the same size and the controller's own length.
 */
export function WordsLottie({ asset, width, height, controller, onLoaded, onFailed, label }: WordsLottieProps) {
  const box = useRef<HTMLDivElement>(null);
  const loadedRef = useLatest(onLoaded);
  const failedRef = useLatest(onFailed);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    // The light player draws SVG only and never evaluates expressions found in the file.
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (stopped || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          path: assetUrl(packageAssetKey(AssetPackage.words, asset)),
          renderer: 'svg',
          loop: controller === undefined,
          autoplay: controller === undefined,
        });
        const follow = () => {
          if (!controller) return;
          const frames = Math.max(0, animation.totalFrames - 1);
          animation.goToAndStop(controller.value * frames, true);
        };
        animation.addEventListener?.('DOMLoaded', () => {
          follow();
          loadedRef.current?.(animation.getDuration(false) * 1000);
        });
        animation.addEventListener?.('data_failed', () => {
          logWordsInfo(`lottie ${asset} failed to load`);
          failedRef.current?.();
        });
        controller?.addListener(follow);
        destroy = () => {
          controller?.removeListener(follow);
          animation.destroy();
        };
      })
      .catch((error: unknown) => {
        logWordsInfo(`lottie ${asset} ${error instanceof Error ? error.message : String(error)}`);
        if (!stopped) failedRef.current?.();
      });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [asset, controller, failedRef, loadedRef]);
  // Without a label the animation only decorates: assistive technology passes over it.
  return label === undefined ? (
    <div ref={box} aria-hidden="true" data-asset={asset} style={{ width, height: height ?? width, pointerEvents: 'none' }} />
  ) : (
    <div ref={box} role="img" aria-label={label} data-asset={asset} style={{ width, height: height ?? width, pointerEvents: 'none' }} />
  );
}
