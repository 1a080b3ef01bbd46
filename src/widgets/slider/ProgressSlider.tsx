/*
 * Draws a slider from plain positioned boxes and passes pointer gestures to a `SliderRenderState`
 * that lives as long as the component. A render hands that state the current props, reads its
 * animation controllers through their curves, and works out the thumb's place from `value`. Taps
 * and drags go to the state, which reports through the callbacks; the thumb moves only when the
 * parent passes a new `value`. Drawing and gesture measuring share the same inset at both ends, so
 * the thumb lands under the pointer.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useAnimationValue } from '../../platform/animation/index.ts';
import { Color } from '../color.ts';
import { useTapAndDrag } from '../gestures/useTapAndDrag.ts';
import { useAmbientTextDirection } from '../textDirection.ts';
import { SliderRenderState, type ShowValueIndicator, type SliderCallbacks } from './sliderRenderState.ts';

export interface ProgressSliderProps extends SliderCallbacks {
  /** 0..1. */
  value: number;
  /**
   * With the default, `onlyForDiscrete`, the indicator stays hidden, as this slider is continuous.
   */
  showValueIndicator?: ShowValueIndicator;
  /** Shown in the value indicator. */
  label?: string;
  /**
   * Also colours the pressed overlay and the value indicator, and the thumb unless `thumbColor` is
   * given.
   */
  activeColor?: Color;
  /**
   * Defaults to a faded violet whatever `activeColor` is, so a caller changing one will usually
   * want to pass both.
   */
  inactiveColor?: Color;
  thumbColor?: Color;
  /** The accessible name. */
  ariaLabel?: string;
}

/**
 * Twice the overlay's radius, so the fully grown overlay just fits the height.
 */
const boxHeight = 48;
/** The track keeps clear of the pressed thumb's overlay at both ends. */
const overlayRadius = 24;
const trackHeight = 4;
const thumbRadius = 10;
const violet = Color.hex('#7A54FF');

/** A continuous slider, 0..1, for the course player bar's progress. */
export function ProgressSlider({
  value,
  onChanged,
  onChangeStart,
  onChangeEnd,
  showValueIndicator = 'onlyForDiscrete',
  label,
  activeColor = violet,
  inactiveColor = violet.withOpacity(0.24),
  thumbColor = activeColor,
  ariaLabel,
}: ProgressSliderProps) {
  const textDirection = useAmbientTextDirection();
  const box = useRef<HTMLDivElement>(null);
  // Holds `value` as given; the clamping further down is for drawing only.
  const config = { value, onChanged, onChangeStart, onChangeEnd, showValueIndicator, textDirection };
  const [state] = useState(
    // eslint-disable-next-line react-hooks/refs -- the state measures the track's box in its gesture handlers only, never while rendering
    () =>
      new SliderRenderState(config, () => {
        // Read at the time of the call, since the ref is empty during the first render and the box
        // may have moved or been resized since. A box 348 wide at x = 10 gives left 34 and width
        // 300; one narrower than 48 gives width 0 rather than a negative one.
        const rect = box.current?.getBoundingClientRect();
        return { left: (rect?.left ?? 0) + overlayRadius, width: Math.max(0, (rect?.width ?? 0) - 2 * overlayRadius) };
      }),
  );
  // The state outlives the render that made it, so without this it would go on calling the first
  // render's callbacks with the first value. It comes before the reads below, such as
  // `isInteractive`, so they reflect the current props.
  state.update(config);
  useLayoutEffect(() => () => state.dispose(), [state]);
  const overlay = state.overlayCurve.transform(useAnimationValue(state.overlayController));
  const indicator = state.valueIndicatorCurve.transform(useAnimationValue(state.valueIndicatorController));
  const enabled = state.enableCurve.transform(useAnimationValue(state.enableController));

  const handlers = useTapAndDrag({
    axis: 'horizontal',
    // Tap and drag share one start and one end. A start passes the pointer's position, an update
    // only the distance moved.
    onTapDown: ({ x }) => state.startInteraction(x),
    onTapUp: () => state.endInteraction(),
    onDragStart: ({ x }) => state.startInteraction(x),
    onDragUpdate: (delta) => state.dragUpdate(delta),
    onDragEnd: () => state.endInteraction(),
  });

  const shown = Math.min(1, Math.max(0, value));
  // Right to left the track is mirrored: a value of 0.25 sits 0.75 of the way from the left.
  const along = textDirection === 'rtl' ? 1 - shown : shown;
  // The percentage refers to the box, so the thumb follows a resize without being measured. In a
  // box 348 wide, 0.25 along gives 24 + 300 * 0.25 = 99 px from its left edge.
  const thumbX = `calc(${overlayRadius}px + (100% - ${2 * overlayRadius}px) * ${along})`;
  // The start is the left end in both directions, because the width is computed as end minus
  // start: right to left the active part runs from the thumb to the track's right end.
  const activeStart = textDirection === 'rtl' ? thumbX : `${overlayRadius}px`;
  const activeEnd = textDirection === 'rtl' ? `calc(100% - ${overlayRadius}px)` : thumbX;
  // Runs from 0.38 when disabled to 1 when enabled; halfway through the change it is 0.69.
  const disabledOpacity = 0.38 + 0.62 * enabled;

  // The order of the children is the paint order: track, active part, overlay, thumb, indicator.
  // `pan-y` leaves vertical scrolling to the browser while sideways moves reach the handlers. The
  // indicator stays mounted until its controller is dismissed, so it can shrink away; its bottom
  // sits at 24 + 10 + 4 = 38 px, 4 px above the thumb.
  return (
    <div
      ref={box}
      role="slider"
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-disabled={!state.isInteractive}
      {...handlers}
      style={{ position: 'relative', height: boxHeight, width: '100%', touchAction: 'pan-y', userSelect: 'none', opacity: disabledOpacity }}
    >
      <div
        data-slider-track=""
        style={{
          position: 'absolute',
          left: overlayRadius,
          right: overlayRadius,
          top: (boxHeight - trackHeight) / 2,
          height: trackHeight,
          borderRadius: trackHeight / 2,
          background: inactiveColor.css,
        }}
      />
      <div
        data-slider-active=""
        style={{
          position: 'absolute',
          left: activeStart,
          width: `calc(${activeEnd} - ${activeStart})`,
          top: (boxHeight - trackHeight) / 2,
          height: trackHeight,
          borderRadius: trackHeight / 2,
          background: activeColor.css,
        }}
      />
      {overlay > 0 && (
        <div
          data-slider-overlay=""
          style={{
            position: 'absolute',
            left: thumbX,
            top: boxHeight / 2,
            width: 2 * overlayRadius * overlay,
            height: 2 * overlayRadius * overlay,
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            background: activeColor.withOpacity(0.12).css,
          }}
        />
      )}
      <div
        data-slider-thumb=""
        style={{
          position: 'absolute',
          left: thumbX,
          top: boxHeight / 2,
          width: 2 * thumbRadius,
          height: 2 * thumbRadius,
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          background: thumbColor.css,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
        }}
      />
      {state.showValueIndicator && !state.valueIndicatorController.isDismissed && (
        <div
          data-slider-value-indicator=""
          style={{
            position: 'absolute',
            left: thumbX,
            bottom: boxHeight / 2 + thumbRadius + 4,
            transform: `translateX(-50%) scale(${indicator})`,
            transformOrigin: 'bottom center',
            padding: '4px 8px',
            borderRadius: 4,
            background: activeColor.css,
            color: '#FFFFFF',
            fontSize: 14,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {label}
        </div>
      )}
    </div>
  );
}
