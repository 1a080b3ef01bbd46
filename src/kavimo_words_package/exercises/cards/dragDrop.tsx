/**
 * Drag and drop for the word cards: a draggable face that a finger carries as a floating copy,
 * and drop targets that a released copy lands on. The first target under the finger that accepts
 * the data takes the drop; it hears of it before the dragged side learns that it was accepted.
 */
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { registerTestReset } from '../../../platform/testReset.ts';
import type { Point } from '../tweenSequence.ts';
import { useLatest } from '../../../platform/useLatest.ts';

export interface DropTarget {
  element(): Element | null;
  /** Whether the target takes this data; asked when a dragged copy comes over it. */
  willAccept(data: unknown): boolean;
  /** The dragged copy left without being dropped. */
  onLeave?(): void;
  onAccept(data: unknown): void;
}

let targets: DropTarget[] = [];

function contains(element: Element, point: Point): boolean {
  if (!element.isConnected) return false;
  const rect = element.getBoundingClientRect();
  return point.x >= rect.left && point.x < rect.right && point.y >= rect.top && point.y < rect.bottom;
}

/** The targets under a point, the one registered last (drawn over the others) first. */
function targetsAt(point: Point): DropTarget[] {
  const found: DropTarget[] = [];
  for (let index = targets.length - 1; index >= 0; index--) {
    const target = targets[index];
    const element = target?.element();
    if (target && element && contains(element, point)) found.push(target);
  }
  return found;
}

/** Registers a drop target for as long as the component is mounted; the latest callbacks answer. */
export function useDropTarget(target: DropTarget, enabled = true): void {
  const latest = useLatest(target);
  useEffect(() => {
    if (!enabled) return;
    const entry: DropTarget = {
      element: () => latest.current.element(),
      willAccept: (data) => latest.current.willAccept(data),
      onLeave: () => latest.current.onLeave?.(),
      onAccept: (data) => latest.current.onAccept(data),
    };
    targets.push(entry);
    return () => {
      targets = targets.filter((other) => other !== entry);
    };
  }, [enabled, latest]);
}

export interface DragCallbacks {
  onDragStarted?: () => void;
  /** Released where no target took it: the release velocity (points per second) and the copy's top-left on the screen. */
  onDraggableCanceled?: (velocity: Point, offset: Point) => void;
  /** A target took it; that target has already heard of the drop. */
  onDragCompleted?: (offset: Point) => void;
  /** After either of the two above. */
  onDragEnd?: () => void;
}

export interface DraggableOptions extends DragCallbacks {
  data: unknown;
  enabled: boolean;
  /** How many fingers may carry copies of the face at once. */
  maxSimultaneousDrags: number;
}

/** A copy of the face on its way under a finger. */
export interface ActiveDrag {
  readonly pointerId: number;
  /** The copy's top-left on the screen. */
  readonly offset: Point;
  readonly size: { width: number; height: number };
}

interface Tracking {
  pointerId: number;
  down: Point;
  /** The finger's place inside the face when it went down. */
  grab: Point;
  size: { width: number; height: number };
  slop: number;
  dragging: boolean;
  samples: { at: number; point: Point }[];
  entered: DropTarget | undefined;
}

/** How far a finger may move before a press becomes a drag; a mouse or pen is precise. */
const touchSlop = 18;
const precisePointerSlop = 4;

function velocityOf(samples: readonly { at: number; point: Point }[]): Point {
  const last = samples[samples.length - 1];
  const first = samples.find((sample) => last !== undefined && last.at - sample.at <= 100) ?? samples[0];
  if (!first || !last || last.at <= first.at) return { x: 0, y: 0 };
  const seconds = (last.at - first.at) / 1000;
  return { x: (last.point.x - first.point.x) / seconds, y: (last.point.y - first.point.y) / seconds };
}

/**
 * A face that a finger can carry away. `onClick` of the returned handlers stands for a tap: it is
 * swallowed after a drag, so a drop never also counts as a tap.
 */
export function useDraggable(options: DraggableOptions): {
  handlers: { onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void; onClickCapture: (event: ReactMouseEvent) => void };
  drags: readonly ActiveDrag[];
} {
  const latest = useLatest(options);
  const [drags, setDrags] = useState<readonly ActiveDrag[]>([]);
  const tracks = useRef(new Map<number, Tracking>());
  const swallowClick = useRef(false);
  const cleanups = useRef(new Set<() => void>());
  useEffect(() => {
    const pending = cleanups.current;
    return () => {
      for (const cleanup of pending) cleanup();
      pending.clear();
    };
  }, []);

  const place = (track: Tracking, point: Point): ActiveDrag => ({
    pointerId: track.pointerId,
    offset: { x: point.x - track.grab.x, y: point.y - track.grab.y },
    size: track.size,
  });

  const updateDrag = (track: Tracking, point: Point) => {
    const data = latest.current.data;
    const under = targetsAt(point);
    if (track.entered && !under.includes(track.entered)) {
      track.entered.onLeave?.();
      track.entered = undefined;
    }
    if (!track.entered) track.entered = under.find((target) => target.willAccept(data));
    setDrags((list) => list.map((drag) => (drag.pointerId === track.pointerId ? place(track, point) : drag)));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    const config = latest.current;
    if (!config.enabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (tracks.current.size >= config.maxSimultaneousDrags || tracks.current.has(event.pointerId)) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const down = { x: event.clientX, y: event.clientY };
    const track: Tracking = {
      pointerId: event.pointerId,
      down,
      grab: { x: down.x - rect.left, y: down.y - rect.top },
      size: { width: rect.width, height: rect.height },
      slop: event.pointerType === 'touch' ? touchSlop : precisePointerSlop,
      dragging: false,
      samples: [{ at: performance.now(), point: down }],
      entered: undefined,
    };
    tracks.current.set(event.pointerId, track);
    swallowClick.current = false;
    const finish = (end: PointerEvent, cancelled: boolean) => {
      if (end.pointerId !== track.pointerId) return;
      stop();
      tracks.current.delete(track.pointerId);
      if (!track.dragging) return;
      swallowClick.current = true;
      const point = { x: end.clientX, y: end.clientY };
      const offset = { x: point.x - track.grab.x, y: point.y - track.grab.y };
      track.samples.push({ at: performance.now(), point });
      setDrags((list) => list.filter((drag) => drag.pointerId !== track.pointerId));
      const data = latest.current.data;
      const target = cancelled ? undefined : track.entered && targetsAt(point).includes(track.entered) ? track.entered : targetsAt(point).find((other) => other.willAccept(data));
      if (track.entered && track.entered !== target) track.entered.onLeave?.();
      if (target) {
        target.onAccept(data);
        latest.current.onDragCompleted?.(offset);
      } else latest.current.onDraggableCanceled?.(velocityOf(track.samples), offset);
      latest.current.onDragEnd?.();
    };
    const move = (next: PointerEvent) => {
      if (next.pointerId !== track.pointerId) return;
      const point = { x: next.clientX, y: next.clientY };
      track.samples.push({ at: performance.now(), point });
      if (track.samples.length > 8) track.samples.shift();
      if (!track.dragging) {
        if (Math.hypot(point.x - track.down.x, point.y - track.down.y) <= track.slop) return;
        track.dragging = true;
        setDrags((list) => [...list, place(track, point)]);
        latest.current.onDragStarted?.();
      }
      updateDrag(track, point);
    };
    const up = (end: PointerEvent) => finish(end, false);
    const cancel = (end: PointerEvent) => finish(end, true);
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      cleanups.current.delete(stop);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    cleanups.current.add(stop);
  };

  const onClickCapture = (event: ReactMouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return { handlers: { onPointerDown, onClickCapture }, drags };
}

/** The floating copies of a face, each under its finger, above everything and never hit by a pointer. */
export function DragFeedback({ drags, scale, children }: { drags: readonly ActiveDrag[]; scale: number; children: ReactNode }) {
  if (drags.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    drags.map((drag) => (
      <div
        key={drag.pointerId}
        data-drag-feedback=""
        aria-hidden="true"
        style={{
          position: 'fixed',
          left: drag.offset.x,
          top: drag.offset.y,
          width: drag.size.width,
          height: drag.size.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${String(scale)})`,
          transformOrigin: 'center',
          pointerEvents: 'none',
          zIndex: 1000,
        }}>
        {children}
      </div>
    )),
    document.body,
  );
}

registerTestReset('wordCardDropTargets', () => {
  targets = [];
});
