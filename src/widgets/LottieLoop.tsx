import { useEffect, useRef, useState } from 'react';
import { useRouteShown } from '../platform/navigator/index.ts';
import { assetUrl } from './assetImages.tsx';
import { addStyleSheetOnce } from './styleSheet.ts';

/** What a loaded animation is asked while its frames are taken. */
interface FrameSource {
  readonly totalFrames: number;
  readonly frameRate: number;
  goToAndStop(frame: number, isFrame: boolean): void;
}

/** A loop's frames as pictures, and how long one round of them lasts. */
export interface LoopFrames {
  urls: string[];
  durationMs: number;
}

/**
 * Each frame of a loaded animation as an SVG picture: the animation is stopped at every whole
 * frame in turn and the SVG it draws into `container` is written out.
 */
export function takeLoopFrames(animation: FrameSource, container: Element): LoopFrames {
  const count = Math.max(1, Math.round(animation.totalFrames));
  const urls: string[] = [];
  for (let frame = 0; frame < count; frame += 1) {
    animation.goToAndStop(frame, true);
    const svg = container.querySelector('svg');
    if (!svg) break;
    if (!svg.getAttribute('xmlns')) svg.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    urls.push(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.outerHTML)}`);
  }
  const rate = animation.frameRate > 0 ? animation.frameRate : 30;
  return { urls, durationMs: Math.round((urls.length / rate) * 1000) };
}

const styleId = 'vm-lottie-loop';
const css = () => '.vm-lottie-loop{overflow:hidden;flex:none}.vm-lottie-loop>div{display:flex;height:100%;will-change:transform}.vm-lottie-loop>div>img{flex:none;display:block}';

/**
 * Steps `strip` through its frames for good, through the Web Animations API: a CSS animation of
 * the same steps would fire an event at every round (React listens for them at the root), and the
 * browser then draws a frame of the whole page on the main thread for each. No animation without
 * the API (jsdom): the strip stays at its first frame.
 */
function loopStrip(strip: HTMLElement, frames: LoopFrames): Animation | undefined {
  if (typeof strip.animate !== 'function') return undefined;
  return strip.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }], {
    duration: frames.durationMs,
    iterations: Number.POSITIVE_INFINITY,
    easing: `steps(${String(frames.urls.length)}, end)`,
  });
}

export interface LottieLoopProps {
  assetKey: string;
  width: number;
  height: number;
}

/**
 * A Lottie animation that loops for as long as it is shown, such as the marks of a lesson playing.
 * Its frames are drawn once, when its file has loaded, into a strip of pictures that an animation
 * steps through at the file's own frame rate. The browser's compositor moves the strip: the page's
 * main thread draws nothing while the loop runs, where a player drawing each frame into the page
 * would style, lay out and paint the page 60 times a second. Paused while its page is covered.
 */
export function LottieLoop({ assetKey, width, height }: LottieLoopProps) {
  const [frames, setFrames] = useState<LoopFrames | undefined>(undefined);
  const shown = useRouteShown();
  const strip = useRef<HTMLDivElement>(null);
  const loop = useRef<Animation | undefined>(undefined);
  useEffect(() => {
    if (!frames || !strip.current) return;
    const running = loopStrip(strip.current, frames);
    loop.current = running;
    return () => {
      running?.cancel();
      loop.current = undefined;
    };
  }, [frames]);
  useEffect(() => {
    if (shown) loop.current?.play();
    else loop.current?.pause();
  }, [shown, frames]);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    // The light player draws SVG only and never evaluates expressions found in the file.
    void import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        if (stopped) return;
        // Drawn away from the page: nothing of it is laid out or painted.
        const container = document.createElement('div');
        const animation = lottie.loadAnimation({ container, path: assetUrl(assetKey), renderer: 'svg', loop: false, autoplay: false });
        animation.addEventListener('DOMLoaded', () => {
          if (stopped) return;
          const taken = takeLoopFrames(animation, container);
          animation.destroy();
          destroy = undefined;
          if (taken.urls.length) setFrames(taken);
        });
        destroy = () => animation.destroy();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [assetKey]);
  addStyleSheetOnce(styleId, css);
  return (
    <div role="progressbar" aria-busy="true" data-asset={assetKey} className="vm-lottie-loop" style={{ width, height }}>
      {frames && (
        <div ref={strip} data-loop-frames={frames.urls.length} style={{ width: width * frames.urls.length }}>
          {frames.urls.map((url, frame) => (
            <img key={frame} src={url} alt="" width={width} height={height} />
          ))}
        </div>
      )}
    </div>
  );
}
