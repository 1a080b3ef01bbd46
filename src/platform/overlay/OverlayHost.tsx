import { useListenable } from '../notifier.ts';
import { rootOverlay, type OverlayController } from './overlayController.ts';

/**
 * Draws the overlay's slots over the whole screen. The layer itself lets touches through; each
 * slot's content takes the touches on its own area (a full-screen content blocks the page).
 * With no slot filled there is no layer: an empty one over the whole screen still sits on top of
 * every page for the browser's hit tests, and accessibility checkers then take each text of the
 * page for hidden and check none of them.
 */
export function OverlayHost({ controller = rootOverlay }: { controller?: OverlayController }) {
  const { entries } = useListenable(controller);
  if (entries.length === 0) return null;
  return (
    <div className="vm-overlay" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1000 }}>
      {entries.map(({ slot, element }) => (
        <div key={slot} data-overlay-slot={slot} style={{ display: 'contents', pointerEvents: 'auto' }}>
          {element}
        </div>
      ))}
    </div>
  );
}
