import { hideOverlay, showOverlay } from '../../platform/overlay/index.ts';
import { toastSlot } from '../../platform/overlay/toast.ts';

export interface TopToastOptions {
  /** Logical pixels below the top of the screen. */
  top: number;
  radius: number;
  durationMs: number;
}

let shown = 0;

/** A toast at the top centre that stays until its time is up or every toast is dismissed. */
export function showTopToast(text: string, { top, radius, durationMs }: TopToastOptions): void {
  const id = ++shown;
  showOverlay(
    toastSlot,
    <div key={id} style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', paddingTop: top, pointerEvents: 'none' }}>
      <div role="status" style={{ maxWidth: 'calc(100% - 48px)', padding: '8px 15px', borderRadius: radius, background: 'rgba(0, 0, 0, 0.867)', color: '#FFFFFF', fontSize: 14, lineHeight: 1.4, textAlign: 'center' }}>
        {text}
      </div>
    </div>,
  );
  setTimeout(() => {
    if (id === shown) hideOverlay(toastSlot);
  }, durationMs);
}
