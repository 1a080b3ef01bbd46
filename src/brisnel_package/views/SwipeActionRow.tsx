import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How much of the row's width the uncovered action takes. */
const actionShare = 0.3;
/** A drag shorter than this stays a tap. */
const dragSlop = 8;

export interface SwipeActionRowProps {
  label: string;
  onAction: () => void;
  /** Closes the row again when the action is tapped; otherwise the row goes with its item. */
  closeOnAction?: boolean;
  children: ReactNode;
}

/**
 * A row that slides left under the finger to uncover a red action at its end; it snaps open past
 * half the action's width and closed otherwise.
 */
export function SwipeActionRow({ label, onAction, closeOnAction = false, children }: SwipeActionRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; startOffset: number; moved: boolean } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  /** The click the browser sends after a drag ends belongs to the drag. */
  const swallowClick = useRef(false);
  const actionWidth = () => (box.current?.clientWidth ?? 0) * actionShare;
  const open = offset < 0;
  // Closed, the action is not painted: behind a card with rounded corners its red would show
  // through the corners' smoothed edges. It fades out only once the row has slid back over it.
  const closed = !open && !dragging;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startX: event.clientX, startOffset: offset, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held) return;
    const dx = event.clientX - held.startX;
    if (!held.moved && Math.abs(dx) < dragSlop) return;
    if (!held.moved) {
      held.moved = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-actionWidth(), held.startOffset + dx)));
  };
  const onPointerEnd = () => {
    const held = drag.current;
    drag.current = undefined;
    if (!held?.moved) return;
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    setDragging(false);
    setOffset((current) => (current < -actionWidth() / 2 ? -actionWidth() : 0));
  };

  return (
    <div ref={box} data-swipe-row={open ? 'open' : 'closed'} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <button
        type="button"
        tabIndex={open ? 0 : -1}
        onClick={() => {
          if (closeOnAction) setOffset(0);
          onAction();
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: `${String(actionShare * 100)}%`,
          border: 'none',
          margin: 0,
          padding: 0,
          background: '#FF3B30',
          opacity: closed ? 0 : 1,
          transition: closed ? 'opacity 0s linear 200ms' : 'none',
          color: '#FFFFFF',
          fontSize: 15,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The tap that ends a drag, or lands on an open row, only closes it.
          if (swallowClick.current || open) {
            event.stopPropagation();
            event.preventDefault();
            if (!swallowClick.current) setOffset(0);
          }
        }}
        style={{ position: 'relative', transform: `translateX(${String(offset)}px)`, transition: dragging ? 'none' : 'transform 200ms ease-out', background: 'inherit' }}
      >
        {children}
      </div>
    </div>
  );
}
