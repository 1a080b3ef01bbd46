/*
 * Draws the top bar the web pages share; the navigator decides whether a back arrow appears and
 * handles its press, while the page supplies the title.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { widgetControlName } from '../widgetTexts.ts';

export interface WebPageAppBarProps {
  /**
   * Brings its own text style, since the bar sets none.
   */
  title: ReactNode;
  /** Colour of the back arrow. */
  color?: string;
}

/**
 * The relative position anchors the absolutely placed arrow, so the arrow does not push the title
 * off centre.
 */
const bar: CSSProperties = {
  position: 'relative',
  flex: 'none',
  height: 56,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#FFFFFF',
  boxShadow: 'none',
};

/** A white title bar without elevation: the title centred, a back arrow at the start. */
export function WebPageAppBar({ title, color = '#000000' }: WebPageAppBarProps) {
  const navigator = useNavigator();
  // The 112px leaves 56 on each side of the title, clearing the arrow's 4 + 48 = 52: in a 360px
  // bar the title gets at most 248.
  return (
    <header style={bar}>
      {navigator.canPop() && (
        <button
          type="button"
          aria-label={widgetControlName('Back', 'labelBack')}
          onClick={() => void navigator.maybePop()}
          style={{ position: 'absolute', insetInlineStart: 4, width: 48, height: 48, border: 'none', background: 'transparent', padding: 12, cursor: 'pointer' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
      <div style={{ maxWidth: 'calc(100% - 112px)', minWidth: 0 }}>{title}</div>
    </header>
  );
}
