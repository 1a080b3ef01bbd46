/**
 * Wheels side by side (hours and minutes of a reminder time, say) under one selection band. Each
 * wheel is a snapping vertical scroller whose rows turn away from the centre like a drum.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PickerController } from '../../widgets/picker/pickerController.ts';
import { wordsMessage } from '../catalogue/index.ts';

export interface MultiColumnWheelPickerProps {
  rowCount: (column: number) => number;
  rowBuilder: (column: number, row: number) => ReactNode;
  /** Called when a wheel's selected row changes, with the wheel's column. */
  onChanged: (column: number, row: number) => void;
  /** The start row of each wheel; a picker given none has 0 columns. */
  controller?: PickerController;
  rowHeight?: number;
  diameterRatio?: number;
  squeeze?: number;
  /** How the selected row is marked: `qutsideBorder` draws a thin rounded band around it; none draws nothing. */
  selectionStyle?: 'qutsideBorder' | 'none';
}

const bandColor = '#E4E7EC';

/** The row a scroll offset selects, within the wheel's rows. */
export function wheelRowAt(scrollTop: number, rowHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / rowHeight)));
}

/**
 * How a row off the centre is turned and faded on a drum of that radius; a squeeze below 1 spreads
 * the rows apart on the drum, above 1 packs them closer.
 */
export function wheelRowTransform(offset: number, radius: number, squeeze: number): { transform: string; opacity: number } {
  if (radius <= 0 || squeeze <= 0) return { transform: 'none', opacity: 1 };
  const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, offset / (radius * squeeze)));
  const shift = radius * Math.sin(angle) - offset;
  return { transform: `translateY(${shift.toFixed(2)}px) rotateX(${(-angle).toFixed(4)}rad)`, opacity: Math.max(0, Math.cos(angle)) };
}

function Wheel({ column, count, controller, rowBuilder, onChanged, rowHeight, diameterRatio, squeeze }: { column: number; count: number; controller: PickerController } & Required<Pick<MultiColumnWheelPickerProps, 'rowBuilder' | 'onChanged' | 'rowHeight' | 'diameterRatio' | 'squeeze'>>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(0);
  const position = controller.positions[column];
  // A start row past the wheel's end starts at its last row.
  const selected = useRef(wheelRowAt((position?.item ?? 0) * rowHeight, rowHeight, count));
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    position?.jumpTo(selected.current);
    element.scrollTop = selected.current * rowHeight;
    setScrollTop(element.scrollTop);
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The start row is read once, when the wheel first shows.
  }, []);
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    setScrollTop(element.scrollTop);
    const row = wheelRowAt(element.scrollTop, rowHeight, count);
    if (row === selected.current) return;
    selected.current = row;
    position?.jumpTo(row);
    onChanged(column, row);
  };
  const radius = (height * diameterRatio) / 2;
  return (
    <div
      ref={scroller}
      role="listbox"
      aria-label={wordsMessage(`Wheel ${String(column + 1)}`, 'wheelName', [column + 1])}
      data-wheel={column}
      onScroll={onScroll}
      style={{ flex: 1, minWidth: 0, height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', background: '#FFFFFF', perspective: radius > 0 ? radius * 2 : undefined }}
    >
      <div style={{ height: `calc(50% - ${String(rowHeight / 2)}px)` }} />
      {/* eslint-disable-next-line react-hooks/refs -- the settled row is written by the scroll handler, which also redraws the wheel */}
      {Array.from({ length: count }, (_, row) => (
        <div
          key={row}
          role="option"
          aria-selected={row === selected.current}
          data-row={row}
          style={{ height: rowHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', scrollSnapAlign: 'center', ...wheelRowTransform(row * rowHeight - scrollTop, radius, squeeze) }}
        >
          {rowBuilder(column, row)}
        </div>
      ))}
      <div style={{ height: `calc(50% - ${String(rowHeight / 2)}px)` }} />
    </div>
  );
}

/** The wheels of the controller's columns, each an equal share of the width, under the band. */
export function MultiColumnWheelPicker({ rowCount, rowBuilder, onChanged, controller, rowHeight = 52, diameterRatio = 1.5, squeeze = 0.8, selectionStyle = 'qutsideBorder' }: MultiColumnWheelPickerProps) {
  const [own] = useState(() => controller ?? new PickerController());
  const columns = controller ?? own;
  return (
    <div data-wheel-picker="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}>
      <div style={{ display: 'flex', width: '100%', height: '100%', background: '#FFFFFF' }}>
        {Array.from({ length: columns.columnCount }, (_, column) => (
          <Wheel key={column} column={column} count={Math.max(0, rowCount(column))} controller={columns} rowBuilder={rowBuilder} onChanged={onChanged} rowHeight={rowHeight} diameterRatio={diameterRatio} squeeze={squeeze} />
        ))}
      </div>
      {/* The band lets touches through, so the wheel under it still turns. */}
      {selectionStyle === 'qutsideBorder' ? <div
        data-selection-band=""
        style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: rowHeight, marginTop: -rowHeight / 2, boxSizing: 'border-box', border: `0.5px solid ${bandColor}`, borderRadius: 5, pointerEvents: 'none' }}
      /> : null}
    </div>
  );
}

/** The wheel picker under the name the reminder and onboarding pages use. */
export const MultiWheelPicker = MultiColumnWheelPicker;
