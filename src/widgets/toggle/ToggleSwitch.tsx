/*
 * Draws a switch controlled by its parent: gestures and keys ask for the other value through
 * onChanged, and the thumb settles where `value` says. One ToggleSwitchState, created on the first
 * render, holds both animations across later renders. Gesture handlers change it, rendering reads
 * position and stretch from it, and a layout effect then hands it the props just drawn.
 */
import { useLayoutEffect, useReducer, useState } from 'react';
import { useAnimationValue } from '../../platform/animation/index.ts';
import { Color } from '../color.ts';
import { useTapAndDrag } from '../gestures/useTapAndDrag.ts';
import { useAmbientTextDirection } from '../textDirection.ts';
import { switchProps } from './switchKeys.ts';
import { ToggleSwitchState, toggleSwitchMetrics } from './toggleSwitchState.ts';
import { useLatest } from '../../platform/useLatest.ts';

/** The words settings' brand violet: the switch is drawn in it whatever colour a page passes. */
export const toggleSwitchActiveColor = Color.hex('#7A54FF');
/** The off track of the iOS-style switch (a translucent system fill). */
const inactiveTrackColor = new Color(120, 120, 128, 40);

export interface ToggleSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The colour the page asks for; the switch's own render fixes it to the brand violet. */
  activeColor?: Color;
  /** The accessible name of the switch. */
  label?: string;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The iOS-style on/off switch of the words app's learning settings, sized by `toggleSwitchMetrics`. */
export function ToggleSwitch({ value, onChanged, label }: ToggleSwitchProps) {
  const direction = useAmbientTextDirection();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state object is built once, so it reads the direction through this ref; a captured
  // `direction` would stay that of the first render.
  const latestDirection = useLatest(direction);
  const [state] = useState(() => new ToggleSwitchState({ value, onChanged }, () => latestDirection.current, rebuild));
  useLayoutEffect(() => () => state.dispose(), [state]);
  // Has no dependency list on purpose: a drag that ends without changing the value triggers only
  // `rebuild`, and this update is what then sends the thumb back.
  useLayoutEffect(() => state.update({ value, onChanged }));
  useAnimationValue(state.positionController);
  useAnimationValue(state.reactionController);

  const handlers = useTapAndDrag({
    axis: 'horizontal',
    onTapDown: () => state.handleTapDown(),
    onTapUp: () => state.handleTapUp(),
    onTapCancel: () => state.handleTapCancel(),
    onTap: () => state.handleTap(),
    onDragStart: () => state.handleDragStart(),
    onDragUpdate: (delta) => state.handleDragUpdate(delta),
    onDragEnd: () => state.handleDragEnd(),
  });

  const { switchWidth: width, switchHeight: height, thumbRadius: radius, thumbExtension } = toggleSwitchMetrics;
  // Width and height must lose the same amount: the thumb's centre runs from 11 to 29 inside the
  // track, and those 18 px have to equal thumbTravel() for the thumb to keep up with the pointer.
  const trackWidth = width - 8;
  const trackHeight = height - 8;
  const trackLeft = (width - trackWidth) / 2;
  const innerStart = trackHeight / 2;
  const innerEnd = trackWidth - innerStart;
  const position = state.position;
  // Only the geometry is mirrored; the track colour below uses the plain position, so on is violet
  // in both directions.
  const visual = direction === 'rtl' ? 1 - position : position;
  const extension = thumbExtension * state.reaction;
  // The stretch grows towards the middle. At rest the thumb spans 5.5 to 24.5 when off and 23.5 to
  // 42.5 when on; fully pressed, with 4.75 extra, it spans 5.5 to 29.25 or 18.75 to 42.5.
  const thumbLeft = lerp(trackLeft + innerStart - radius, trackLeft + innerEnd - radius - extension, visual);
  const thumbRight = lerp(trackLeft + innerStart + radius + extension, trackLeft + innerEnd + radius, visual);

  return (
    <div
      {...switchProps(value, onChanged, label)}
      {...handlers}
      style={{ position: 'relative', width, height, flex: 'none', cursor: 'pointer', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div
        data-switch-track=""
        style={{
          position: 'absolute',
          left: trackLeft,
          top: (height - trackHeight) / 2,
          width: trackWidth,
          height: trackHeight,
          borderRadius: trackHeight / 2,
          background: Color.lerp(inactiveTrackColor, toggleSwitchActiveColor, position).css,
        }}
      />
      <div
        data-switch-thumb=""
        style={{
          position: 'absolute',
          left: thumbLeft,
          top: height / 2 - radius,
          width: thumbRight - thumbLeft,
          height: radius * 2,
          borderRadius: radius,
          background: '#FFFFFF',
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)',
        }}
      />
    </div>
  );
}
