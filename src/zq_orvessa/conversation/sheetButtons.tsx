/** The word sheet's small controls. */
import { useState, type ReactNode } from 'react';

/** A plain press button that dims to 40 % while pressed. */
export function SheetButton({ label, onTap, children, disabled = false }: { label: string; onTap: () => void; children: ReactNode; disabled?: boolean }) {
  // Cleared on leave and cancel as well as on release: a pointer that slides off, or a touch the
  // browser takes over for scrolling, may bring no release here, and the button would stay dimmed.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{ border: 'none', background: 'transparent', padding: 4, minWidth: 32, minHeight: 32, display: 'grid', placeItems: 'center', cursor: 'pointer', opacity: pressed ? 0.4 : 1, flex: 'none' }}
    >
      {children}
    </button>
  );
}

/** Three bars rising and falling: what is spoken now. */
export function SpeakingAnimation({ color, size = 24 }: { color: string; size?: number }) {
  // Bars take 60 % of the size, so at 24 they swing between about 5 and 14.4 px. Starting 150 ms
  // apart makes them move as a wave. The keyframes are written out with every instance, which
  // works because the definition is always the same.
  return (
    <span data-part="speaking" aria-hidden="true" style={{ display: 'inline-flex', gap: 2, alignItems: 'center', height: size, width: size, justifyContent: 'center' }}>
      <style>{'@keyframes velmora-speak{0%,100%{transform:scaleY(.35)}50%{transform:scaleY(1)}}'}</style>
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: 3, height: size * 0.6, borderRadius: 2, background: color, animation: `velmora-speak 900ms ${i * 150}ms ease-in-out infinite` }} />
      ))}
    </span>
  );
}
