/**
 * A button that shows it was pressed: every tap marks it pressed and calls its callback in the same
 * rebuild, and it looks unpressed again 80 ms later. Taps are never swallowed, however quick.
 */
import { useEffect, useInsertionEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export const pressEffectMs = 80;

/** What a tap acts on: the pressed look and the button's callback. */
export interface PressEffectState {
  setPressed: (pressed: boolean) => void;
  onTap: () => void;
  /** The timer that lifts the pressed look; a later tap starts it again. */
  release?: ReturnType<typeof setTimeout> | undefined;
}

export function pressEffectTap(state: PressEffectState): void {
  state.setPressed(true);
  state.onTap();
  if (state.release !== undefined) clearTimeout(state.release);
  state.release = setTimeout(() => {
    state.release = undefined;
    state.setPressed(false);
  }, pressEffectMs);
}

export function PressEffectButton({ onTap, label, children, style }: { onTap: () => void; label?: string; children: ReactNode; style?: CSSProperties }) {
  const [pressed, setPressed] = useState(false);
  const state = useRef<PressEffectState>({ setPressed, onTap });
  // A tap calls the callback of the last committed render, never one from a render React dropped.
  useInsertionEffect(() => {
    state.current.onTap = onTap;
  });
  useEffect(
    () => () => {
      if (state.current.release !== undefined) clearTimeout(state.current.release);
    },
    [],
  );
  return (
    <button
      type="button"
      aria-label={label}
      data-pressed={pressed}
      onClick={() => pressEffectTap(state.current)}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', ...style, opacity: pressed ? 0.6 : 1, transform: pressed ? 'scale(0.96)' : undefined }}
    >
      {children}
    </button>
  );
}
