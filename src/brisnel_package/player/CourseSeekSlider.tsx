import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { ValueNotifier } from '../../platform/notifier.ts';
import { courseMessage } from '../catalogue/index.ts';
import { desynchronizedCanvas } from './desynchronizedCanvas.ts';

export interface CourseSeekSliderProps {
  /**
   * The thumb's value; a notifier is followed by the slider itself, writing the track and thumb
   * without a render, so a position that moves every second costs no work above the slider. A
   * followed value past the maximum (a new lesson's length not yet known) shows at the start.
   */
  value: number | ValueNotifier<number>;
  max: number;
  /** Every move of the thumb by the learner. */
  onChanged: (value: number) => void;
  /** The thumb let go (or a key step done) at this value. */
  onChangeEnd: (value: number) => void;
  /** A drag (or a key step) begins at the value it starts from. */
  onChangeStart?: (value: number) => void;
  /** The track's look; the player bar's when absent. */
  shape?: SliderTrackShape;
  /** The slider's accessible name. */
  label?: string;
  /**
   * The slider's owner paints the track, the played part and the thumb in the slider's box (on a
   * canvas it shares with its other parts, `paintSliderTrack`); the slider draws none of them.
   */
  paintedByOwner?: boolean;
}

/** How a course slider's track and thumb are drawn. */
export interface SliderTrackShape {
  trackHeight: number;
  activeColor: string;
  inactiveColor: string;
  thumbRadius: number;
  /** The side margin of the track inside the slider. */
  inset: number;
}

const accent = '#366EEE';

/** The player bar's track: 3 high, the accent and the accent at 10 %, a 4.5 thumb. */
export const seekSliderTrackShape: SliderTrackShape = { trackHeight: 3, activeColor: accent, inactiveColor: 'rgba(54, 110, 238, 0.1)', thumbRadius: 4.5, inset: 8 };

/**
 * The bar's seek slider: a 3-high track as wide as the slider (no inset at the ends), played part
 * in the accent, the rest in the accent at 10 %, and a flat round thumb.
 */
export function fractionOf(value: number, max: number): number {
  return max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
}

export function shownValue(value: number, max: number): number {
  return value > max ? 0 : value;
}

// Without a canvas the played part and the thumb are layers moved by transform: the played part
// is a whole-width bar slid left out of its rounded clip, the thumb rides a whole-width carrier.
const fillShift = (fraction: number) => `translateX(${String((fraction - 1) * 100)}%)`;
const thumbShift = (fraction: number) => `translateX(${String(fraction * 100)}%)`;

/** The slider box's height; the track and the thumb sit on its middle line. */
export const sliderHeight = 24;

/**
 * Paints the track, the played part and the thumb of a track `width` wide, at `ratio` device
 * pixels per pixel, with the slider's box at `origin` (in pixels) on the canvas: by default a
 * canvas of its own that reaches one thumb radius past each end.
 */
export function paintSliderTrack(
  context: CanvasRenderingContext2D,
  width: number,
  fraction: number,
  shape: SliderTrackShape,
  ratio: number,
  origin: { x: number; y: number } = { x: shape.thumbRadius, y: 0 },
): void {
  const { trackHeight, thumbRadius, activeColor, inactiveColor } = shape;
  context.setTransform(ratio, 0, 0, ratio, origin.x * ratio, origin.y * ratio);
  context.clearRect(-thumbRadius, 0, width + thumbRadius * 2, sliderHeight);
  const top = sliderHeight / 2 - trackHeight / 2;
  const radius = trackHeight / 2;
  context.fillStyle = inactiveColor;
  context.beginPath();
  context.roundRect(0, top, width, trackHeight, radius);
  context.fill();
  const played = fraction * width;
  context.fillStyle = activeColor;
  if (played > 0) {
    context.beginPath();
    context.roundRect(0, top, played, trackHeight, radius);
    context.fill();
  }
  context.beginPath();
  context.arc(played, sliderHeight / 2, thumbRadius, 0, Math.PI * 2);
  context.fill();
}

/** Whether this page can paint the track on a canvas; without one (or when refused) it is drawn as layers. */
const canvasPainting = () => typeof CanvasRenderingContext2D === 'function';

export function CourseSeekSlider({
  value,
  max,
  onChanged,
  onChangeEnd,
  onChangeStart,
  shape = seekSliderTrackShape,
  label = courseMessage('Seek', 'seekName'),
  paintedByOwner = false,
}: CourseSeekSliderProps) {
  const { trackHeight, thumbRadius, activeColor, inactiveColor, inset } = shape;
  const box = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  /** The canvas's context, asked for once per canvas: each ask converts its settings anew. */
  const drawing = useRef<{ canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | undefined>(undefined);
  // Painting on a canvas changes no style: a moving position costs a redraw of the canvas alone,
  // which its desynchronized context shows without a frame of the page, where moved layers cost
  // a style pass and a new layering of the whole page every second.
  const [layered, setLayered] = useState(() => !canvasPainting());
  /** The track's width as last measured, and what the canvas last showed, so an unmoved pixel is not painted again. */
  const painted = useRef({ width: 0, shown: '' });
  const dragging = useRef(false);
  const track = {
    position: 'absolute',
    left: 0,
    right: 0,
    top: `calc(50% - ${String(trackHeight / 2)}px)`,
    height: trackHeight,
    borderRadius: trackHeight / 2,
  } as const;
  const followed = typeof value === 'number' ? undefined : value;
  const current = () => (typeof value === 'number' ? value : shownValue(value.value, max));
  const fraction = fractionOf(current(), max);
  const latestFraction = useRef(fraction);
  useLayoutEffect(() => {
    latestFraction.current = fraction;
  });

  const paint = useCallback(
    (next: number) => {
      const element = canvas.current;
      const { width } = painted.current;
      if (!element || width <= 0) return;
      const ratio = globalThis.devicePixelRatio || 1;
      const shown = `${String(Math.round(next * width * ratio))}/${String(width)}/${String(ratio)}`;
      if (shown === painted.current.shown) return;
      let held = drawing.current;
      if (held?.canvas !== element) {
        const context = element.getContext('2d', desynchronizedCanvas);
        if (!context) {
          setLayered(true);
          return;
        }
        held = { canvas: element, context };
        drawing.current = held;
      }
      const { context } = held;
      const pixelWidth = Math.round((width + shape.thumbRadius * 2) * ratio);
      const pixelHeight = Math.round(sliderHeight * ratio);
      if (element.width !== pixelWidth) element.width = pixelWidth;
      if (element.height !== pixelHeight) element.height = pixelHeight;
      paintSliderTrack(context, width, next, shape, ratio);
      painted.current.shown = shown;
    },
    [shape],
  );

  // The canvas follows the track's width: measured once, then on every change of size.
  useLayoutEffect(() => {
    const element = box.current;
    if (paintedByOwner || layered || !element) return;
    painted.current = { width: element.getBoundingClientRect().width, shown: '' };
    paint(latestFraction.current);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? 0;
      if (width === painted.current.width) return;
      painted.current.width = width;
      paint(latestFraction.current);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [layered, paint, paintedByOwner]);

  useLayoutEffect(() => {
    if (!followed && !layered && !paintedByOwner) paint(fraction);
  }, [followed, layered, paint, fraction, paintedByOwner]);

  useEffect(() => {
    if (!followed) return;
    const draw = () => {
      const shown = shownValue(followed.value, max);
      const next = fractionOf(shown, max);
      latestFraction.current = next;
      box.current?.setAttribute('aria-valuenow', String(shown));
      box.current?.setAttribute('data-fraction', String(next));
      if (paintedByOwner) return;
      if (!layered) paint(next);
      else {
        if (fill.current) fill.current.style.transform = fillShift(next);
        if (thumb.current) thumb.current.style.transform = thumbShift(next);
      }
    };
    draw();
    followed.addListener(draw);
    return () => {
      followed.removeListener(draw);
    };
  }, [followed, max, layered, paint, paintedByOwner]);
  const valueAt = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - rect.left) / rect.width)) * max;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (max <= 0) return;
    dragging.current = true;
    event.currentTarget.setPointerCapture(event.pointerId);
    onChangeStart?.(current());
    onChanged(valueAt(event.clientX));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) onChanged(valueAt(event.clientX));
  };
  const finish = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    dragging.current = false;
    onChangeEnd(valueAt(event.clientX));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' || event.key === 'ArrowUp' ? 5 : event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? -5 : 0;
    if (step === 0 || max <= 0) return;
    event.preventDefault();
    const from = current();
    const next = Math.min(max, Math.max(0, from + step));
    onChangeStart?.(from);
    onChanged(next);
    onChangeEnd(next);
  };
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={current()}
      data-fraction={fraction}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onKeyDown={onKeyDown}
      // The thumb's carrier reaches past the end as it slides; only the thumb's own half may show there.
      style={{ position: 'relative', flex: 1, height: sliderHeight, margin: `0 ${String(inset)}px`, overflow: 'clip', overflowClipMargin: thumbRadius, touchAction: 'none', cursor: 'pointer' }}
    >
      {paintedByOwner ? null : layered ? (
        <>
          <div style={{ ...track, background: inactiveColor }} />
          <div style={{ ...track, overflow: 'hidden' }}>
            <div ref={fill} data-played="" style={{ height: '100%', borderRadius: trackHeight / 2, background: activeColor, transform: fillShift(fraction), willChange: 'transform' }} />
          </div>
          <div ref={thumb} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: thumbShift(fraction), willChange: 'transform' }}>
            <div
              data-thumb=""
              style={{
                position: 'absolute',
                left: -thumbRadius,
                top: `calc(50% - ${String(thumbRadius)}px)`,
                width: thumbRadius * 2,
                height: thumbRadius * 2,
                borderRadius: '50%',
                background: activeColor,
              }}
            />
          </div>
        </>
      ) : (
        <canvas
          ref={canvas}
          aria-hidden="true"
          data-track-canvas=""
          style={{ position: 'absolute', top: 0, left: -thumbRadius, width: `calc(100% + ${String(thumbRadius * 2)}px)`, height: '100%', display: 'block', pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}
