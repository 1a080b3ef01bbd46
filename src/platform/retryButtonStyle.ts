import type { CSSProperties } from 'react';

/** The violet pill of the app's full-screen notices that offer "Try Again". */
export const retryButtonStyle: CSSProperties = {
  minWidth: 120,
  minHeight: 44,
  padding: '11px 16px',
  border: 'none',
  borderRadius: 22,
  background: '#7A54FF',
  color: '#FFFFFF',
  fontSize: 16,
  fontWeight: 500,
  cursor: 'pointer',
};
