import { useRef, type KeyboardEvent, type PointerEvent } from 'react';

export interface CourseSeekSliderProps {
  value: number;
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
export function CourseSeekSlider({ value, max, onChanged, onChangeEnd, onChangeStart, shape = seekSliderTrackShape, label = 'Seek' }: CourseSeekSliderProps) {
  const { trackHeight, thumbRadius, activeColor, inactiveColor, inset } = shape;
  const box = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const valueAt = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - rect.left) / rect.width)) * max;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (max <= 0) return;
    dragging.current = true;
    event.currentTarget.setPointerCapture(event.pointerId);
    onChangeStart?.(value);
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
    const next = Math.min(max, Math.max(0, value + step));
    onChangeStart?.(value);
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
      aria-valuenow={value}
      data-fraction={fraction}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', flex: 1, height: 24, margin: `0 ${String(inset)}px`, touchAction: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${String(trackHeight / 2)}px)`,
          height: trackHeight,
          borderRadius: trackHeight / 2,
          background: inactiveColor,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          width: `${String(fraction * 100)}%`,
          top: `calc(50% - ${String(trackHeight / 2)}px)`,
          height: trackHeight,
          borderRadius: trackHeight / 2,
          background: activeColor,
        }}
      />
      <div
        data-thumb=""
        style={{
          position: 'absolute',
          left: `calc(${String(fraction * 100)}% - ${String(thumbRadius)}px)`,
          top: `calc(50% - ${String(thumbRadius)}px)`,
          width: thumbRadius * 2,
          height: thumbRadius * 2,
          borderRadius: '50%',
          background: activeColor,
        }}
      />
    </div>
  );
}
