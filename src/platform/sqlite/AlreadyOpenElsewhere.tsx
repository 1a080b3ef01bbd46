import { alreadyOpenElsewhereText } from './errors.ts';
import { retryButtonStyle } from '../retryButtonStyle.ts';

export interface AlreadyOpenElsewhereProps {
  /** Looks again at once; without it the notice offers no button. */
  onRetry?: () => void;
  /** The retry button's text, from the caller's catalogue. */
  retryLabel?: string;
}

/** Shown instead of the app when another tab holds the database files. */
export function AlreadyOpenElsewhere({ onRetry, retryLabel = 'Try Again' }: AlreadyOpenElsewhereProps) {
  return (
    <main
      role="alert"
      style={{
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 16,
        minHeight: '100vh',
        padding: '0 24px',
        textAlign: 'center',
        fontSize: 17,
        lineHeight: 1.4,
      }}
    >
      <p style={{ margin: 0 }}>{alreadyOpenElsewhereText}</p>
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          style={retryButtonStyle}
        >
          {retryLabel}
        </button>
      )}
    </main>
  );
}
