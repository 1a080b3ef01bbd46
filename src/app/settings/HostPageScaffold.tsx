import type { CSSProperties, ReactNode } from 'react';
import { ThemedAppBar } from '../../widgets/ThemedAppBar.tsx';

export interface HostPageScaffoldProps {
  /** The page's name for tests and tools (`data-page`). */
  name: string;
  title: string;
  background?: string;
  /** The title bar's own colour; the theme's unless given. */
  barBackground?: string;
  children: ReactNode;
  bodyStyle?: CSSProperties;
}

/** A host page: the theme's title bar over a full-height body of one background. */
export function HostPageScaffold({ name, title, background = '#F7F7F7', barBackground, children, bodyStyle }: HostPageScaffoldProps) {
  return (
    <main data-page={name} style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}>
      {barBackground === undefined ? <ThemedAppBar title={title} /> : <ThemedAppBar title={title} background={barBackground} />}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', ...bodyStyle }}>{children}</div>
    </main>
  );
}
