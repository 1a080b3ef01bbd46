import type { ReactNode } from 'react';
import { ThemedAppBar } from './ThemedAppBar.tsx';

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

/**
 * A page that is reachable under its real route name and arguments before its screen exists: a
 * title bar with the page's name (and a way back when there is a page below) and the values it
 * was opened with.
 */
export function PlaceholderPage({ name, details, children }: PlaceholderPageProps) {
  const entries = Object.entries(details ?? {});
  return (
    <main
      data-page={name}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-surface, #F7F7F7)' }}
    >
      <ThemedAppBar title={name} />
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
