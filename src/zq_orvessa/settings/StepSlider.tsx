import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { ValueBadge } from '../components/ValueBadge.tsx';
import { speedText } from './chatSettingsModel.ts';

/** Half the thumb: stops sit this far inside either end of the slider. */
const thumbHalf = 30.5;
const thumbWidth = 61;
const sliderHeight = 34;
const dragSlop = 3;

export interface StepSliderProps {
  value: number;
  values: readonly number[];
  /** The thumb moved to another stop. */
  onChanged: (index: number) => void;
  /** A gesture ended: a drag's release, or a tap or key that moved the thumb. */
  onChangeEnd: (index: number) => void;
  /** The id of the visible title that names the slider. */
  labelledBy: string;
}

/** The stop a key moves to from stop `index` of n + 1; undefined for a key the slider leaves alone. */
export function stopForKey(key: string, index: number, n: number): number | undefined {
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return index - 1;
    case 'ArrowRight':
    case 'ArrowUp':
      return index + 1;
    case 'Home':
      return 0;
    case 'End':
      return n;
    default:
      return undefined;
  }
}

/** The width the stops are spread over for a slider W wide. */
export function stepTrackWidth(width: number): number {
  return Math.min(Math.max(width - thumbWidth, 0), width);
}

/** The horizontal centre of stop j of n + 1 stops on a track T wide. */
export function stopCentre(j: number, n: number, track: number): number {
  return n === 0 ? thumbHalf : (j / n) * track + thumbHalf;
}

/** The stop nearest to the position x (halves away from zero). */
export function stopAtPosition(x: number, n: number, track: number): number {
  if (n <= 0 || track <= 0) return 0;
  const f = Math.min(Math.max((x - thumbHalf) / track, 0), 1);
  return Math.min(Math.max(Math.round(f * n), 0), n);
}

const stopLabel = (value: number) => `${speedText(value)}x`;
const labelStyle = { fontSize: 12, fontWeight: 700, color: '#151515', fontVariantNumeric: 'tabular-nums' } as const;

/**
 * A horizontal slider over a few numeric stops, the current one carried by a value badge. A touch
 * jumps to the nearest stop; a drag previews each stop it passes and reports its end once.
 */
export function StepSlider({ value, values: initialValues, onChanged, onChangeEnd, labelledBy }: StepSliderProps) {
  const [values] = useState(() => [...initialValues]);
  const n = values.length - 1;
  const [position, setPosition] = useState(() => {
    const index = values.indexOf(value);
    return { index, fraction: n > 0 ? index / n : 0 };
  });
  const current = useRef(position);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  /** The pointer of the gesture under way, and whether it has moved the thumb by dragging. */
  const gesture = useRef<{ pointer: number; startX: number; dragged: boolean } | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const track = stepTrackWidth(width);

  function moveToStop(stop: number, end: boolean): void {
    const q = Math.min(Math.max(stop, 0), Math.max(n, 0));
    const f = n > 0 ? q / n : 0;
    if (q === current.current.index && f === current.current.fraction) return;
    current.current = { index: q, fraction: f };
    setPosition(current.current);
    onChanged(q);
    if (end) onChangeEnd(q);
  }

  /** A drag reports where it ended, even back on the stop it started from. */
  function endGesture(pointer: number): void {
    if (gesture.current?.pointer !== pointer) return;
    const { dragged } = gesture.current;
    gesture.current = undefined;
    if (dragged) onChangeEnd(current.current.index);
  }

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const stop = stopForKey(event.key, current.current.index, n);
    if (stop === undefined) return;
    event.preventDefault();
    moveToStop(stop, true);
  };

  const localX = (event: PointerEvent<HTMLDivElement>) => event.clientX - event.currentTarget.getBoundingClientRect().left;
  const trackNow = (event: PointerEvent<HTMLDivElement>) => stepTrackWidth(event.currentTarget.getBoundingClientRect().width);

  const centre = position.fraction * track + thumbHalf;
  const thumbLeft = Math.min(Math.max(centre - thumbHalf, 0), Math.max(width - thumbWidth, 0));
  const shown = values[position.index];
  return (
    <div
      ref={box}
      data-part="step-slider"
      role="slider"
      aria-labelledby={labelledBy}
      aria-valuemin={values[0]}
      aria-valuemax={values[n]}
      aria-valuenow={shown}
      aria-valuetext={shown === undefined ? undefined : stopLabel(shown)}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        gesture.current = { pointer: event.pointerId, startX: event.clientX, dragged: false };
        event.currentTarget.setPointerCapture?.(event.pointerId);
        moveToStop(stopAtPosition(localX(event), n, trackNow(event)), true);
      }}
      onPointerMove={(event) => {
        if (gesture.current?.pointer !== event.pointerId) return;
        // A touch that wobbles a pixel or two is still a tap.
        if (!gesture.current.dragged && Math.abs(event.clientX - gesture.current.startX) < dragSlop) return;
        gesture.current.dragged = true;
        moveToStop(stopAtPosition(localX(event), n, trackNow(event)), false);
      }}
      onPointerUp={(event) => endGesture(event.pointerId)}
      onPointerCancel={(event) => endGesture(event.pointerId)}
      style={{ position: 'relative', height: sliderHeight, touchAction: 'pan-y', userSelect: 'none', cursor: 'pointer' }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 25, background: '#F5F5F5' }} />
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, width: centre, height: sliderHeight, borderRadius: 25, background: '#EBEBEB' }} />
      {values.map((stop, j) =>
        j === position.index ? null : (
          <span
            key={stop}
            data-stop={j}
            style={{ ...labelStyle, position: 'absolute', left: stopCentre(j, n, track), top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}
          >
            {stopLabel(stop)}
          </span>
        ),
      )}
      <ValueBadge
        text={shown === undefined ? '' : stopLabel(shown)}
        style={{ ...labelStyle, position: 'absolute', left: thumbLeft, top: 0, width: thumbWidth, height: sliderHeight, padding: 0, boxSizing: 'border-box', pointerEvents: 'none' }}
      />
    </div>
  );
}
