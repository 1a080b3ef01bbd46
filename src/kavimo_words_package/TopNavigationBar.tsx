/*
 * Lays out a bar in two layers: a row with the leading side and the trailing view at its ends, and
 * the title on an overlay across the whole bar. The outer box adds the device's safe-area insets
 * as padding.
 */
import { Fragment, type ReactNode } from 'react';
import { WordsBackButton } from './WordsBackButton.tsx';

export interface TopNavigationBarProps {
  backgroundColor?: string;
  leading?: readonly ReactNode[] | undefined;
  /**
   * Its overlay ignores pointer events except on the title itself, so taps beside it still reach
   * the views underneath.
   */
  title?: ReactNode;
  trailing?: ReactNode;
  /**
   * The insets shift the leading and trailing views but not the title, whose overlay spans the
   * padding too.
   */
  leftInset?: number;
  rightInset?: number;
  /** Kept for callers; the bar is as tall as its content. */
  height?: number;
  showDefaultBack?: boolean;
  /**
   * Width of the gap after each middle view; four views get two gaps, after the second and the
   * third.
   */
  spacing?: number;
}

/** The words app's top bar: leading views (or the back button) and a trailing view, the title centred over both. */
export function TopNavigationBar({
  backgroundColor = 'transparent',
  leading,
  title,
  trailing,
  leftInset = 0,
  rightInset = 0,
  showDefaultBack = true,
  spacing = 0,
}: TopNavigationBarProps) {
  // An empty array counts as no leading views, just like undefined.
  const defaultBack = (leading === undefined || leading.length === 0) && showDefaultBack;
  // Needed when `leading` is undefined and `showDefaultBack` is false: the left side is then
  // mapped from an empty list and stays blank.
  const views = leading ?? [];
  return (
    <div
      style={{
        padding: 'env(safe-area-inset-top, 0) env(safe-area-inset-right, 0) env(safe-area-inset-bottom, 0) env(safe-area-inset-left, 0)',
      }}
    >
      <div style={{ position: 'relative', background: backgroundColor, paddingLeft: leftInset, paddingRight: rightInset, display: 'flex', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
          <div data-leading="" style={{ display: 'flex', alignItems: 'center' }}>
            {defaultBack ? (
              <WordsBackButton />
            ) : (
              views.map((view, i) => (
                <Fragment key={i}>
                  <div>{view}</div>
                  {i !== 0 && i !== views.length - 1 && <div data-gap="" style={{ width: spacing, flex: 'none' }} />}
                </Fragment>
              ))
            )}
          </div>
          <div>{trailing}</div>
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>{title}</div>
        </div>
      </div>
    </div>
  );
}
