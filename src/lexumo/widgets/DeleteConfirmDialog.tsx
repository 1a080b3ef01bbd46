import type { CSSProperties } from 'react';
import { showDialog, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { grammarMessage } from '../catalogue/index.ts';
import { grammarBrandColor } from './grammarKit.tsx';
import { primaryTextColor } from './MarkedTokenText.tsx';

const button: CSSProperties = {
  flex: 1,
  height: 40,
  borderRadius: 20,
  border: 'none',
  padding: '0 10px',
  fontSize: 15,
  fontWeight: 700,
  cursor: 'pointer',
};

export interface DeleteConfirmDialogProps {
  onConfirm: () => void;
}

/**
 * "Are you sure you want to delete this?" with Cancel and Yes. Yes closes the dialog first and
 * then confirms; Cancel (or a tap outside) only closes it.
 */
export function DeleteConfirmDialog({ onConfirm }: DeleteConfirmDialogProps) {
  const navigator = useNavigator();
  const brand = grammarBrandColor();
  const title = grammarMessage('Are you sure you want to delete this?', 'areYouSureYouWantToDeleteThis');
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        background: '#FFFFFF',
        borderRadius: 28,
        padding: 16,
        margin: '0 45px',
        width: 'calc(100vw - 90px)',
        maxWidth: 'calc(100vw - 90px)',
        boxSizing: 'border-box',
        transition: 'margin 100ms, width 100ms',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 17, fontWeight: 700, color: primaryTextColor, textAlign: 'center' }}>{title}</p>
      <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
        <button type="button" style={{ ...button, color: primaryTextColor, background: 'rgba(0, 0, 0, 0.06)' }} onClick={() => navigator.pop()}>
          {grammarMessage('Cancel', 'cancel')}
        </button>
        <button
          type="button"
          style={{ ...button, color: '#FFFFFF', background: brand }}
          onClick={() => {
            navigator.pop();
            onConfirm();
          }}
        >
          {grammarMessage('Yes', 'yes')}
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog on the given navigator (the history page's own); a tap outside dismisses it. */
export function showDeleteConfirmDialog(navigator: NavigatorState, onConfirm: () => void): Promise<unknown> {
  return showDialog(navigator, () => <DeleteConfirmDialog onConfirm={onConfirm} />, { barrierDismissible: true });
}
