import type { CSSProperties } from 'react';

export type ToastPosition = 'top' | 'center' | 'bottom';
export type TextDirection = 'ltr' | 'rtl';

/** How long a toast takes to appear and to fade away, in milliseconds. */
export const toastFadeMs = 250;

const placement: Record<ToastPosition, CSSProperties> = {
  top: { justifyContent: 'flex-start', paddingTop: '12vh' },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: '12vh' },
};

export interface ToastViewProps {
  text: string;
  position: ToastPosition;
  direction: TextDirection;
  leaving: boolean;
  /** Puts a top or bottom toast this many pixels from its edge instead of the default. */
  offset?: number | undefined;
}

/** A short message on a dark rounded plate; it never takes touches. */
export function ToastView({ text, position, direction, leaving, offset }: ToastViewProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
        ...placement[position],
        ...(offset !== undefined && position === 'bottom' ? { paddingBottom: offset } : {}),
        ...(offset !== undefined && position === 'top' ? { paddingTop: offset } : {}),
      }}
    >
      <div
        role="status"
        dir={direction}
        style={{
          maxWidth: 'calc(100% - 48px)',
          padding: '8px 15px',
          borderRadius: 22,
          background: 'rgba(0, 0, 0, 0.867)',
          color: '#fff',
          fontSize: 14,
          lineHeight: 1.4,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          opacity: leaving ? 0 : 1,
          transition: `opacity ${toastFadeMs}ms linear`,
          animation: `vm-toast-in ${toastFadeMs}ms linear`,
        }}
      >
        {text}
      </div>
      <style>{'@keyframes vm-toast-in { from { opacity: 0; } to { opacity: 1; } }'}</style>
    </div>
  );
}
