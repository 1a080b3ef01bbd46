import type { CSSProperties } from 'react';
import { widgetControlName } from './widgetTexts.ts';

const keyframes = `@keyframes velmora-loading-placeholder {
  from { background-position: 100% 50%; }
  to { background-position: 0% 50%; }
}
@media (prefers-reduced-motion: reduce) {
  [data-loading-placeholder] { animation: none !important; }
}`;

const style: CSSProperties = {
  width: '100%',
  height: '100%',
  // White at alpha 0x1A to white, swept from the left-centre to the right-centre every 2 s.
  background: 'linear-gradient(90deg, rgba(255,255,255,0.102) 0%, #FFFFFF 50%, rgba(255,255,255,0.102) 100%)',
  backgroundSize: '200% 100%',
  animation: 'velmora-loading-placeholder 2s linear infinite alternate',
};

/** A page that is on its way: a soft white sweep, no text. */
export function LoadingPlaceholder() {
  return (
    <div data-loading-placeholder="" role="progressbar" aria-label={widgetControlName('Loading', 'labelLoading')} aria-busy="true" style={style}>
      <style>{keyframes}</style>
    </div>
  );
}
