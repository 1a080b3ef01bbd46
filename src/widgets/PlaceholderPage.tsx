import type { ReactNode } from 'react';

export interface PlaceholderPageProps {
  /** The name of the page that will stand here, shown as its heading. */
  name: string;
  /** The values the page was opened with, listed under the heading. */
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
 * heading with the page's name and the values it was opened with.
 */
export function PlaceholderPage({ name, details, children }: PlaceholderPageProps) {
  const entries = Object.entries(details ?? {});
  return (
    <main
      data-page={name}
      style={{ height: '100%', boxSizing: 'border-box', padding: 16, background: '#F7F7F7', overflow: 'auto' }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 600, margin: '0 0 12px' }}>{name}</h1>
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
    </main>
  );
}
