import { useLayoutEffect, useRef, useState } from 'react';
import { CourseSeekSlider, fractionOf, paintSliderTrack, seekSliderTrackShape, shownValue } from './CourseSeekSlider.tsx';
import { desynchronizedCanvas } from './desynchronizedCanvas.ts';
import { fillTimeText, FollowedTime, measureTimeGlyphs, timeTextMould, type PlayPositionFollower } from './FollowedTime.tsx';
import { formatPlayTime } from './playTime.ts';

/** Whether this page can draw the row on a canvas; without one (or when refused) the time is text and the track layers. */
const canvasDrawing = () => typeof CanvasRenderingContext2D === 'function';

/** Where the row's parts sit on its canvas, in pixels, and the time's font as the canvas holds it. */
interface RowLayout {
  ratio: number;
  time: { x: number; y: number; width: number; height: number; baseline: number; color: string; mould: string };
  advances: Map<string, number> | undefined;
  track: { x: number; y: number; width: number };
}

/**
 * Measures the row's parts and sizes its canvas to reach from the time to one thumb radius past
 * the track's end; a new size clears the canvas, so every part is drawn again after it.
 */
function measureRow(row: HTMLElement, canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): RowLayout | undefined {
  const mould = row.querySelector<HTMLElement>('[data-time-mould]');
  const slider = row.querySelector<HTMLElement>('[role="slider"]');
  if (!mould || !slider) return undefined;
  const ratio = globalThis.devicePixelRatio || 1;
  const origin = row.getBoundingClientRect();
  const timeBox = mould.getBoundingClientRect();
  const trackBox = slider.getBoundingClientRect();
  const { thumbRadius } = seekSliderTrackShape;
  // Each part is drawn from the whole pixel a canvas of its own would start on in a row that starts
  // on one: the time's box, and one thumb radius before the slider's box. Measured from the row,
  // not the page, so a row measured while its page slides in lands as it does once it is still.
  const from = (at: number, start: number) => Math.round(at - start);
  const pixelWidth = Math.ceil((trackBox.left - origin.left + trackBox.width + thumbRadius) * ratio);
  const pixelHeight = Math.ceil(origin.height * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  canvas.style.width = `${String(pixelWidth / ratio)}px`;
  canvas.style.height = `${String(pixelHeight / ratio)}px`;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, pixelWidth, pixelHeight);
  const style = getComputedStyle(mould);
  // The font's metrics as the context gives them at the scale it draws in.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.font = style.font;
  const metrics = context.measureText(mould.textContent);
  const ascent = Math.round(metrics.fontBoundingBoxAscent);
  const descent = Math.round(metrics.fontBoundingBoxDescent);
  return {
    ratio,
    time: {
      x: from(timeBox.left, origin.left),
      y: from(timeBox.top, origin.top),
      width: timeBox.width,
      height: timeBox.height,
      baseline: (timeBox.height - ascent - descent) / 2 + ascent,
      color: style.color,
      mould: mould.textContent,
    },
    advances: measureTimeGlyphs(context),
    track: { x: from(trackBox.left - thumbRadius, origin.left) + thumbRadius, y: from(trackBox.top, origin.top), width: trackBox.width },
  };
}

export interface PositionRowProps {
  follower: PlayPositionFollower;
  /** The lesson's length in whole seconds. */
  max: number;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
}

/**
 * The position, the seek slider and the length. The time and the track are drawn on one canvas
 * under the row, which follows the position by itself: a passing second redraws that canvas
 * alone and renders nothing. Its 2D context is desynchronized, so each drawing goes to the
 * compositor by itself, without a frame of the page; a second canvas would cost the main thread
 * another such hand-over, and the messages back for it, every second. Without a 2D context the
 * time is written as text and the slider draws itself.
 */
export function PositionRow({ follower, max, onChanged, onChangeEnd }: PositionRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  /** The canvas's context, asked for once per canvas: each ask converts its settings anew. */
  const held = useRef<{ canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | undefined>(undefined);
  const [drawn, setDrawn] = useState(canvasDrawing);
  useLayoutEffect(() => {
    const element = canvas.current;
    const box = row.current;
    if (!drawn || !element || !box) return;
    if (held.current?.canvas !== element) {
      const context = element.getContext('2d', desynchronizedCanvas);
      if (!context) {
        setDrawn(false);
        return;
      }
      held.current = { canvas: element, context };
    }
    const { context } = held.current;
    const { position } = follower;
    let layout: RowLayout | undefined;
    /** What the canvas shows of each part, so an unchanged part is not drawn again. */
    let shown = { time: '', track: '' };
    const draw = () => {
      const text = formatPlayTime(position.value);
      // The time's own listener has written its mould by now: a new length is a new place for
      // the track too, so the row is measured again before drawing.
      if (layout?.ratio !== (globalThis.devicePixelRatio || 1) || layout.time.mould !== timeTextMould(text)) {
        layout = measureRow(box, element, context);
        shown = { time: '', track: '' };
      }
      if (!layout) return;
      const { ratio, time, track } = layout;
      if (shown.time !== text) {
        context.setTransform(ratio, 0, 0, ratio, time.x * ratio, time.y * ratio);
        context.clearRect(0, 0, time.width + 1, time.height + 1);
        context.fillStyle = time.color;
        fillTimeText(context, text, time.baseline, layout.advances);
        shown.time = text;
      }
      const fraction = fractionOf(shownValue(position.value, max), max);
      const trackShown = String(Math.round(fraction * track.width * ratio));
      if (shown.track !== trackShown) {
        paintSliderTrack(context, track.width, fraction, seekSliderTrackShape, ratio, track);
        shown.track = trackShown;
      }
    };
    draw();
    position.addListener(draw);
    // A new font, text size or row width moves the parts: the canvas follows them.
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            layout = undefined;
            draw();
          })
        : undefined;
    observer?.observe(box);
    for (const part of box.querySelectorAll('[data-time-mould], [role="slider"]')) observer?.observe(part);
    return () => {
      position.removeListener(draw);
      observer?.disconnect();
    };
  }, [follower, max, drawn]);
  return (
    <div ref={row} style={{ position: 'relative', display: 'flex', alignItems: 'center', fontSize: 11, color: '#999999' }}>
      {drawn ? <canvas ref={canvas} aria-hidden="true" data-position-canvas="" style={{ position: 'absolute', left: 0, top: 0, display: 'block', pointerEvents: 'none' }} /> : null}
      <FollowedTime follower={follower} drawn={drawn} />
      <CourseSeekSlider value={follower.position} max={max} onChanged={onChanged} onChangeEnd={onChangeEnd} paintedByOwner={drawn} />
      <span data-testid="bar-duration">{formatPlayTime(max)}</span>
    </div>
  );
}
