import type { CSSProperties } from 'react';
import { useMaybeRoute } from '../platform/navigator/index.ts';
import { widgetControlName } from './widgetTexts.ts';

// The title bar takes the app theme's values from the shell's custom properties; the fallbacks
// are the same values, for a page drawn outside the shell.
const bar: CSSProperties = {
  position: 'relative',
  flex: 'none',
  height: 'var(--app-bar-height, 40px)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'var(--app-bar-title-align, center)',
  padding: '0 48px',
  background: 'var(--app-bar-background, #F7F7F7)',
  boxShadow: 'none',
};

const title: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 'var(--app-bar-title-size, 17px)',
  fontWeight: 'var(--app-bar-title-weight, 600)',
  color: 'var(--app-bar-title-color, #000000)',
};

const backButton: CSSProperties = {
  position: 'absolute',
  insetInlineStart: 4,
  top: 0,
  bottom: 0,
  width: 40,
  display: 'grid',
  placeItems: 'center',
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
};

export interface ThemedAppBarProps {
  title: string;
  /** Replaces the theme's bar colour (a transparent bar shows the page below). */
  background?: string;
}

/**
 * The app theme's title bar: the title, and a back arrow when there is a page below. The bar is
 * marked `data-app-bar` so browser tests can measure it.
 */
export function ThemedAppBar({ title: text, background }: ThemedAppBarProps) {
  const route = useMaybeRoute();
  const canGoBack = route !== null && !route.isFirst;
  return (
    <div data-app-bar="" style={background === undefined ? bar : { ...bar, background }}>
      {canGoBack && (
        <button type="button" aria-label={widgetControlName('Back', 'labelBack')} style={backButton} onClick={() => void route.navigator?.maybePop()}>
          <svg
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ width: 'var(--app-bar-icon-size, 20px)', height: 'var(--app-bar-icon-size, 20px)' }}
          >
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="var(--app-bar-icon-color, #2F3441)"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      )}
      <h1 style={title}>{text}</h1>
    </div>
  );
}
