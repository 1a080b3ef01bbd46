import { alreadyOpenElsewhereText } from './errors.ts';

/** Shown instead of the app when another tab holds the database files. */
export function AlreadyOpenElsewhere() {
  return (
    <main
      role="alert"
      style={{
        display: 'grid',
        placeItems: 'center',
        minHeight: '100vh',
        padding: '0 24px',
        textAlign: 'center',
        fontSize: 17,
        lineHeight: 1.4,
      }}
    >
      <p>{alreadyOpenElsewhereText}</p>
    </main>
  );
}
