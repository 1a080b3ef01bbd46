import type { CSSProperties, ReactNode } from 'react';
import { useMaybeRoute } from '../platform/navigator/index.ts';

export interface PlaceholderPageProps {
  /** The name of the page that will stand here, shown as its title. */
  name: string;
  /** The values the page was opened with, listed under the title. */
  details?: Readonly<Record<string, unknown>>;
  children?: ReactNode;
}

function detailText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '(none)';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === null ? 'null' : '(object)';
}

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

/**
 * A page that is reachable under its real route name and arguments before its screen exists: a
 * title bar with the page's name (and a way back when there is a page below) and the values it
 * was opened with.
 */
export function PlaceholderPage({ name, details, children }: PlaceholderPageProps) {
  const route = useMaybeRoute();
  const entries = Object.entries(details ?? {});
  const canGoBack = route !== null && !route.isFirst;
  return (
    <main
      data-page={name}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-surface, #F7F7F7)' }}
    >
      <div data-app-bar="" style={bar}>
        {canGoBack && (
          <button type="button" aria-label="Back" style={backButton} onClick={() => void route.navigator?.maybePop()}>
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
        <h1 style={title}>{name}</h1>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: 16 }}>
        {entries.length > 0 && (
          <dl style={{ margin: 0, fontSize: 14 }}>
            {entries.map(([key, value]) => (
              <div key={key} style={{ display: 'flex', gap: 8 }}>
                <dt>{key}:</dt>
                <dd style={{ margin: 0 }}>{detailText(value)}</dd>
              </div>
            ))}
          </dl>
        )}
        {children}
      </div>
    </main>
  );
}
