import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useLatest } from '../../platform/useLatest.ts';

export type DragAxis = 'horizontal' | 'vertical';

/** A point in the viewport's coordinates (the event's client position). */
export interface GlobalPosition {
  x: number;
  y: number;
}

export interface TapAndDragCallbacks {
  axis: DragAxis;
  onTapDown?: (position: GlobalPosition) => void;
  onTapUp?: () => void;
  onTap?: () => void;
  onTapCancel?: () => void;
  /** At the point where the finger went down: the drag starts there, not where it was recognised. */
  onDragStart?: (position: GlobalPosition) => void;
  /** The movement along the axis since the last update (the first one: since the finger went down). */
  onDragUpdate?: (delta: number) => void;
  onDragEnd?: () => void;
  /**
   * Take the pointer only once a drag is recognised, so that a tap still reaches the buttons
   * inside (a pointer captured at the press retargets its click to the capturing element).
   */
  captureOnDrag?: boolean;
}

export interface TapAndDragHandlers {
  onPointerDown: (event: ReactPointerEvent) => void;
  onPointerMove: (event: ReactPointerEvent) => void;
  onPointerUp: (event: ReactPointerEvent) => void;
  onPointerCancel: (event: ReactPointerEvent) => void;
}

/** How far a finger may move before a drag wins over a tap; a mouse or pen is precise. */
const touchSlop = 18;
const precisePointerSlop = 1;

interface Tracking {
  pointerId: number;
  down: GlobalPosition;
  last: number;
  slop: number;
  dragging: boolean;
  tapCancelled: boolean;
}

/**
 * A tap recognizer and a one-axis drag recognizer on the same element, as the toolkit pairs them:
 * a finger that goes down is a tap until it moves past the slop along the axis; then the tap is
 * cancelled and the drag starts at the down point, its first update carrying the whole movement.
 * Callbacks are read at each event, so the latest render's are used.
 */
export function useTapAndDrag(callbacks: TapAndDragCallbacks): TapAndDragHandlers {
  const latest = useLatest(callbacks);
  const tracking = useRef<Tracking | null>(null);

  const along = (event: ReactPointerEvent) =>
    latest.current.axis === 'horizontal' ? event.clientX : event.clientY;
  const across = (event: ReactPointerEvent) =>
    latest.current.axis === 'horizontal' ? event.clientY : event.clientX;

  return {
    onPointerDown(event) {
      if (tracking.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if (!latest.current.captureOnDrag) event.currentTarget.setPointerCapture(event.pointerId);
      const down = { x: event.clientX, y: event.clientY };
      tracking.current = {
        pointerId: event.pointerId,
        down,
        last: along(event),
        slop: event.pointerType === 'touch' ? touchSlop : precisePointerSlop,
        dragging: false,
        tapCancelled: false,
      };
      latest.current.onTapDown?.(down);
    },
    onPointerMove(event) {
      const track = tracking.current;
      if (track?.pointerId !== event.pointerId) return;
      const position = along(event);
      if (track.dragging) {
        const delta = position - track.last;
        track.last = position;
        if (delta !== 0) latest.current.onDragUpdate?.(delta);
        return;
      }
      const start = latest.current.axis === 'horizontal' ? track.down.x : track.down.y;
      const startAcross = latest.current.axis === 'horizontal' ? track.down.y : track.down.x;
      if (Math.abs(position - start) > track.slop) {
        track.dragging = true;
        track.last = position;
        if (latest.current.captureOnDrag) event.currentTarget.setPointerCapture(event.pointerId);
        if (!track.tapCancelled) latest.current.onTapCancel?.();
        track.tapCancelled = true;
        latest.current.onDragStart?.(track.down);
        latest.current.onDragUpdate?.(position - start);
      } else if (!track.tapCancelled && Math.abs(across(event) - startAcross) > touchSlop) {
        // Moved away sideways: no longer a tap, and not a drag of this axis either.
        track.tapCancelled = true;
        latest.current.onTapCancel?.();
      }
    },
    onPointerUp(event) {
      const track = tracking.current;
      if (track?.pointerId !== event.pointerId) return;
      tracking.current = null;
      if (track.dragging) {
        latest.current.onDragEnd?.();
      } else if (!track.tapCancelled) {
        latest.current.onTapUp?.();
        latest.current.onTap?.();
      }
    },
    onPointerCancel(event) {
      const track = tracking.current;
      if (track?.pointerId !== event.pointerId) return;
      tracking.current = null;
      if (track.dragging) latest.current.onDragEnd?.();
      else if (!track.tapCancelled) latest.current.onTapCancel?.();
    },
  };
}
