import { useEffect, useRef, useState, type ReactNode } from 'react';
import { haptics } from '../../platform/haptics.ts';
import { useLatest } from '../../platform/useLatest.ts';

/** A scroll position by whole items, for a caller that keeps the picker's position itself. */
export class FixedExtentScrollController {
  element: HTMLDivElement | null = null;

  /** The drum it drives, while the picker is mounted. */
  attach(element: HTMLDivElement | null): void {
    this.element = element;
  }

  constructor(readonly initialItem = 0) {}

  get selectedItem(): number {
    const element = this.element;
    return element ? Math.round(element.scrollTop / Number(element.dataset.itemExtent ?? 1)) : this.initialItem;
  }
}

export interface WheelPickerProps {
  children: ReactNode[];
  onSelectedItemChanged: (index: number) => void;
  /** Drawn across the centred row, `itemExtent` high; it takes no touches. */
  selectionOverlay?: ReactNode;
  /** The drum's diameter relative to the picker's height. */
  diameterRatio: number;
  itemExtent: number;
  /** How closely the items sit on the drum: above 1 packs more of them in. */
  squeeze: number;
  scrollController?: FixedExtentScrollController;
  /** The picker's height; its parent's when absent. */
  height?: number;
  label?: string;
}

/**
 * A drum of equal-height items that snaps to one: the centred item is reported on every scroll
 * update, and a selection click is played each time a new item reaches the centre.
 */
export function WheelPicker({ children, onSelectedItemChanged, selectionOverlay, diameterRatio, itemExtent, squeeze, scrollController, height, label }: WheelPickerProps) {
  const [ownController] = useState(() => (scrollController ? undefined : new FixedExtentScrollController(0)));
  const controller = scrollController ?? ownController!;
  const box = useRef<HTMLDivElement>(null);
  // The item it starts on counts as reported: moving across three items clicks three times.
  const lastReportedIndex = useRef<number | undefined>(controller.initialItem);
  const [offset, setOffset] = useState(controller.initialItem * itemExtent);
  const [boxHeight, setBoxHeight] = useState(height ?? itemExtent * 5);
  const report = useLatest(onSelectedItemChanged);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    controller.attach(element);
    element.scrollTop = controller.initialItem * itemExtent;
    if (height === undefined) setBoxHeight(element.clientHeight || itemExtent * 5);
    return () => {
      controller.attach(null);
    };
  }, [controller, itemExtent, height]);

  const onScroll = () => {
    const element = box.current;
    if (!element) return;
    setOffset(element.scrollTop);
    const index = Math.min(children.length - 1, Math.max(0, Math.round(element.scrollTop / itemExtent)));
    if (index !== lastReportedIndex.current) {
      lastReportedIndex.current = index;
      haptics.selectionClick();
    }
    report.current(index);
  };

  const radius = (boxHeight * diameterRatio) / 2;
  const pad = Math.max(0, (boxHeight - itemExtent) / 2);
  const centre = offset / itemExtent;
  return (
    <div role="listbox" aria-label={label} style={{ position: 'relative', height: height ?? '100%', perspective: 1 / 0.003 }}>
      {selectionOverlay ? (
        <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: pad, height: itemExtent, pointerEvents: 'none' }}>
          {selectionOverlay}
        </div>
      ) : null}
      <div
        ref={box}
        data-item-extent={itemExtent}
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'scroll', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
      >
        <div style={{ height: pad }} />
        {children.map((child, index) => {
          const distance = index - centre;
          const visible = Math.abs(distance * itemExtent) < boxHeight;
          const angle = Math.max(-90, Math.min(90, ((distance * itemExtent * squeeze) / radius) * (180 / Math.PI)));
          const selected = Math.round(centre) === index;
          return (
            <div
              key={index}
              role="option"
              aria-selected={selected}
              data-wheel-index={index}
              style={{
                height: itemExtent,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
                opacity: selected ? 1 : 0.3,
                transform: `rotateX(${String(-angle)}deg)`,
                visibility: visible ? undefined : 'hidden',
                overflow: 'hidden',
              }}
            >
              {visible ? child : null}
            </div>
          );
        })}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
