/*
 * Lays out a page's top bar and the back button it can fall back to. The side views sit in the
 * row's flow, while the title lies in a layer over the full row, so their widths don't shift its
 * centre.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';

/** The back arrow in a plain pressable area; without an action it pops the route. */
export function BackArrowButton({ onTap }: { onTap?: () => void }) {
  // The hook runs even when `onTap` is given, since hooks must be called on every render.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label={wordsMessage('Back', 'goBack')}
      onClick={() => (onTap ? onTap() : navigator.pop())}
      style={{ width: 44, height: 44, display: 'grid', placeItems: 'center', padding: 0, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}>
      {wordsAssetImage('assets/images/nav_icon_back.png', { width: 24, height: 24 })}
    </button>
  );
}

export interface WordsTitleBarProps {
  background?: string;
  /**
   * Takes precedence over `defaultBack`; null counts as not given.
   */
  leading?: ReactNode;
  title?: ReactNode;
  /**
   * Only `undefined` leaves its box out.
   */
  trailing?: ReactNode;
  leftSpace?: number;
  rightSpace?: number;
  /**
   * The row alone, in pixels; the safe area is added above it, so 44 under an inset of 20 makes a
   * bar of 64.
   */
  height?: number;
  /**
   * The gap between leading views; it does not apply to the trailing side.
   */
  spacing?: number;
  /** Without leading views, the back arrow. */
  defaultBack?: boolean;
}

/** The words pages' bar inside the top safe area: leading views left, trailing right, the title centred over the row. */
export function WordsTitleBar({ background = 'transparent', leading, title, trailing, leftSpace = 0, rightSpace = 0, height = 44, spacing = 0, defaultBack = false }: WordsTitleBarProps) {
  return (
    <div style={{ background, paddingTop: safeAreaInsets().top, flex: 'none' }}>
      <div style={{ position: 'relative', height, display: 'flex', alignItems: 'center', padding: `0 ${String(rightSpace)}px 0 ${String(leftSpace)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: spacing, zIndex: 1 }}>{leading ?? (defaultBack ? <BackArrowButton /> : null)}</div>
        <div style={{ flex: 1 }} />
        {trailing !== undefined && <div style={{ zIndex: 1 }}>{trailing}</div>}
        {title !== undefined && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto' }}>{title}</div>
          </div>
        )}
      </div>
    </div>
  );
}
