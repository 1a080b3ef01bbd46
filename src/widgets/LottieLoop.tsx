import { useEffect, useRef, useState } from 'react';
import { useRouteShown } from '../platform/navigator/index.ts';
import { registerTestReset } from '../platform/testReset.ts';
import { idleMoment } from '../platform/whenIdle.ts';
import { yieldEvery } from '../platform/yieldToMain.ts';
import { assetUrl } from './assetImages.tsx';
import { addStyleSheetOnce } from './styleSheet.ts';

/** What a loaded animation is asked while its frames are taken. */
interface FrameSource {
  readonly totalFrames: number;
  readonly frameRate: number;
  goToAndStop(frame: number, isFrame: boolean): void;
}

/** A loop's frames side by side in one picture, and how long one round of them lasts. */
export interface LoopFrames {
  /** One SVG picture holding every frame in turn, each as wide as the animation is. */
  url: string;
  count: number;
  durationMs: number;
}

const svgNamespace = 'http://www.w3.org/2000/svg';

/**
 * One frame as it sits in the strip: the player's SVG at x = offset, as large as the animation,
 * its ids (clip paths, masks) made its own so that no frame draws with another frame's.
 */
function stripCell(svg: SVGElement, frame: number, width: number, height: number): string {
  const cell = svg.cloneNode(true) as SVGElement;
  // The player sizes its SVG by style; in the strip the cell's own attributes place it.
  cell.removeAttribute('style');
  cell.removeAttribute('xmlns');
  cell.setAttribute('x', String(frame * width));
  cell.setAttribute('y', '0');
  cell.setAttribute('width', String(width));
  cell.setAttribute('height', String(height));
  let text = cell.outerHTML;
  const ids = [...cell.querySelectorAll('[id]')].map((element) => element.id).filter(Boolean);
  for (const id of ids) {
    const own = `f${String(frame)}_${id}`;
    text = text.split(`id="${id}"`).join(`id="${own}"`).split(`#${id})`).join(`#${own})`).split(`"#${id}"`).join(`"#${own}"`);
  }
  return text;
}

/** The longest the frames are taken at a stretch; each further turn waits for an idle moment. */
const takeTurnMs = 4;
/** How long a turn waits for an idle moment at most. */
const takeIdleTimeoutMs = 300;

/**
 * Each frame of a loaded animation, in one SVG picture: the animation is stopped at every whole
 * frame in turn and the SVG it draws into `container` is set beside the ones before. One picture
 * is one image for the browser to keep, where a picture per frame made a document of each. A file
 * of many frames takes tens of milliseconds at a phone's speed, so the frames are taken in turns
 * in idle moments, a tap and its frame first (`turn`, awaited after each frame); once `abandoned` holds, no further frame is taken and the
 * answer is none.
 */
export async function takeLoopFrames(
  animation: FrameSource,
  container: Element,
  width: number,
  height: number,
  { turn = yieldEvery(takeTurnMs, { yieldTo: () => idleMoment(takeIdleTimeoutMs) }), abandoned = () => false }: { turn?: () => Promise<void>; abandoned?: () => boolean } = {},
): Promise<LoopFrames | undefined> {
  const count = Math.max(1, Math.round(animation.totalFrames));
  const cells: string[] = [];
  for (let frame = 0; frame < count; frame += 1) {
    animation.goToAndStop(frame, true);
    const svg = container.querySelector('svg');
    if (!svg) break;
    cells.push(stripCell(svg, frame, width, height));
    await turn();
    if (abandoned()) return undefined;
  }
  const rate = animation.frameRate > 0 ? animation.frameRate : 30;
  const stripWidth = width * cells.length;
  const picture = `<svg xmlns="${svgNamespace}" width="${String(stripWidth)}" height="${String(height)}" viewBox="0 0 ${String(stripWidth)} ${String(height)}">${cells.join('')}</svg>`;
  return {
    url: cells.length ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(picture)}` : '',
    count: cells.length,
    durationMs: Math.round((cells.length / rate) * 1000),
  };
}

/**
 * The frames taken of each file, kept for the page's life: a loop shown again (the bars of the
 * next message read aloud, of the next part of the same reply) draws its strip at once, without
 * loading the file or taking its frames again. The strip is drawn at the loop's size, which is
 * part of its key.
 */
const takenFrames = new Map<string, LoopFrames>();
registerTestReset('lottieLoopFrames', () => takenFrames.clear());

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
    easing: `steps(${String(frames.count)}, end)`,
  });
}

export interface LottieLoopProps {
  assetKey: string;
  width: number;
  height: number;
}

/**
 * A Lottie animation that loops for as long as it is shown, such as the marks of a lesson playing.
 * Its frames are drawn once, when its file has loaded, into a strip picture that an animation
 * steps through at the file's own frame rate. The browser's compositor moves the strip: the page's
 * main thread draws nothing while the loop runs, where a player drawing each frame into the page
 * would style, lay out and paint the page 60 times a second. Paused while its page is covered.
 */
export function LottieLoop({ assetKey, width, height }: LottieLoopProps) {
  const key = `${assetKey} ${String(width)}x${String(height)}`;
  const [taken, setTaken] = useState<{ key: string; frames: LoopFrames } | undefined>(undefined);
  const frames = taken?.key === key ? taken.frames : takenFrames.get(key);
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
    if (takenFrames.has(key)) return undefined;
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
          // Taken in turns; a loop that goes meanwhile stops the taking, and its cleanup the player.
          void takeLoopFrames(animation, container, width, height, { abandoned: () => stopped }).then(
            (drawn) => {
              if (stopped || !drawn) return;
              animation.destroy();
              destroy = undefined;
              if (!drawn.count) return;
              takenFrames.set(key, drawn);
              setTaken({ key, frames: drawn });
            },
            () => undefined,
          );
        });
        destroy = () => animation.destroy();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [assetKey, width, height, key]);
  addStyleSheetOnce(styleId, css);
  return (
    <div role="progressbar" aria-busy="true" data-asset={assetKey} className="vm-lottie-loop" style={{ width, height }}>
      {frames && (
        <div ref={strip} data-loop-frames={frames.count} style={{ width: width * frames.count }}>
          <img src={frames.url} alt="" width={width * frames.count} height={height} />
        </div>
      )}
    </div>
  );
}
