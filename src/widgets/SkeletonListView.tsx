import type { CSSProperties } from 'react';
import { Color, white } from './color.ts';
import { scaleToScreenWidth, useScreenWidth } from './screenWidth.ts';
import { widgetControlName } from './widgetTexts.ts';

export interface SkeletonListViewProps {
  /** The sweep's colour outside its band. */
  baseColor?: Color;
  /** The colour of the band of light. */
  highlightColor?: Color;
  /** The AI tutor's copy fills its own background (#F7F7F7) and bars (white). */
  backgroundColor?: Color;
  barColor?: Color;
  /** Added to the 30 above the list: the AI tutor's copy starts below the status bar. */
  topInset?: number;
  horizontalPadding?: number;
}

const defaultBase = Color.hex('#1AFFFFFF');
const defaultBar = Color.hex('#F9F9F9');

// The sweep is one gradient, flat base colour outside its band, as wide as three boxes with the
// band (half a box wide) in the middle one. Sliding it by half its width per period moves the
// band from just beyond the left edge to just beyond the right one, easing out, never reversing.
// One layer, so the band never sits over a second coat of the base colour.
const sweepCss = `
@keyframes vm-skeleton-sweep { from { transform: translateX(-50%); } to { transform: translateX(0); } }
.vm-skeleton-sweep { animation: vm-skeleton-sweep 1.5s cubic-bezier(0, 0, 0.58, 1) infinite; }
@media (prefers-reduced-motion: reduce) { .vm-skeleton-sweep { animation: none; transform: translateX(-50%); } }
`;

/** The gradient's stops [0, 0.45, 0.6, 1] across the band, which spans 1/3 to 1/2 of the layer. */
function sweepGradient(base: Color, highlight: Color): string {
  const at = (stop: number) => `${(100 / 3 + (stop * 100) / 6).toFixed(3)}%`;
  return (
    `linear-gradient(90deg, ${base.css} 0%, ${base.css} ${at(0)}, ${highlight.css} ${at(0.45)}, ` +
    `${highlight.css} ${at(0.6)}, ${base.css} ${at(1)}, ${base.css} 100%)`
  );
}

interface BarProps {
  color: Color;
  /** A design width for the 375-wide screen; none takes the column's full width. */
  width?: number;
  height?: number;
  radius?: number;
  screenWidth: number;
}

/** One rounded bar; widths are design widths for the 375-wide screen. */
function skeletonBar({ color, width, height = 24, radius = 13, screenWidth }: BarProps) {
  return (
    <div
      data-skeleton-bar=""
      style={{
        flex: 'none',
        width: width === undefined ? '100%' : scaleToScreenWidth(width, screenWidth),
        height,
        borderRadius: radius,
        background: color.css,
      }}
    />
  );
}

/** The course pages' name for the same placeholder block. */
export const skeletonBlock = skeletonBar;

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%' };
const gap = (height: number) => <div style={{ flex: 'none', height }} />;
const hgap = (width: number) => <div style={{ flex: 'none', width }} />;

/** The first block, shaped like the list's header. */
function skeletonHeaderBlock(color: Color, screenWidth: number) {
  const bar = (width?: number, height?: number, radius?: number) =>
    skeletonBar({ color, width, height, radius, screenWidth });
  return (
    <div style={column}>
      {bar(205)}
      {gap(6)}
      {bar(289)}
      {gap(32)}
      {bar(73)}
      {gap(12)}
      {bar(undefined, 88, 16)}
      {gap(36)}
      <div style={row}>
        {bar(73)}
        {hgap(16)}
        {bar(73)}
        <div style={{ flex: 1 }} />
        {bar(41)}
      </div>
    </div>
  );
}

/** One of the five blocks shaped like the list's rows. */
function skeletonRowBlock(color: Color, screenWidth: number, key: number) {
  return (
    <div key={key} style={column}>
      {skeletonBar({ color, width: 155, screenWidth })}
      {gap(6)}
      <div style={{ ...row, justifyContent: 'space-between' }}>
        {skeletonBar({ color, width: 224, screenWidth })}
        {skeletonBar({ color, width: 41, screenWidth })}
      </div>
    </div>
  );
}

/** The loading placeholder: six grey blocks shaped like the coming list, with light sweeping across. */
export function SkeletonListView({
  baseColor = defaultBase,
  highlightColor = white,
  backgroundColor = white,
  barColor = defaultBar,
  topInset = 0,
  horizontalPadding = 18,
}: SkeletonListViewProps) {
  const screenWidth = useScreenWidth();
  return (
    <div
      aria-busy="true"
      aria-label={widgetControlName('Loading', 'labelLoading')}
      role="status"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: backgroundColor.css,
      }}
    >
      <style>{sweepCss}</style>
      <div
        data-skeleton-list=""
        style={{
          height: '100%',
          boxSizing: 'border-box',
          // The list follows no touch: it only stands in for the one that is coming.
          overflow: 'hidden',
          padding: `${30 + topInset}px ${horizontalPadding}px 0`,
          display: 'flex',
          flexDirection: 'column',
          gap: 25,
        }}
      >
        {skeletonHeaderBlock(barColor, screenWidth)}
        {[1, 2, 3, 4, 5].map((item) => skeletonRowBlock(barColor, screenWidth, item))}
      </div>
      <div
        aria-hidden="true"
        data-skeleton-sweep=""
        className="vm-skeleton-sweep"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '300%',
          pointerEvents: 'none',
          background: sweepGradient(baseColor, highlightColor),
        }}
      />
    </div>
  );
}
